/** One rule of an ordered check: what breaks it, and the message it gives. */
export interface Rule<Change> {
  change: Change;
  message: string;
}

/**
 * Each two neighbouring rules of an ordered check, both broken at once, numbered from 1:
 * the first one's message must win, so two rules that trade places fail the table. Where
 * both change one field the first rule's value stands, and it must break both.
 */
export function adjacentPairs<Change extends object>(rules: readonly Rule<Change>[]) {
  return rules.slice(1).map((later, i) => {
    const earlier = rules[i];
    return { first: i + 1, second: i + 2, change: { ...later.change, ...earlier.change }, message: earlier.message };
  });
}
