// The stand-in server's table of operations. Each module under ops/ registers the
// operations it answers by their exact path, as the real server routes them; a path
// nobody registered answers 404, so a client that gets a path wrong finds out.

import type { Db } from './db.ts';

export type Body = Record<string, unknown>;

/** The reply envelope: code, msg, list and the operation's flat fields. */
export type Reply = { code?: number; msg?: string; list?: unknown[]; [field: string]: unknown };

export interface OpContext {
  db: Db;
  /** The account of a valid login pair in the body, or null (guest, stale or missing pair). */
  account: string | null;
  /** The server's configured origin, for addresses the reply hands out. */
  origin: string;
}

export type Handler = (body: Body, ctx: OpContext) => Reply | Promise<Reply>;

const handlers = new Map<string, Handler>();

/** Registers the handler of one path, such as "/api/Vtr/PartAddUser" or "/api/kel/GetList". */
export function register(path: string, handler: Handler): void {
  if (handlers.has(path)) throw new Error(`operation registered twice: ${path}`);
  handlers.set(path, handler);
}

export function handlerFor(path: string): Handler | undefined {
  return handlers.get(path);
}

export function registeredPaths(): string[] {
  return [...handlers.keys()];
}
