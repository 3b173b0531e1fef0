// The one parser of a news item's variables (fields joined by "|"). Items come from storage, saved
// games and the maker's server, so every field is checked: the count, whole numbers within their
// ranges, texts within their length and, where a text comes from a table, one of that table's.

export interface IntField {
  readonly kind: "int";
  readonly min: number;
  readonly max: number;
}
export interface TextField {
  readonly kind: "text";
  readonly max: number;
  /** When given, the text must be one of these. */
  readonly oneOf?: readonly string[];
}
export type VariableField = IntField | TextField;

export interface VariableFields {
  readonly fields: readonly VariableField[];
  /** Fewer fields are accepted down to this count (older items carried fewer). */
  readonly minCount?: number;
}

type FieldValue<T> = T extends IntField ? number : string;
type Values<T extends readonly VariableField[]> = { readonly [K in keyof T]: FieldValue<T[K]> };
/** The parsed fields, typed one by one: numbers for whole-number fields, strings for texts. */
export type Variables<F extends VariableFields = VariableFields> = Values<F["fields"]>;

export const int = (min: number, max: number): IntField => ({ kind: "int", min, max });
export const text = (max: number, oneOf?: readonly string[]): TextField => ({ kind: "text", max, oneOf });
export const fields = <const T extends readonly VariableField[]>(
  list: T,
  minCount?: number,
): { readonly fields: T; readonly minCount?: number } => ({ fields: list, minCount });

const WHOLE = /^-?\d{1,15}$/;

/** The parsed fields, or null when the string does not fit. */
export function parseVariables<F extends VariableFields>(raw: string, shape: F): Variables<F> | null {
  const parts = raw === "" ? [] : raw.split("|");
  const max = shape.fields.length;
  const min = shape.minCount ?? max;
  if (parts.length < min || parts.length > max) return null;
  const out: (number | string)[] = [];
  for (let i = 0; i < parts.length; i++) {
    const f = shape.fields[i];
    const p = parts[i];
    if (f.kind === "int") {
      if (!WHOLE.test(p)) return null;
      const n = Number(p);
      if (n < f.min || n > f.max) return null;
      out.push(n);
    } else {
      if (p.length > f.max || (f.oneOf && !f.oneOf.includes(p))) return null;
      out.push(p);
    }
  }
  return out as unknown as Variables<F>;
}
