import type { HttpResult, UploadRequest } from '../types';

/** What a scripted handler may answer: a reply body (sent as HTTP 200) or a whole response. */
export type ScriptedAnswer = Record<string, unknown> | { status: number; body: unknown } | 'silent' | 'offline';

export type ScriptedHandler = (body: Record<string, unknown>, request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface RecordedRequest {
  url: string;
  /** The path of the address without origin and query, e.g. "/api/vtr/GetPartJianzhiDetail". */
  path: string;
  body: Record<string, unknown>;
  upload?: UploadRequest;
}

const isWhole = (a: ScriptedAnswer): a is { status: number; body: unknown } =>
  typeof a === 'object' && a !== null && 'status' in a && 'body' in a && Object.keys(a).length === 2;

/**
 * A server scripted by a test: handlers by exact path, every request recorded. A path
 * with no handler answers HTTP 404, so a page that calls something unexpected shows it.
 * Page tests script it by operation name through the typed server of the test helpers.
 */
export class PathServer {
  readonly requests: RecordedRequest[] = [];
  private handlers = new Map<string, ScriptedHandler>();
  /** When set, every request fails on the way, as with no network. */
  offline = false;

  /** Answers a path ("/other/UpdateImg") with a handler or a fixed reply. */
  onPath(path: string, answer: ScriptedHandler | ScriptedAnswer): this {
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Requests sent to one path, oldest first. */
  sentTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  async handle(url: string, body: Record<string, unknown>, upload?: UploadRequest): Promise<HttpResult | 'silent'> {
    const path = new URL(url, 'http://app.invalid').pathname;
    const request: RecordedRequest = { url, path, body: structuredClone(body), upload };
    this.requests.push(request);
    if (this.offline) return { kind: 'failure', errMsg: 'request:fail network unreachable' };
    const handler = this.handlers.get(path);
    if (!handler) return response(404, { code: 404, msg: `no scripted answer for ${path}` });
    const answer = await handler(request.body, request);
    if (answer === 'silent') return 'silent';
    if (answer === 'offline') return { kind: 'failure', errMsg: 'request:fail network unreachable' };
    return isWhole(answer) ? response(answer.status, answer.body) : response(200, answer);
  }
}

function response(status: number, body: unknown): HttpResult {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // an HTML error page, say
  }
  return { kind: 'response', status, data, text };
}
