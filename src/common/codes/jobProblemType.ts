/** The reasons of a job report (`JobProblemType`), in the order the picker lists them. */
export const JOB_PROBLEM_TYPES = ['联系方式失效', '工作内容与描述不符', '收费', '涉嫌诈骗等违法行为', '其他违规违法情况'] as const;

/** The code the server takes as `type`: the picker index plus one. */
export const jobProblemCode = (index: number): number => index + 1;
