/** The kinds of traffic resource a listing offers (codes of `resources`); every code is one digit. */
export const ResourceType = {
  OfficialAccount: 1,
  VideoAccount: 2,
  WechatGroup: 3,
  Douyin: 4,
  Xiaohongshu: 5,
  Bilibili: 6,
  Weibo: 7,
  Kuaishou: 8,
  Other: 0,
} as const;

export type ResourceType = (typeof ResourceType)[keyof typeof ResourceType];

/** The order of the listing form's grid; a listing's codes come in it, and the board's filter follows it. */
export const RESOURCE_TYPE_ORDER: readonly ResourceType[] = [1, 2, 3, 4, 5, 6, 7, 8, 0];

/** The chips of a listing on the board. */
export const RESOURCE_TYPE_CHIPS: Record<ResourceType, string> = {
  [ResourceType.OfficialAccount]: '公众号',
  [ResourceType.VideoAccount]: '视频号',
  [ResourceType.WechatGroup]: '微信群',
  [ResourceType.Douyin]: '抖音号',
  [ResourceType.Xiaohongshu]: '小红书',
  [ResourceType.Bilibili]: '哔哩哔哩',
  [ResourceType.Weibo]: '微博',
  [ResourceType.Kuaishou]: '快手',
  [ResourceType.Other]: '其他',
};

/** The chips of the listing form: the board's, with "其他" asking for a word in the description. */
export const RESOURCE_TYPE_FORM_LABELS: Record<ResourceType, string> = {
  ...RESOURCE_TYPE_CHIPS,
  [ResourceType.Other]: '其他（在资源说明中标明）',
};
