/** The review state of one's own resource listing (`status`). */
export const ResourceListingStatus = { Rejected: -1, UnderReview: 0, Shown: 1 } as const;

export type ResourceListingStatus = (typeof ResourceListingStatus)[keyof typeof ResourceListingStatus];

export const RESOURCE_LISTING_STATUS_LABELS: Record<ResourceListingStatus, string> = {
  [ResourceListingStatus.Rejected]: '未通过',
  [ResourceListingStatus.UnderReview]: '待审核',
  [ResourceListingStatus.Shown]: '展示中',
};

/** The review line of an own listing: a rejection carries the staff's reason; an unknown state shows nothing. */
export function reviewLine(status: unknown, reason: string): string {
  const code = status === '' || status === null ? NaN : Number(status);
  if (!(code in RESOURCE_LISTING_STATUS_LABELS)) return '';
  const label = RESOURCE_LISTING_STATUS_LABELS[code as ResourceListingStatus];
  return code === ResourceListingStatus.Rejected ? `${label}，${reason}` : label;
}
