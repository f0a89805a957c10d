// Operations the stand-in takes in and acknowledges without keeping anything: the app
// sends them and reads nothing of the reply. Every other path the modules beside this
// one do not register answers "unknown operation" (404), as the real server does for a
// path it does not route; the operations the app carries without a caller among them.

import { register } from '../registry.ts';

const ACKNOWLEDGED = [
  // the invitation log of a landing page or of an invited guest's first home tab
  '/api/Vtr/AddPartQrCodeUserLog',
];

for (const path of ACKNOWLEDGED) register(path, () => ({ code: 200, msg: 'ok' }));
