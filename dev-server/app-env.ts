// The app's modules read their build settings from `import.meta.env`, which Vite and
// vitest supply. Under plain Node (`npm start`, `npm run dev-server`) a load hook
// gives the app's modules the same object, made of the process's VITE_ variables, so
// the stand-in can show the app's own texts. Import the app's modules that need it
// with a dynamic import after this module has loaded.

import { register } from 'node:module';

// Vite's type says it is always there; under plain Node it is not.
const meta = import.meta as { env?: unknown };
if (meta.env === undefined) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('VITE_')));
  register('./app-env-hook.ts', import.meta.url, { data: { env: { MODE: 'development', DEV: true, PROD: false, ...env } } });
}
