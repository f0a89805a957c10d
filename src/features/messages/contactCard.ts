import { myservice } from '@/api/myservice';
import { fieldText } from '@/api/reply';
import { platform } from '@/platform';
import { COPIED_TEXT, SAVED_TEXT, saveFailedText } from '@/common/texts';

// The recruiter's contact details on the older message pages, with copying and
// saving; either raises the sign-up's contact step to "contact taken".

/** The contact values of a sign-up or a post, as the server sends them. */
export interface ContactValues {
  contact?: unknown;
  wx?: unknown;
  qq?: unknown;
  mobile?: unknown;
  qrcode?: unknown;
}

export type ContactKind = 'contact' | 'wx' | 'qq' | 'mobile';

export interface ContactLine {
  kind: ContactKind;
  value: string;
}

/** A step below this one is raised to it once a contact was copied or the QR saved. */
const CONTACT_TAKEN = 2;
const SAVE_TOAST_MS = 2000;

/** The non-empty values, in the order contact, WeChat, QQ, phone. */
export function contactLines(values: ContactValues): ContactLine[] {
  const kinds: ContactKind[] = ['contact', 'wx', 'qq', 'mobile'];
  return kinds.flatMap((kind) => {
    const value = fieldText(values[kind]).trim();
    return value ? [{ kind, value }] : [];
  });
}

export function qrPicture(values: ContactValues): string {
  return fieldText(values.qrcode).trim();
}

export function hasContacts(values: ContactValues): boolean {
  return contactLines(values).length > 0 || qrPicture(values) !== '';
}

/**
 * Copy and save for one sign-up (the post's `id` and its `steps` as they stood when
 * the contacts were shown). The first copy or successful save of a step below 2
 * raises it to 2 and tells the server; later ones send nothing.
 */
export function contactActions(id: unknown, steps: unknown) {
  const step = fieldText(steps) === '' ? NaN : Number(steps);
  let raised = !(step < CONTACT_TAKEN);

  function taken(): void {
    if (raised) return;
    raised = true;
    void myservice.SetPartJianzhiSignSteps({ id: fieldText(id), steps: CONTACT_TAKEN });
  }

  async function copy(value: string): Promise<void> {
    const p = platform();
    if (!(await p.clipboard.setText(value))) return;
    p.feedback.showToast({ title: COPIED_TEXT, icon: 'success' });
    taken();
  }

  async function save(picture: string): Promise<void> {
    const p = platform();
    let saved = false;
    let reason = '';
    try {
      saved = await p.pictures.saveToAlbum(picture);
    } catch (err) {
      reason = err instanceof Error ? err.message : String(err);
    }
    if (!saved) return p.feedback.showToast({ title: saveFailedText(reason), icon: 'error', duration: SAVE_TOAST_MS });
    p.feedback.showToast({ title: SAVED_TEXT, icon: 'success', duration: SAVE_TOAST_MS });
    taken();
  }

  return { copy, save };
}
