// What a write of one row numbered 1 does, read off its text: `UPDATE t SET a = ?, b = b + ?,
// c = 3 WHERE id = 1`, the forms whose effect is plain from the text and its values. Followers of
// such a row (the config copy, the week's money row) judge each text once this way and bring their
// copy up to date with each run, each by its own rules for the values it may take.

/** One column's new value: a value bound, a whole number written out, or the column moved by either. */
export type Assignment =
  | { column: string; kind: "set"; param: number }
  | { column: string; kind: "literal"; value: number }
  | { column: string; kind: "move"; sign: 1 | -1; param: number }
  | { column: string; kind: "moveBy"; by: number };

/** What a write of the row does, and how many values it binds. */
export interface Plan {
  assignments: Assignment[];
  params: number;
}

const ASSIGNMENT = /^(\w+) = (?:(\?)|(-?\d+)|(\w+) ([+-]) (?:(\?)|(\d+)))$/;

/** The assignments of a SET list, split at the commas outside brackets. */
function splitAssignments(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === "(") depth++;
    else if (c === ")") depth--;
    else if (c === "," && depth === 0) {
      parts.push(list.slice(from, i).trim());
      from = i + 1;
    }
  }
  parts.push(list.slice(from).trim());
  return parts;
}

/**
 * A reader of the plans of `table`'s writes of its row numbered 1, whether or not they hand
 * values back; `columns`, if given, are the only ones it follows. Null for any text whose effect
 * is not plain.
 */
export function rowUpdatePlanner(table: string, columns?: readonly string[]): (sql: string) => Plan | null {
  const update = new RegExp(`^UPDATE ${table} SET (.+) WHERE id = 1(?: RETURNING [\\w, ]+)?$`, "s");
  return (sql) => {
    const m = update.exec(sql);
    return m ? planOfList(m[1], columns) : null;
  };
}

function planOfList(list: string, columns: readonly string[] | undefined): Plan | null {
  const assignments: Assignment[] = [];
  const seen = new Set<string>();
  let params = 0;
  for (const part of splitAssignments(list)) {
    const m = ASSIGNMENT.exec(part);
    if (!m) return null;
    const column = m[1];
    // Every right-hand side reads the row as it was before: a column moved by another, or set
    // twice, is not followed; nor is the row's number.
    if (column === "id" || (columns && !columns.includes(column)) || seen.has(column)) return null;
    seen.add(column);
    if (m[2]) assignments.push({ column, kind: "set", param: params++ });
    else if (m[3] !== undefined) {
      const value = Number(m[3]);
      if (!Number.isSafeInteger(value)) return null;
      assignments.push({ column, kind: "literal", value });
    } else {
      if (m[4] !== column) return null;
      const sign = m[5] === "+" ? 1 : -1;
      if (m[6]) assignments.push({ column, kind: "move", sign, param: params++ });
      else {
        const by = Number(m[7]);
        if (!Number.isSafeInteger(by)) return null;
        assignments.push({ column, kind: "moveBy", by: sign * by });
      }
    }
  }
  return { assignments, params };
}
