// The /__dev endpoints: the request log, fault switches and the SMS box, for tests
// and for a developer poking at the stand-in with curl; and the review desk's page.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db.ts';
import { type Faults, parseFault } from './faults.ts';
import { BodyTooLarge, readBody, send, sendJson } from './http.ts';
import { HTML } from './html.ts';
import { decide, deskPage, REVIEW_PATH } from './review.ts';
import type { RequestLog } from './request-log.ts';

export interface DevState {
  db: Db;
  log: RequestLog;
  faults: Faults;
}

export async function handleDevRoute(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, state: DevState): Promise<void> {
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'GET /__dev/log':
      return sendJson(res, 200, state.log.entries);
    case 'DELETE /__dev/log':
      state.log.clear();
      return sendJson(res, 200, { code: 200 });
    case 'POST /__dev/fault': {
      let body: unknown;
      try {
        body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
      } catch {
        return sendJson(res, 400, { code: 400, msg: 'fault must be JSON' });
      }
      const fault = parseFault(body);
      if (typeof fault === 'string') return sendJson(res, 400, { code: 400, msg: fault });
      state.faults.set(fault);
      return sendJson(res, 200, { code: 200 });
    }
    case 'DELETE /__dev/fault':
      state.faults.clear(query.get('path') ?? undefined);
      return sendJson(res, 200, { code: 200 });
    case 'GET /__dev/sms': {
      const mobile = query.get('mobile') ?? '';
      const smsCode = state.db.sms.last(mobile);
      return smsCode === undefined
        ? sendJson(res, 404, { code: 404, msg: `no SMS code sent to ${mobile}` })
        : sendJson(res, 200, { code: 200, mobile, sms_code: smsCode });
    }
    case `GET ${REVIEW_PATH}`:
      return send(res, 200, HTML, deskPage(state.db), { 'Cache-Control': 'no-store' });
    case `POST ${REVIEW_PATH}`: {
      let form: URLSearchParams;
      try {
        form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
      } catch (err) {
        if (!(err instanceof BodyTooLarge)) throw err;
        return send(res, 413, HTML, deskPage(state.db, { text: '提交的内容过长', bad: true }));
      }
      const verdict = decide(state.db, form);
      return send(res, verdict.ok ? 200 : verdict.status, HTML, deskPage(state.db, { text: verdict.text, bad: !verdict.ok }), { 'Cache-Control': 'no-store' });
    }
    default:
      return sendJson(res, 404, { code: 404, msg: 'unknown dev endpoint' });
  }
}
