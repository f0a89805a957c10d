/** When a job pays out (`timetype`). */
export const SettlementCycle = { Daily: 1, Weekly: 2, Monthly: 3, PerPiece: 4 } as const;

export type SettlementCycle = (typeof SettlementCycle)[keyof typeof SettlementCycle];

/** The texts of the job form's settlement picker, in code order. */
export const SETTLEMENT_CYCLE_LABELS: Record<SettlementCycle, string> = {
  [SettlementCycle.Daily]: '日结',
  [SettlementCycle.Weekly]: '周结',
  [SettlementCycle.Monthly]: '月结',
  [SettlementCycle.PerPiece]: '按件计费',
};
