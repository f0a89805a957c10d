// The API client: one call per operation of the table, plus the two constants pages
// read. A call POSTs the record as JSON to the API server's base plus the path and
// resolves with the reply body for every HTTP answer, whatever its status.
//
// A transport failure (no network, refused, the app-wide 60 s time-out) gives the
// caller no answer: the promise never settles, so no branch of the caller runs, and
// one log line records the failure. A caller that put up an indicator learns of the
// failure through `onFail`, to take it down without showing anything:
//
//   showLoading(...);
//   myservice.GetPartChatList({}, { onFail: hideLoading }).then((reply) => { hideLoading(); ... });

import { platform } from '../platform';
import { AppConstants } from '../common/constants';
import { writeLog } from '../common/log';
import { OPERATIONS, type OperationName, type OperationReply, type OperationRequest } from './operations';
import { replyBody, type ApiReply } from './reply';
import { buildRequestParams } from './request';

export type { ApiReply } from './reply';

export interface CallOptions {
  /** Runs when the request got no answer at all; the call itself never settles then. */
  onFail?: () => void;
}

type NoKeys = Record<never, never>; // operations without required keys may be called with no record
type Call<Req, Reply> = NoKeys extends Req ? (record?: Req, options?: CallOptions) => Promise<Reply> : (record: Req, options?: CallOptions) => Promise<Reply>;

type Operations = { readonly [N in OperationName]: Call<OperationRequest<N>, OperationReply<N>> };

async function send(op: { path: string; built: boolean }, record: object, options?: CallOptions): Promise<ApiReply> {
  // The builder runs before the first await: the caller's record carries its keys on return.
  const body = op.built ? buildRequestParams(record) : record;
  const result = await platform().http.postJson(AppConstants.WEBSITE + op.path, body);
  if (result.kind === 'response') return replyBody(result.data);
  writeLog('log', 'at api/myservice.ts:37', result);
  options?.onFail?.();
  return new Promise<never>(() => {});
}

const operations = Object.fromEntries(
  Object.entries(OPERATIONS).map(([name, op]) => [name, (record: object = {}, options?: CallOptions) => send(op, record, options)]),
) as unknown as Operations;

export const myservice = {
  PRODUCTNAME: AppConstants.APPNAME,
  CHANNELTYPE: AppConstants.APPCHANNEL,
  ...operations,
};
