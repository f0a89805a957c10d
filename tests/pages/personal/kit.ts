import { expect } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { ScriptedServer } from '../../helpers/server';
import type { MemoryPlatform } from '@/platform/memory';

/** A signed-in user's login pair. */
export function signedIn(p: MemoryPlatform): void {
  p.credentials.set('account', 'u100');
  p.credentials.set('password', 'pw-1');
}

/** Starts the app on the first route and pushes the others on it, as the user reaches the last one. */
export async function openOver(routes: string[], server: ScriptedServer, before?: (p: MemoryPlatform) => void): Promise<TestApp> {
  const t = await startTestApp({ server, launch: `/${routes[0]}`, before });
  for (const route of routes.slice(1)) {
    expect(await t.app.stack.navigateTo(`/${route}`)).toMatchObject({ ok: true });
    await t.settle();
  }
  return t;
}
