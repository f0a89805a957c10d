/** The review state of one's own resource listing (`status`). */
export const ResourceListingStatus = { Rejected: -1, UnderReview: 0, Shown: 1 } as const;

export type ResourceListingStatus = (typeof ResourceListingStatus)[keyof typeof ResourceListingStatus];

/** The review line of an own listing: a rejection carries the staff's reason; an unknown state shows nothing. */
export function reviewLine(status: unknown, reason: string): string {
  switch (status === '' || status === null ? NaN : Number(status)) {
    case ResourceListingStatus.UnderReview:
      return '待审核';
    case ResourceListingStatus.Shown:
      return '展示中';
    case ResourceListingStatus.Rejected:
      return `未通过，${reason}`;
    default:
      return '';
  }
}
