// The /__dev endpoints: the request log, fault switches and the SMS box, for tests
// and for a developer poking at the stand-in with curl; and the review desk's page. They hold every request body
// (login pairs too) and the sign-in codes, so they answer only this machine, and only
// requests of the stand-in's own origin: no other site's page may read or switch them.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import type { Db } from './db.ts';
import { type Faults, parseFault } from './faults.ts';
import { BodyTooLarge, readBody } from './http.ts';
import { HTML } from './html.ts';
import { decide, deskPage, REVIEW_PATH } from './review.ts';
import type { RequestLog } from './request-log.ts';

export interface DevState {
  db: Db;
  log: RequestLog;
  faults: Faults;
  /** The origin the stand-in hands its addresses out on (in development the app's, which proxies to it). */
  origin: string;
}

/** Without the CORS headers of the API answers: a page of another origin reads nothing. */
function send(res: ServerResponse, status: number, type: string, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

const sendJson = (res: ServerResponse, status: number, value: unknown) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

const isLoopbackAddress = (address: string | undefined): boolean => !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));

/** A loopback name: a page of another site reached through a name of its own that points here (DNS rebinding) is not. */
function isLoopbackHost(host: string): boolean {
  const name = host
    .replace(/:\d+$/, '')
    .replace(/^\[(.*)\]$/, '$1')
    .toLowerCase();
  return name === 'localhost' || (isIP(name) !== 0 && isLoopbackAddress(name));
}

/** Why a request may not use the dev endpoints, or null when it may. */
export function devRequestRefusal(req: IncomingMessage, ownOrigin: string): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'the dev endpoints answer this machine only';
  const host = req.headers.host ?? '';
  const ownHost = new URL(ownOrigin).host;
  if (host !== ownHost && !isLoopbackHost(host)) return 'the dev endpoints answer their own host only';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'the dev endpoints answer their own origin only';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin && origin !== `http://${host}`) return 'the dev endpoints answer their own origin only';
  return null;
}

export async function handleDevRoute(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams, state: DevState): Promise<void> {
  const refusal = devRequestRefusal(req, state.origin);
  if (refusal) return sendJson(res, 403, { code: 403, msg: refusal });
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
