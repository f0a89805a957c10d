// Helpers over a code table's labels (`Record<code, label>`, as in sex.ts).

/** The labels in code order, for a picker that lists them so. */
export function labelsInCodeOrder<C extends number>(labels: Readonly<Record<C, string>>): readonly string[] {
  return Object.keys(labels)
    .map(Number)
    .sort((a, b) => a - b)
    .map((code) => labels[code as C]);
}

/** The label of a code given as a number or a text of one; empty text for anything else (a blank text is no code 0). */
export function labelOf<C extends number>(labels: Readonly<Record<C, string>>, code: unknown): string {
  if (typeof code !== 'number' && !(typeof code === 'string' && code.trim() !== '')) return '';
  const n = Number(code);
  return Number.isInteger(n) && n in labels ? labels[n as C] : '';
}
