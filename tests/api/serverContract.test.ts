import { describe, expect, it } from 'vitest';
import { KEL_OPERATIONS, type KelOperationName, type KelOperationRequest } from '@/api/kelvaneOperations';
import { OPERATIONS, type OperationName, type OperationRequest } from '@/api/operations';
import { API_CONTRACT, FEED_CONTRACT, type ApiContractName, type FeedContractName } from '../helpers/serverContract';

// The app's operation tables against the server's contract, row by row and both ways:
// no operation missing on either side, each with the contract's path and sending.

const ownRows = (table: Record<string, { path: string; built: boolean }>) =>
  Object.fromEntries(Object.entries(table).map(([name, op]) => [name, { path: op.path, send: op.built ? 'built' : 'raw' }]));
const contractRows = (table: Record<string, { path: string; send: string }>) =>
  Object.fromEntries(Object.entries(table).map(([name, row]) => [name, { path: row.path, send: row.send }]));

describe('the operation tables against the server contract', () => {
  it.each([
    ['API server', OPERATIONS, API_CONTRACT],
    ['feed server', KEL_OPERATIONS, FEED_CONTRACT],
  ] as const)('the %s: the same operations, each on its path, built or raw as the contract says', (_, own, contract) => {
    expect(ownRows(own)).toEqual(contractRows(contract));
  });

  it('names each path once', () => {
    const paths = [...Object.values(API_CONTRACT), ...Object.values(FEED_CONTRACT)].map((row) => row.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

// The request keys are types in the app's tables, so they are compared by the type-check
// (`npm run typecheck`): an operation named below has keys the contract does not list, or
// lacks some it lists. An operation carried without a caller takes any keys.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type KeysOf<Row> = Row extends { keys: readonly (infer K)[] } ? K : string;
/** An operation without request keys is typed as a record of none. */
type OwnKeys<Req> = Req extends Record<string, never> ? never : keyof Req;
type ApiKeyMismatch = {
  [N in OperationName]: Same<OwnKeys<OperationRequest<N>>, KeysOf<(typeof API_CONTRACT)[N & ApiContractName]>> extends true ? never : N;
}[OperationName];
type FeedKeyMismatch = {
  [N in KelOperationName]: Same<OwnKeys<KelOperationRequest<N>>, KeysOf<(typeof FEED_CONTRACT)[N & FeedContractName]>> extends true ? never : N;
}[KelOperationName];
const requestKeysAgree: [ApiKeyMismatch, FeedKeyMismatch] extends [never, never] ? true : [ApiKeyMismatch, FeedKeyMismatch] = true;
void requestKeysAgree;
