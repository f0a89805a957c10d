/** The kinds of cooperation a listing wants (codes of `ways`). */
export const CooperationType = {
  ProductPromotion: 1,
  LiveSelling: 2,
  LiveMerchants: 3,
  AccountMerchants: 4,
  Other: 0,
} as const;

export type CooperationType = (typeof CooperationType)[keyof typeof CooperationType];

/** The order of the listing form's grid; a listing's codes come in it, and the board's filter follows it. */
export const COOPERATION_TYPE_ORDER: readonly CooperationType[] = [1, 2, 3, 4, 0];

export const COOPERATION_TYPE_LABELS: Record<CooperationType, string> = {
  [CooperationType.ProductPromotion]: '产品推广',
  [CooperationType.LiveSelling]: '直播带货',
  [CooperationType.LiveMerchants]: '直播招商',
  [CooperationType.AccountMerchants]: '账号招商',
  [CooperationType.Other]: '其他',
};
