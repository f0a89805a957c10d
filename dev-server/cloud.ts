// The carrier's cloud function "getPhoneNumber". The browser's carrier stand-in puts
// the simulated SIM number into the access token; the function reads it back out
// with the stand-in's own decoder, so both sides keep one token format.

import { decodeSimToken } from '../src/platform/browser/carrierToken.ts';

export type CloudAnswer = { status: 200; body: { data: { phoneNumber: string } } } | { status: 400; body: { errCode: string; errMsg: string } };

const refuse = (errCode: string, errMsg: string): CloudAnswer => ({ status: 400, body: { errCode, errMsg } });

export function getPhoneNumber(body: unknown): CloudAnswer {
  const call = (typeof body === 'object' && body !== null ? body : {}) as { name?: unknown; data?: { access_token?: unknown } };
  if (call.name !== 'getPhoneNumber') return refuse('FUNCTION_NOT_FOUND', 'unknown cloud function');
  const token = call.data?.access_token;
  const number = typeof token === 'string' ? decodeSimToken(token) : null;
  // A mainland mobile number is what the sign-in accepts.
  if (!number || !/^1\d{10}$/.test(number)) return refuse('INVALID_ACCESS_TOKEN', 'access_token carries no phone number');
  return { status: 200, body: { data: { phoneNumber: number } } };
}
