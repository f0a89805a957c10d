import { OPERATIONS, type OperationFields, type OperationName } from '@/api/operations';
import type { Envelope } from '@/api/reply';
import { PathServer, type RecordedRequest } from '@/platform/memory';

/**
 * A reply body as the server sends it for one operation: the envelope and the
 * operation's own fields, and nothing else, so a misspelt field fails the type-check.
 * A body outside the protocol (an error page, a text `code`) goes as a whole answer.
 */
export type ScriptedReply<N extends OperationName> = Omit<Envelope, keyof OperationFields<N>> & Partial<OperationFields<N>>;

/** A whole HTTP answer: any status, any body. */
export type WholeAnswer = { status: number; body: unknown };

export type OperationAnswer<N extends OperationName> = ScriptedReply<N> | WholeAnswer | 'silent' | 'offline';

export type OperationHandler<N extends OperationName> = (
  body: Record<string, unknown>,
  request: RecordedRequest,
) => OperationAnswer<N> | Promise<OperationAnswer<N>>;

/** The scripted server of page tests, by the client's operation names. */
export class ScriptedServer extends PathServer {
  /** Answers one operation with a handler or a fixed reply. */
  on<N extends OperationName>(name: N, answer: OperationHandler<N> | OperationAnswer<N>): this {
    return this.onPath(OPERATIONS[name].path, answer);
  }

  /** Requests sent to one operation, oldest first. */
  sent(name: OperationName): RecordedRequest[] {
    return this.sentTo(OPERATIONS[name].path);
  }

  /** The body of the latest request to one operation. */
  last(name: OperationName): Record<string, unknown> | undefined {
    return this.sent(name).at(-1)?.body;
  }
}
