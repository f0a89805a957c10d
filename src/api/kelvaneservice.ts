// The feed server's client: one call per operation of its table. A call POSTs the
// record, stamped by the feed's builder, as JSON to the feed server's base plus the
// path, and resolves with the reply body for every HTTP answer, whatever its status.
// No answer (no network, refused, the 60 s time-out) resolves with null after one
// log line, as the API client does: the caller runs none of its branches.

import { platform, type PickedFile } from '../platform';
import { AppConstants } from '../common/constants';
import { writeLog } from '../common/log';
import { forAsker } from '../common/replyOwner';
import { KEL_OPERATIONS, type KelOperationName, type KelOperationReply, type KelOperationRequest } from './kelvaneOperations';
import type { Call } from './myservice';
import { replyBody, type ApiReply } from './reply';
import { buildKelRequestParams } from './request';

type Operations = { readonly [N in KelOperationName]: Call<KelOperationRequest<N>, KelOperationReply<N>> };

async function send(path: string, record: object): Promise<ApiReply | null> {
  // The builder runs before the first await: the caller's record carries its keys on return.
  const body = buildKelRequestParams(record);
  const result = await forAsker(platform().http.postJson(AppConstants.KelvaneWEBSITE + path, body));
  if (result.kind === 'response') return replyBody(result.data);
  writeLog('log', result);
  return null;
}

export const kelvaneservice = Object.fromEntries(
  Object.entries(KEL_OPERATIONS).map(([name, op]) => [name, (record: object = {}) => send(op.path, record)]),
) as unknown as Operations;

/** What a picture upload is for: the pictures of a comment, or of a post. */
export type KelUploadPurpose = 'comment' | 'KelArtImg';

/** One picture of an upload, under its part name ("img" and its running number). */
export interface KelUploadPart {
  name: string;
  file: PickedFile;
}

export type KelUploadResult =
  | { ok: true; imgurls: unknown }
  /** `reply` is the server's answer when one came (a refusal, an error page), else null. */
  | { ok: false; reply: ApiReply | null };

/**
 * Uploads a comment's pictures in one multipart request, without credentials and
 * without other fields. Only a JSON answer with code 200 counts; its `imgurls` is
 * the server's own description of the stored pictures, for the operation that follows.
 */
export async function kelUpdateImgs(parts: readonly KelUploadPart[], imgpath: KelUploadPurpose): Promise<KelUploadResult> {
  const result = await forAsker(
    platform().http.upload({
      url: `${AppConstants.KelvaneWEBSITE}/kel/UpdateImgs?imgpath=${encodeURIComponent(imgpath)}`,
      files: parts.map((p) => ({ name: p.name, file: p.file })),
    }),
  );
  if (result.kind === 'failure') {
    writeLog('log', result);
    return { ok: false, reply: null };
  }
  const answer = replyBody(result.data);
  if (answer.code === 200) return { ok: true, imgurls: answer.imgurls };
  return { ok: false, reply: answer };
}
