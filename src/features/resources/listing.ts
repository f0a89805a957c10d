import { fieldText } from '@/api/reply';
import type { ResourceListing, YingCoinEntry } from '@/api/operations';
import { COOPERATION_TYPE_LABELS, CooperationType } from '@/common/codes/cooperationType';
import { RESOURCE_TYPE_CHIPS, ResourceType } from '@/common/codes/resourceType';
import { reviewLine } from '@/common/codes/resourceListingStatus';

export type { ResourceListing, YingCoinEntry };

/** A listing as a card shows it. Every text here is shown as plain text, except `content`. */
export interface ListingCard {
  key: string;
  userpic: string;
  name: string;
  /** The publication time with " 发布". */
  published: string;
  chips: string[];
  /** The description, HTML for the sanitising rich-text view; empty on an older listing. */
  content: string;
  /** An older listing's offer, a plain line; empty on a listing with resource codes. */
  offer: string;
  /** The cooperation labels joined by "、". */
  ways: string;
}

/** The codes of a ","-joined code text; a code outside the table shows nothing. */
function labelsOf<C extends number>(codes: unknown, table: Record<C, string>): string[] {
  return fieldText(codes)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => /^\d$/.test(code))
    .flatMap((code) => table[Number(code) as C] ?? []);
}

/** An older listing has no resource codes: it offers its items in "|"-separated lists. */
const isOlderListing = (listing: ResourceListing): boolean => fieldText(listing.resources).trim() === '';

const items = (list: unknown): string[] =>
  fieldText(list)
    .split('|')
    .filter((item) => item !== '');

/** "可提供" and an older listing's lists: the items of each joined by ",", the lists by a blank; `ineed` stays out. */
function olderOffer(listing: ResourceListing): string {
  const lists = [listing.contacts, listing.channel, listing.other].map(items).filter((list) => list.length > 0);
  return '可提供' + lists.map((list) => list.join(',')).join(' ');
}

function baseCard(listing: ResourceListing): Omit<ListingCard, 'chips' | 'content' | 'offer' | 'ways'> {
  return {
    key: fieldText(listing.id),
    userpic: fieldText(listing.userpic),
    name: fieldText(listing.name),
    published: `${fieldText(listing.newtime)} 发布`,
  };
}

/** A card of the whole board: an older listing shows under the one chip and label "其他". */
export function boardCard(listing: ResourceListing): ListingCard {
  if (!isOlderListing(listing)) return ownCard(listing);
  return {
    ...baseCard(listing),
    chips: [RESOURCE_TYPE_CHIPS[ResourceType.Other]],
    content: '',
    offer: olderOffer(listing),
    ways: COOPERATION_TYPE_LABELS[CooperationType.Other],
  };
}

/** A card of one's own listings: always by its codes. */
export function ownCard(listing: ResourceListing): ListingCard {
  return {
    ...baseCard(listing),
    chips: labelsOf(listing.resources, RESOURCE_TYPE_CHIPS),
    content: fieldText(listing.content),
    offer: '',
    ways: labelsOf(listing.ways, COOPERATION_TYPE_LABELS).join('、'),
  };
}

/** The review line under an own listing. */
export const ownReview = (listing: ResourceListing): string => reviewLine(listing.status, fieldText(listing.errmsg));

/** A ledger line's change: a gain with "+", anything else as it came. */
export function ledgerChange(entry: YingCoinEntry): string {
  const text = fieldText(entry.balance);
  return text !== '' && Number(text) > 0 ? `+${text}` : text;
}
