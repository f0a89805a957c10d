/** The pay period of a job's salary (`salarytype`). */
export const SalaryPeriod = { Day: 1, Week: 2, Month: 3, Piece: 4 } as const;

export type SalaryPeriod = (typeof SalaryPeriod)[keyof typeof SalaryPeriod];

/** The texts of the job form's pay period picker, in code order. */
export const SALARY_PERIOD_LABELS: Record<SalaryPeriod, string> = {
  [SalaryPeriod.Day]: '日',
  [SalaryPeriod.Week]: '周',
  [SalaryPeriod.Month]: '月',
  [SalaryPeriod.Piece]: '按件',
};
