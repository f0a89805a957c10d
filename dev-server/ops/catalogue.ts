// Every path of the app's operation table gets an answer: the modules beside this one
// answer the operations the app's pages use in earnest; each path left over gets a
// plain success here, so no operation of the client ever answers 404. This module
// must be imported after all the others.

import { OPERATIONS } from '../../src/api/operations.ts';
import { handlerFor, register, type Reply } from '../registry.ts';

// On these two a 200 is bad news (blocked; may not delete the account), so the
// plain answer is the one that lets the app go on.
const PLAIN: Record<string, Reply> = {
  '/api/vtr/GetPartBlackUser': { code: 100, msg: '' },
  '/api/Vtr/HasJianzhiSignIn7Days': { code: 102, msg: '' },
};

for (const { path } of Object.values(OPERATIONS)) {
  const reply = PLAIN[path] ?? { code: 200, msg: 'ok' };
  if (!handlerFor(path)) register(path, () => ({ ...reply }));
}
