// Statements that write several rows at once carry one group of placeholders a row. Their texts are
// made once for each number of rows, so a week's writes do not build them again and the storage
// engine meets the very text it has already judged and prepared.

/** The text `build` makes for `n` rows, made once for each `n`. */
export function textForRows(build: (groups: string) => string, group: string): (n: number) => string {
  const made = new Map<number, string>();
  return (n) => {
    let text = made.get(n);
    if (text === undefined) {
      text = build(Array.from({ length: n }, () => group).join(", "));
      made.set(n, text);
    }
    return text;
  };
}
