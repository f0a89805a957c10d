import { platform } from '@/platform';
import { AppConstants } from '@/common/constants';
import { UPLOADING_TEXT, UPLOAD_FAILED_TEXT } from '@/common/texts';
import { writeLog } from '@/common/log';
import { forAsker } from '@/common/replyOwner';
import { replyText } from './reply';

export interface UploadPictureOptions {
  /** Portraits go to the head-picture folder of the picture store. */
  variant: 'plain' | 'portrait';
  /** The automatic chat reply's picture carries the form field imgpath "reply". */
  replyPicture?: boolean;
  /** Only from the album, not the camera. */
  albumOnly?: boolean;
}

/**
 * Lets the user pick one picture and uploads it at once to the picture store, without
 * credentials. Resolves with the stored picture's URL, or with null on a cancel, a
 * refusal or when no answer came. The masked indicator is always down by then.
 *
 *   const url = await uploadPicture({ variant: 'plain' });
 *   if (url) pictures.push(url);
 */
export async function uploadPicture(options: UploadPictureOptions): Promise<string | null> {
  const p = platform();
  const files = await p.pictures.choose({
    count: 1,
    sizeType: ['compressed'],
    sourceType: options.albumOnly ? ['album'] : ['album', 'camera'],
  });
  if (!files?.length) {
    p.feedback.hideLoading();
    return null;
  }
  p.feedback.showLoading({ title: UPLOADING_TEXT, mask: true });
  const url = `${AppConstants.WEBSITE}/other/UpdateImg${options.variant === 'portrait' ? '?imgpath=headimg' : ''}`;
  const result = await forAsker(
    p.http.upload({
      url,
      files: [{ name: 'image', file: files[0] }],
      formData: options.replyPicture ? { imgpath: 'reply' } : undefined,
    }),
  );
  p.feedback.hideLoading();
  if (result.kind === 'failure') {
    writeLog('log', '失败信息', result);
    return null;
  }
  const answer = parse(result.text);
  if (typeof answer?.url === 'string' && answer.url) return answer.url;
  // A refusal or an error page: the slot keeps its picture, and the user learns why.
  p.feedback.showToast({ title: replyText(answer, UPLOAD_FAILED_TEXT), icon: 'none' });
  return null;
}

function parse(text: string): { url?: unknown; msg?: unknown } | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? (v as { url?: unknown; msg?: unknown }) : null;
  } catch {
    return null;
  }
}
