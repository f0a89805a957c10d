import { labelsInCodeOrder } from './codeTable';

/** The reasons of a job report (`type` of `JobProblemType`). */
export const JobProblemType = { ContactInvalid: 1, NotAsDescribed: 2, Charges: 3, Fraud: 4, OtherViolation: 5 } as const;

export type JobProblemType = (typeof JobProblemType)[keyof typeof JobProblemType];

export const JOB_PROBLEM_TYPE_LABELS: Record<JobProblemType, string> = {
  [JobProblemType.ContactInvalid]: '联系方式失效',
  [JobProblemType.NotAsDescribed]: '工作内容与描述不符',
  [JobProblemType.Charges]: '收费',
  [JobProblemType.Fraud]: '涉嫌诈骗等违法行为',
  [JobProblemType.OtherViolation]: '其他违规违法情况',
};

/** The picker's items, in code order. */
export const JOB_PROBLEM_TYPE_CHOICES = labelsInCodeOrder(JOB_PROBLEM_TYPE_LABELS);

/** The code the server takes as `type`: the picker index plus one. */
export const jobProblemCode = (index: number): number => index + 1;
