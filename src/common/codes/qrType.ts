/** The kind of one contact QR picture of a job (an item of `qrtype`); 0 is an empty slot. */
export const QrType = { None: 0, WeChat: 1, QQ: 2, Other: 3 } as const;

export type QrType = (typeof QrType)[keyof typeof QrType];

/** The caption under a filled slot, also the items of the type sheet in code order. */
export const QR_TYPE_LABELS: Record<Exclude<QrType, 0>, string> = {
  [QrType.WeChat]: '微信二维码',
  [QrType.QQ]: 'QQ二维码',
  [QrType.Other]: '其他二维码',
};
