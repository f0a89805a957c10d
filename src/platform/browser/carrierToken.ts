// The carrier stand-in hands out an access token that carries the simulated SIM
// number, so that the stand-in server's cloud function "getPhoneNumber" can give the
// number back without any shared state:
//   access_token = "sim:" + base64(number) + ":" + 32 random hex digits
// It is a simulation: a real carrier token is opaque and checked with the carrier.
// Kept free of DOM and UI imports so the stand-in server can use it too.

const PREFIX = 'sim:';

export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function encodeSimToken(number: string): string {
  return `${PREFIX}${btoa(number)}:${randomHex(16)}`;
}

/** The number inside a stand-in token; null for anything else. */
export function decodeSimToken(token: string): string | null {
  const m = /^sim:([A-Za-z0-9+/=]+):[0-9a-f]{32}$/.exec(token);
  if (!m) return null;
  try {
    const number = atob(m[1]);
    return /^\+?\d{5,15}$/.test(number) ? number : null;
  } catch {
    return null;
  }
}
