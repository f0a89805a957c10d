import { reactive, type ShallowRef } from 'vue';
import { myservice } from '@/api/myservice';
import type { ApplicantResume, ApplicantRow } from '@/api/operations';
import { replyText } from '@/api/reply';
import { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { useBusyRows } from '@/features/lists/busyRows';
import { openChat } from '@/features/messages/chat';
import { platform } from '@/platform';
import { isFavourite, isRead } from './codes';
import { closeCardOnBack, reportPhone } from './resumeCard';
import { ACTION_FAILED_TEXT, FAVOURED_TEXT, RESUME_CARD_FAILED_TEXT, UNFAVOURED_TEXT } from '@/common/texts';

type Id = string | number;

/** Where the applicants are listed: one post with its title, or a post group with its name. */
export type ApplicantPlace = { jzid: Id; name: string } | { gpid: Id; name: string };

export interface ApplicantActionOptions {
  /** How long the toast of a favourite change shows; the platform's default when absent. */
  collectToastMs?: number;
}

/** The resume card open over the list. */
export interface OpenCard {
  show: boolean;
  /** The tapped row's location, taken at the tap. */
  location: string;
  /** The applicant the card's actions are for. */
  uid: Id;
  resume: Partial<ApplicantResume>;
}

/** The request key of the place: `jzid` of the post or `gpid` of the group. */
const placeKey = (place: ApplicantPlace): { jzid: Id } | { gpid: Id } => ('jzid' in place ? { jzid: place.jzid } : { gpid: place.gpid });

/**
 * What a recruiter does with the applicants of a list: open a resume card, mark a
 * favourite, report a phone number, chat. `place` is read at each action, so a
 * title that arrives later goes with the report.
 */
export function useApplicantActions(place: () => ApplicantPlace, rows: ShallowRef<ApplicantRow[]>, options: ApplicantActionOptions = {}) {
  const feedback = platform().feedback;
  const card = reactive<OpenCard>({ show: false, location: '', uid: '', resume: {} });
  const collecting = useBusyRows();
  // Only the latest card asked for opens: an older answer would put one applicant's
  // contacts beside another's location.
  let cardAsked = 0;

  /** Changes one row of the list in place, found by its sign-up id (a refresh may have moved it). */
  function updateRow(id: Id, change: Partial<ApplicantRow>): void {
    rows.value = rows.value.map((r) => (String(r.id) === String(id) ? { ...r, ...change } : r));
  }

  async function seeDetail(row: ApplicantRow): Promise<void> {
    const asked = ++cardAsked;
    card.location = row.city ?? '';
    const reply = await myservice.GetJianzhiSignUserDetail({ uid: row.uid, id: row.id, ...placeKey(place()) });
    if (!reply || asked !== cardAsked) return;
    if (reply.code !== 200) {
      feedback.showToast({ title: replyText(reply, RESUME_CARD_FAILED_TEXT), icon: 'none' });
      return;
    }
    if (!isRead(row)) updateRow(row.id, { isread: 1 });
    card.resume = reply;
    card.uid = row.uid;
    card.show = true;
  }

  function closeCard(): void {
    card.show = false;
  }

  /** One request per row at a time: a second tap would send the same change and flip the mark back. */
  function collectitem(row: ApplicantRow): Promise<void> {
    return collecting.run(row.id, async () => {
      const type = isFavourite(row) ? 0 : 1;
      const reply = await myservice.PartUserCollect({ coluid: row.uid, type, ...placeKey(place()) });
      if (!reply) return;
      if (reply.code !== 200) {
        feedback.showToast({ title: replyText(reply, ACTION_FAILED_TEXT), icon: 'none' });
        return;
      }
      updateRow(row.id, { iscol: type });
      platform().stats.event(type === 1 ? '加为收藏' : '取消收藏', '');
      feedback.showToast({ title: replyText(reply, type === 1 ? FAVOURED_TEXT : UNFAVOURED_TEXT), icon: 'none', duration: options.collectToastMs });
    });
  }

  /** "举报": the shown number of the open card, after the recruiter confirms the rules. */
  function jubao(): Promise<void> {
    const uid = card.uid;
    const mobile = card.resume.mobile ?? '';
    return reportPhone(() => {
      const p = place();
      return myservice.TipOffUserMobile({ name: p.name, ...placeKey(p), uid, mobile });
    });
  }

  /** "在线联系": a group's rows name no post, so the group sends the row's sign-up id as the post. */
  function lianxi(row: ApplicantRow): Promise<void> {
    const p = place();
    return openChat({ toid: row.uid, pt_jzid: 'jzid' in p ? p.jzid : row.id, from: ChatEntrySource.Recruiter });
  }

  closeCardOnBack(() => card.show, closeCard);

  return { card, seeDetail, closeCard, collectitem, jubao, lianxi };
}

export type ApplicantActions = ReturnType<typeof useApplicantActions>;
