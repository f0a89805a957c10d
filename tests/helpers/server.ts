import { KEL_OPERATIONS, type KelOperationFields, type KelOperationName } from '@/api/kelvaneOperations';
import { OPERATIONS, type OperationFields, type OperationName } from '@/api/operations';
import type { Envelope } from '@/api/reply';
import { PathServer, type RecordedRequest } from '@/platform/memory';

/** An operation of the API server or of the feed server; the two tables share no name. */
export type AnyOperationName = OperationName | KelOperationName;

type Fields<N extends AnyOperationName> = N extends OperationName ? OperationFields<N> : N extends KelOperationName ? KelOperationFields<N> : never;

// A name in both tables would make the scripting ambiguous: the type-check refuses it.
const sharesNoName: Extract<OperationName, KelOperationName> extends never ? true : never = true;
void sharesNoName;

const PATHS: Record<AnyOperationName, { path: string }> = { ...OPERATIONS, ...KEL_OPERATIONS };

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
    return this.onPath(PATHS[name].path, answer);
  }

  /** Requests sent to one operation, oldest first. */
  sent(name: AnyOperationName): RecordedRequest[] {
    return this.sentTo(PATHS[name].path);
  }

  /** The body of the latest request to one operation. */
  last(name: AnyOperationName): Record<string, unknown> | undefined {
    return this.sent(name).at(-1)?.body;
  }
}
