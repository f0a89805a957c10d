import { statusValue } from './qualificationStatus';

/** The state of a timed recruiting campaign application (`status` of a campaign row). */
export const CampaignStatus = {
  Running: 9,
  Coming: 8,
  Ended: 7,
  UnderReview: 0,
  /** The staff's reason is in `errmsg`. */
  Rejected: -1,
} as const;

export type CampaignStatus = (typeof CampaignStatus)[keyof typeof CampaignStatus];

export interface CampaignStatusLook {
  text: string;
  /** The state text's colour. */
  colour: string;
  /** The right-hand side shows the staff's reason instead of the window. */
  showsReason: boolean;
}

const look = (text: string, colour: string, showsReason = false): CampaignStatusLook => ({ text, colour, showsReason });

const LOOKS: Readonly<Record<CampaignStatus, CampaignStatusLook>> = {
  [CampaignStatus.Running]: look('进行中', '#25BA8D'),
  [CampaignStatus.Coming]: look('未开始', '#0099FF'),
  [CampaignStatus.Ended]: look('已结束', '#666666'),
  [CampaignStatus.UnderReview]: look('待审核', '#FF6666'),
  [CampaignStatus.Rejected]: look('未通过', '#FF6633', true),
};

/** How a state shows, compared by value ("9" is 9); null for a state outside the table. */
export function campaignStatusLook(status: unknown): CampaignStatusLook | null {
  const code = statusValue(status);
  return code !== null && code in LOOKS ? LOOKS[code as CampaignStatus] : null;
}
