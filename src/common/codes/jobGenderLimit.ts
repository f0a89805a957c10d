/** A job's gender requirement (`gender` of a job); not the coding of `Sex`. */
export const JobGenderLimit = { None: 0, Male: 1, Female: 2 } as const;

export type JobGenderLimit = (typeof JobGenderLimit)[keyof typeof JobGenderLimit];

const LABELS: Record<number, string> = { [JobGenderLimit.Male]: '男', [JobGenderLimit.Female]: '女' };

/** "男" or "女" for a limit; empty text when the job takes anyone. */
export function genderLimitLabel(gender: unknown): string {
  return LABELS[Number(gender)] ?? '';
}
