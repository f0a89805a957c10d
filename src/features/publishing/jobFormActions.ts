import { uploadPicture } from '@/api/upload';
import { PLACE_CHOICES } from '@/common/codes/placeType';
import type { QrType } from '@/common/codes/qrType';
import type { JobGenderLimit } from '@/common/codes/jobGenderLimit';
import { platform, StorageKeys } from '@/platform';
import { navigateTo, redirectTo } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import { LABEL_EVENT } from '@/features/resume/labelPicker';
import { storedFormCity } from './formCity';
import { GENDER_TEXTS, PERIOD_TEXTS, Place, QR_TYPE_TEXTS, setSlot, SETTLEMENT_TEXTS, type JobForm, type SlotNo } from './jobForm';
import { paddedDate } from '@/common/dateText';
import { TIMED_LOCK_TEXT } from '@/common/texts';

// What the job form's controls do beyond typing: the label and city roads, the
// pickers, the pictures, and the questions of the read-only view.

/**
 * Listens for the label picker's answer, then opens it. A picker left without a
 * choice sends nothing and the listener waits; the first answer removes every listener.
 */
export function chooseJobLabel(form: JobForm): void {
  const events = platform().events;
  events.on(LABEL_EVENT, (value) => {
    events.off(LABEL_EVENT);
    const label = (typeof value === 'object' && value !== null ? value : {}) as { id?: unknown; title?: unknown };
    const idOk = (typeof label.id === 'number' && Number.isFinite(label.id)) || (typeof label.id === 'string' && label.id.trim() !== '');
    if (!idOk || typeof label.title !== 'string') return;
    form.skillid = label.id as number | string;
    form.name = label.title;
  });
  void navigateTo({ url: pageUrl('pages/jianzhi/demandJob', { type: '2' }) });
}

/** A city the picker stored is the form's place now, with the code stored beside it. */
export function takeStoredCity(form: JobForm): void {
  const stored = storedFormCity();
  if (stored.name === '') return;
  form.cityname = stored.name;
  form.citycode = stored.code;
  form.location = Place.InCity;
}

async function pickFrom(items: readonly string[], current: number): Promise<number | null> {
  const answer = await platform().feedback.pick({ kind: 'list', items: [...items], value: Math.max(current, 0) });
  return answer?.kind === 'list' && answer.index >= 0 && answer.index < items.length ? answer.index : null;
}

export async function choosePlace(form: JobForm): Promise<void> {
  const i = await pickFrom(PLACE_CHOICES, form.location);
  if (i === null) return;
  form.location = i;
  if (i === Place.Anywhere) {
    form.cityname = '';
    form.citycode = '';
    platform().storage.set(StorageKeys.formCityName, '');
  } else if (i === Place.InCity) {
    void navigateTo({ url: pageUrl('pages/publishJob/chooseCity') });
  }
}

export async function choosePeriod(form: JobForm): Promise<void> {
  const i = await pickFrom(PERIOD_TEXTS, form.period);
  if (i !== null) form.period = i;
}

export async function chooseSettlement(form: JobForm): Promise<void> {
  const i = await pickFrom(SETTLEMENT_TEXTS, form.jiesuan);
  if (i !== null) form.jiesuan = i;
}

export async function chooseGender(form: JobForm): Promise<void> {
  const i = await pickFrom(GENDER_TEXTS, form.genderIndex);
  if (i !== null) form.genderIndex = i as JobGenderLimit;
}

/** The end date: the picker offers today and later, and answers with a two-digit month and day. */
export async function chooseEndDate(form: JobForm): Promise<void> {
  const answer = await platform().feedback.pick({ kind: 'date', value: paddedDate(form.date), start: paddedDate(form.startDate) });
  if (answer?.kind === 'date') form.date = answer.value;
}

/** Uploads a picture into a QR slot; the slot takes it only with the type the user then chooses. */
export async function uploadQrcode(form: JobForm, n: SlotNo): Promise<void> {
  const url = await uploadPicture({ variant: 'plain' });
  if (!url) return;
  const i = await platform().feedback.showActionSheet({ title: '请选择二维码类型', itemList: [...QR_TYPE_TEXTS] });
  if (i !== null && i >= 0 && i < QR_TYPE_TEXTS.length) setSlot(form, n, url, (i + 1) as QrType);
}

export const deleteQrcode = (form: JobForm, n: SlotNo): void => setSlot(form, n, '', 0);

export async function uploadjobImage(form: JobForm): Promise<void> {
  const url = await uploadPicture({ variant: 'plain' });
  if (url) form.jobImage = url;
}

/** One picture full screen, alone. */
export const previewPicture = (url: string): void => platform().pictures.preview({ urls: [url], current: url });

export function showQrNoticeDialog(): void {
  void platform().feedback.showModal({
    title: '二维码图片规范须知',
    content:
      '请使用从微信官方平台直接保存的微信名片二维码（或仅保留二维码部分），方可在微信小程序中通过长按正常识别出名片。请勿使用自行修改过的二维码图片，可能无法正常识别，会直接影响报名人添加您的微信。',
    showCancel: false,
    confirmText: '我已知晓',
  });
}

/** "修改" of the read-only view: a post inside its timed campaign's window may not change. */
export async function toPublish(form: JobForm): Promise<void> {
  const feedback = platform().feedback;
  if (form.isTimed === 1) {
    await feedback.showModal({
      title: '',
      content: TIMED_LOCK_TEXT,
      showCancel: false,
      confirmText: '确定',
    });
    return;
  }
  const answer = await feedback.showModal({
    title: '',
    content: '兼职申请修改后，将进入待审核状态，会自动下线。建议您谨慎修改。',
    cancelText: '暂不修改',
    confirmText: '确认修改',
  });
  if (answer.confirm) await redirectTo({ url: pageUrl('pages/publishJob/publishJob', { id: form.id, jumptype: '2' }) });
}
