/** A job's gender requirement (`gender` of a job); not the coding of `Sex`. */
export const JobGenderLimit = { None: 0, Male: 1, Female: 2 } as const;

export type JobGenderLimit = (typeof JobGenderLimit)[keyof typeof JobGenderLimit];

/** The texts of the job form's gender picker, in code order. */
export const JOB_GENDER_LIMIT_LABELS: Record<JobGenderLimit, string> = {
  [JobGenderLimit.None]: '不限',
  [JobGenderLimit.Male]: '男',
  [JobGenderLimit.Female]: '女',
};

/** "男" or "女" for a limit; empty text when the job takes anyone. */
export function genderLimitLabel(gender: unknown): string {
  const n = Number(gender);
  return n === JobGenderLimit.Male || n === JobGenderLimit.Female ? JOB_GENDER_LIMIT_LABELS[n] : '';
}
