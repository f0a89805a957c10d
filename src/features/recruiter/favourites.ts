import { shallowReactive } from 'vue';
import { myservice } from '@/api/myservice';
import type { ApplicantResume, FavouriteApplicantRow } from '@/api/operations';
import { fieldText, replyText } from '@/api/reply';
import { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { closeCardOnBack, reportPhone } from '@/features/applicants/resumeCard';
import { usePagedList } from '@/features/lists/pagedList';
import { openChat } from '@/features/messages/chat';
import { platform } from '@/platform';
import { ACTION_FAILED_TEXT, LIST_END_TEXT, RESUME_CARD_FAILED_TEXT, UNFAVOURED_TEXT } from '@/common/texts';

export type { FavouriteApplicantRow };

/** The resume card open over the favourites, with the tapped row its actions are for. */
export interface FavouriteCard {
  show: boolean;
  row: FavouriteApplicantRow | null;
  resume: Partial<ApplicantResume>;
}

/** The chips of a row: the person's attributes as the server words them, each only when given. */
export const favouriteChips = (row: FavouriteApplicantRow): string[] =>
  [row.sex, row.age, row.strstatus, row.education].map(fieldText).filter((chip) => chip !== '');

/** The mark's place, as the removal and the report send it. */
const placeOf = (row: FavouriteApplicantRow) => ({ jzid: row.jzid ?? '', gpid: row.gpid ?? '' });

/**
 * The recruiter's favourite applicants: the list (loaded on the page's own call, later
 * pages at the bottom), the resume card of a tapped row, and the card's actions.
 */
export function useFavouriteApplicants() {
  const feedback = platform().feedback;
  const list = usePagedList<FavouriteApplicantRow>({
    fetch: (p) => myservice.GetMyUserCollectList({ p }),
    endText: LIST_END_TEXT,
    firstPageLimit: 20,
  });
  // Shallow: the card keeps the tapped row itself, which the removal takes out of the list.
  const card = shallowReactive<FavouriteCard>({ show: false, row: null, resume: {} });
  // Only the latest card asked for opens: an older answer would put one applicant's
  // resume under another's actions.
  let cardAsked = 0;
  let removing = false;

  async function seeJianliDetail(row: FavouriteApplicantRow): Promise<void> {
    const asked = ++cardAsked;
    const reply = await myservice.GetMyUserCollectUser({ uid: row.lookuid });
    if (!reply || asked !== cardAsked) return;
    if (reply.code !== 200) {
      feedback.showToast({ title: replyText(reply, RESUME_CARD_FAILED_TEXT), icon: 'none' });
      return;
    }
    card.row = row;
    card.resume = reply;
    card.show = true;
  }

  function closeCard(): void {
    card.show = false;
  }

  /**
   * Takes the open card's applicant off the favourites. One removal at a time, and the
   * row leaves by itself, not by its position, which a second removal would have moved.
   */
  async function removeFavourite(): Promise<void> {
    const row = card.row;
    if (!row || removing) return;
    removing = true;
    try {
      const reply = await myservice.PartUserCollect({ coluid: row.lookuid, type: 0, ...placeOf(row) });
      if (!reply) return;
      if (reply.code !== 200) {
        feedback.showToast({ title: replyText(reply, ACTION_FAILED_TEXT), icon: 'none' });
        return;
      }
      feedback.showToast({ title: replyText(reply, UNFAVOURED_TEXT), icon: 'none', duration: 1000 });
      platform().stats.event('报名收藏页-简历卡-点击取消收藏', '');
      list.rows.value = list.rows.value.filter((r) => r !== row);
      if (card.row === row) closeCard();
    } finally {
      removing = false;
    }
  }

  /** "举报": the shown number, with the place of the tapped row. */
  function jubao(): Promise<void> {
    const row = card.row;
    if (!row) return Promise.resolve();
    const mobile = card.resume.mobile ?? '';
    return reportPhone(() => myservice.TipOffUserMobile({ ...placeOf(row), uid: row.lookuid, mobile }));
  }

  /** "在线联系": the conversation with the card's applicant; the favourites name no post. */
  function chat(): Promise<void> {
    return openChat({ toid: card.resume.uid ?? card.row?.lookuid ?? '', from: ChatEntrySource.Recruiter });
  }

  closeCardOnBack(() => card.show, closeCard);

  return { list, card, seeJianliDetail, closeCard, removeFavourite, jubao, chat };
}
