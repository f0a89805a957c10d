import type { KelOperationFields, KelOperationName } from '@/api/kelvaneOperations';
import type { OperationFields, OperationName } from '@/api/operations';
import type { Envelope } from '@/api/reply';
import type { HttpResult, UploadRequest } from '@/platform';
import { PathServer, type RecordedRequest } from '@/platform/memory';
import { API_CONTRACT, BUILDER_KEYS, FEED_CONTRACT, type ContractRow } from './serverContract';

/** An operation of the API server or of the feed server; the two tables share no name. */
export type AnyOperationName = OperationName | KelOperationName;

type Fields<N extends AnyOperationName> = N extends OperationName ? OperationFields<N> : N extends KelOperationName ? KelOperationFields<N> : never;

// A name in both tables would make the scripting ambiguous: the type-check refuses it.
const sharesNoName: Extract<OperationName, KelOperationName> extends never ? true : never = true;
void sharesNoName;

// Scripted by the server's contract, not by the app's own table: an operation whose
// path the app gets wrong reaches no scripted answer (404).
const CONTRACT: Record<AnyOperationName, ContractRow> = { ...API_CONTRACT, ...FEED_CONTRACT };
const BY_PATH = new Map(Object.values(CONTRACT).map((row) => [row.path, row]));

/** The request keys the contract does not know for the operation at `path`. */
function keysOutsideContract(path: string, body: Record<string, unknown>): string[] {
  const row = BY_PATH.get(path);
  if (!row || !('keys' in row)) return [];
  const builder: readonly string[] = row.send === 'raw' ? [] : path.startsWith('/api/kel/') ? BUILDER_KEYS.feed : BUILDER_KEYS.api;
  return Object.keys(body).filter((key) => !row.keys.includes(key) && !builder.includes(key));
}

/**
 * A reply body as the server sends it for one operation: the envelope and the
 * operation's own fields, and nothing else, so a misspelt field fails the type-check.
 * A body outside the protocol (an error page, a text `code`) goes as a whole answer.
 */
export type ScriptedReply<N extends AnyOperationName> = Omit<Envelope, keyof Fields<N>> & Partial<Fields<N>>;

/** A whole HTTP answer: any status, any body. */
export type WholeAnswer = { status: number; body: unknown };

export type OperationAnswer<N extends AnyOperationName> = ScriptedReply<N> | WholeAnswer | 'silent' | 'offline';

export type OperationHandler<N extends AnyOperationName> = (
  body: Record<string, unknown>,
  request: RecordedRequest,
) => OperationAnswer<N> | Promise<OperationAnswer<N>>;

/** The scripted server of page tests, by the operation names of the API client and the feed client. */
export class ScriptedServer extends PathServer {
  /** Answers one operation with a handler or a fixed reply. */
  on<N extends AnyOperationName>(name: N, answer: OperationHandler<N> | OperationAnswer<N>): this {
    return this.onPath(CONTRACT[name].path, answer);
  }

  /** A request with a key the server does not take is refused, as a strict server would. */
  override async handle(url: string, body: Record<string, unknown>, upload?: UploadRequest): Promise<HttpResult | 'silent'> {
    const extra = keysOutsideContract(new URL(url, 'http://app.invalid').pathname, body);
    if (!extra.length) return super.handle(url, body, upload);
    this.requests.push({ url, path: new URL(url, 'http://app.invalid').pathname, body: structuredClone(body), upload });
    const text = JSON.stringify({ code: 400, msg: `unknown request keys: ${extra.join(', ')}` });
    return { kind: 'response', status: 400, data: JSON.parse(text), text };
  }

  /** Requests sent to one operation, oldest first. */
  sent(name: AnyOperationName): RecordedRequest[] {
    return this.sentTo(CONTRACT[name].path);
  }

  /** The body of the latest request to one operation. */
  last(name: AnyOperationName): Record<string, unknown> | undefined {
    return this.sent(name).at(-1)?.body;
  }
}
