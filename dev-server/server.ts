// The local stand-in for the API server and the feed server: registered operations
// answer JSON envelopes; beside them sit the picture uploads, the carrier's cloud
// function, the built app and the /__dev endpoints that tests drive.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { getPhoneNumber } from './cloud.ts';
import { createDb, type Db } from './db.ts';
import { type Fault, Faults } from './faults.ts';
import { BodyTooLarge, commonHeaders, originFrom, readBody, send, sendJson } from './http.ts';
import { handlerFor } from './registry.ts';
import { RequestLog } from './request-log.ts';
import { encodeBody, lookUpStatic, servedAppHeaders } from './static.ts';
import { CHAT_PAGE_PATH, chatPage, sendMessage } from './ops/chat.ts';
import { QR_PICTURE_PREFIX, qrPicture } from './ops/resume.ts';
import { applicantSheet, SHEET_PATHS } from './ops/applicants.ts';
import { readUpload, storePictures, UploadRefused } from './uploads.ts';
import { handleDevRoute } from './dev-routes.ts';
import { HELP_ITEM_PATH, helpItemPage } from './legal.ts';
import { isLandingPath, landingAddress } from './landing.ts';
import { HTML } from './html.ts';
import './ops/index.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve on every path that is no API path. */
  staticDir?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  /**
   * The origin that the addresses it hands out (upload URLs, conversation pages,
   * pictures) are built on; the server's own address when absent. Request headers
   * never choose it.
   */
  origin?: string;
}

export interface DevServer {
  url: string;
  /** The origin of the addresses it hands out. */
  origin: string;
  port: number;
  close(): Promise<void>;
  db: Db;
  log: RequestLog;
  faults: Faults;
}

const MAX_JSON_BYTES = 1024 * 1024;
const apiPrefixes = ['/api/', '/other/', '/kel/', '/cloud/'];

interface Answer {
  status: number;
  json: unknown;
}

/** A request read off the wire: what goes into the log, and how to answer it. */
interface Received {
  logBody: unknown;
  imgpath?: string;
  answer(): Promise<Answer>;
}

const fixed = (status: number, json: unknown) => async (): Promise<Answer> => ({ status, json });
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function playFault(res: ServerResponse, fault: Fault): void {
  switch (fault.mode) {
    case 'silent':
      return; // the socket stays open until the client gives up or the server closes
    case 'html500':
      return send(
        res,
        500,
        'text/html; charset=utf-8',
        '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>',
      );
    case 'notjson':
      return send(res, 200, 'text/plain; charset=utf-8', 'Service Unavailable 服务维护中');
    case 'code':
      return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '' });
    case 'delay':
      throw new Error('a delay is no answer of its own');
  }
}

/** A request's address as the console shows it: an export's query holds the login pair, so it is left out. */
function shownUrl(url: string): string {
  const cut = url.indexOf('?');
  return cut >= 0 && SHEET_PATHS.has(url.slice(0, cut)) ? url.slice(0, cut) : url;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { port = 0, host = '127.0.0.1', staticDir, quiet = false } = options;
  // Checked before the server listens; the default needs the port, known once it does.
  let origin = options.origin === undefined ? '' : originFrom(options.origin);
  const db = createDb();
  const log = new RequestLog();
  const faults = new Faults();

  async function receive(req: IncomingMessage, path: string, query: URLSearchParams): Promise<Received> {
    if (path === '/other/UpdateImg' || path === '/kel/UpdateImgs') {
      const single = path === '/other/UpdateImg';
      try {
        const upload = await readUpload(req, origin, single);
        return {
          logBody: { fields: upload.fields, files: upload.files },
          imgpath: query.get('imgpath') ?? upload.fields.imgpath,
          async answer() {
            const urls = storePictures(db, origin, upload.pictures);
            // The feed client passes `imgurls` on unchanged to the comment it posts.
            return { status: 200, json: single ? { code: 200, url: urls[0] } : { code: 200, urls, imgurls: urls.join(',') } };
          },
        };
      } catch (err) {
        if (!(err instanceof UploadRefused)) throw err;
        return { logBody: { refused: err.message }, imgpath: query.get('imgpath') ?? undefined, answer: fixed(400, { code: 400, msg: err.message }) };
      }
    }

    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, MAX_JSON_BYTES)).toString('utf8'));
    } catch (err) {
      if (err instanceof BodyTooLarge) return { logBody: null, answer: fixed(413, { code: 413, msg: 'request body too large' }) };
      return { logBody: null, answer: fixed(400, { code: 400, msg: 'request body is not JSON' }) };
    }
    if (path === '/cloud/getPhoneNumber') {
      const { status, body: json } = getPhoneNumber(body);
      return { logBody: body, answer: fixed(status, json) };
    }
    if (!isRecord(body)) return { logBody: body, answer: fixed(400, { code: 400, msg: 'request body must be a JSON object' }) };
    const handler = handlerFor(path);
    if (!handler) return { logBody: body, answer: fixed(404, { code: 404, msg: 'unknown operation' }) };
    return {
      logBody: body,
      answer: async () => ({ status: 200, json: await handler(body, { db, account: db.accountFor(body), origin }) }),
    };
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: 'POST only' });
    const fault = faults.take(path);
    const received = await receive(req, path, query);
    const entry = log.record(path, received.logBody);
    if (received.imgpath !== undefined) entry.imgpath = received.imgpath;

    if (fault?.mode === 'delay') await sleep(fault.ms ?? 0, undefined, { ref: false });
    if (fault && fault.mode !== 'delay') {
      if (!quiet) console.log(`[fault] ${fault.mode} ${path}`);
      return playFault(res, fault);
    }
    const { status, json } = await received.answer();
    sendJson(res, status, json);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    const cut = raw.indexOf('?');
    const path = cut < 0 ? raw : raw.slice(0, cut);
    const query = new URLSearchParams(cut < 0 ? '' : raw.slice(cut + 1));
    const reading = req.method === 'GET' || req.method === 'HEAD';

    if (path.startsWith('/__dev/')) return handleDevRoute(req, res, path, query, { db, log, faults, origin });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, commonHeaders);
      return void res.end();
    }
    if (reading && path.startsWith('/uploads/')) {
      const picture = db.uploads.get(path.slice('/uploads/'.length));
      return picture ? send(res, 200, picture.type, picture.data) : sendJson(res, 404, { code: 404, msg: 'no such upload' });
    }
    if (reading && SHEET_PATHS.has(path)) {
      // The query carries the login pair: the log keeps the path alone.
      log.record(path, null);
      const sheet = applicantSheet(db, path, query);
      return send(res, sheet.status, sheet.type, sheet.body, sheet.headers);
    }
    if (apiPrefixes.some((p) => path.startsWith(p))) return api(req, res, path, query);
    if (req.method === 'POST' && path === CHAT_PAGE_PATH) {
      // The conversation page's form: a few lines of text, form-encoded.
      const form = new URLSearchParams((await readBody(req, 16 * 1024).catch(() => Buffer.alloc(0))).toString('utf8'));
      const sent = sendMessage(db, query, form);
      if (sent.page) return send(res, sent.status, sent.page.type, sent.page.body);
      return send(res, sent.status, 'text/plain; charset=utf-8', '', sent.location ? { Location: sent.location } : {});
    }
    if (reading && path.startsWith('/chat/')) {
      const page = await chatPage(db, path, query);
      if (page) return send(res, page.status, page.type, page.body);
    }
    if (reading && isLandingPath(path)) {
      return send(res, 302, 'text/plain; charset=utf-8', '', { Location: landingAddress(path, raw, origin), 'Cache-Control': 'no-store' });
    }
    if (reading && path === HELP_ITEM_PATH) {
      const help = await helpItemPage(query);
      return send(res, help.status, HTML, help.body);
    }
    if (reading && path.startsWith(QR_PICTURE_PREFIX)) {
      const picture = await qrPicture(path);
      return picture ? send(res, 200, 'image/png', picture) : sendJson(res, 404, { code: 404, msg: 'no such picture' });
    }
    if (reading && staticDir) {
      const found = await lookUpStatic(staticDir, path);
      if (found.status !== 200) return send(res, found.status, 'text/plain; charset=utf-8', String(found.status));
      const { encoding, body } = encodeBody(found.data, found.type, req.headers['accept-encoding']);
      return send(res, 200, found.type, body, {
        ...servedAppHeaders,
        'Cache-Control': found.cacheControl,
        Vary: 'Accept-Encoding',
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      });
    }
    sendJson(res, 404, { code: 404, msg: 'not found' });
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    const shown = shownUrl(req.url ?? '/');
    if (!quiet && apiPrefixes.some((p) => shown.startsWith(p))) {
      res.on('finish', () => console.log(`${req.method} ${shown} ${res.statusCode} ${Date.now() - started}ms`));
    }
    route(req, res).catch((err: unknown) => {
      console.error(`[dev-server] ${req.method} ${shown}:`, err);
      sendJson(res, 500, { code: 500, msg: `stand-in error: ${err instanceof Error ? err.message : String(err)}` });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const url = `http://${host}:${actualPort}`;
  origin ||= url;

  return {
    url,
    origin,
    port: actualPort,
    db,
    log,
    faults,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Held (silent) and idle keep-alive sockets would keep close() waiting forever.
        server.closeAllConnections();
      }),
  };
}
