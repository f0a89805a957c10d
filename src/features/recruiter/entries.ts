import { platform } from '@/platform';
import { navigateTo } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';

/** The row of entries under the centre's header; an entry with an event sends it before its page opens. */
export const CENTRE_ENTRIES = [
  { text: '限时招聘', icon: 'clock-o', url: pageUrl('pagesRecruit/timedJz/timedJzList') },
  { text: '报名收藏', icon: 'star-o', url: pageUrl('pagesRecruit/recruitmentInformation/signCollect'), event: '点击进入了报名收藏页面' },
  { text: '关注公众号', icon: 'wechat', url: pageUrl('pages/jianzhi/jianzhiDone') },
  { text: '反馈建议', icon: 'comment-o', url: pageUrl('pagesContact/contact/contact', { type: '2' }) },
] as const;

export type CentreEntry = (typeof CENTRE_ENTRIES)[number];

export function openEntry(entry: CentreEntry): void {
  if ('event' in entry) platform().stats.event(entry.event, '');
  void navigateTo({ url: entry.url });
}

/** The dialog "提升招聘效果": its opening and its one choice each send an event. */
export const BoostEvent = { Open: '点击提升招聘效果', Choose: '提升招聘效果点击企业微信' } as const;
