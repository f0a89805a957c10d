// The API client: one call per operation of the table, plus the two constants pages
// read. A call POSTs the record as JSON to the API server's base plus the path and
// resolves with the reply body for every HTTP answer, whatever its status.
//
// A transport failure (no network, refused, the app-wide 60 s time-out) resolves
// with null after one log line. The user is shown nothing for it: a caller takes its
// own indicator down and runs none of its branches. A reply that comes after the
// page that asked has closed is never delivered (common/replyOwner.ts).
//
//   showLoading(...);
//   const reply = await myservice.GetPartChatList();
//   hideLoading();
//   if (reply?.code === 200) ...

import { platform } from '../platform';
import { AppConstants } from '../common/constants';
import { writeLog } from '../common/log';
import { forAsker } from '../common/replyOwner';
import { OPERATIONS, type OperationName, type OperationReply, type OperationRequest } from './operations';
import { replyBody, type ApiReply } from './reply';
import { buildRequestParams } from './request';

export type { ApiReply } from './reply';

// Operations without required keys may be called with no record.
export type Call<Req, Reply> = Record<never, never> extends Req ? (record?: Req) => Promise<Reply | null> : (record: Req) => Promise<Reply | null>;

type Operations = { readonly [N in OperationName]: Call<OperationRequest<N>, OperationReply<N>> };

async function send(op: { path: string; built: boolean }, record: object): Promise<ApiReply | null> {
  // The builder runs before the first await: the caller's record carries its keys on return.
  const body = op.built ? buildRequestParams(record) : record;
  const result = await forAsker(platform().http.postJson(AppConstants.WEBSITE + op.path, body));
  if (result.kind === 'response') return replyBody(result.data);
  writeLog('log', result);
  return null;
}

const operations = Object.fromEntries(
  Object.entries(OPERATIONS).map(([name, op]) => [name, (record: object = {}) => send(op, record)]),
) as unknown as Operations;

export const myservice = {
  PRODUCTNAME: AppConstants.APPNAME,
  CHANNELTYPE: AppConstants.APPCHANNEL,
  ...operations,
};
