// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * One server, and so one database, serves all the tests below; each test that signs up registers
 * its own mobile number, so points and used free sign-ups don't carry over.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Pair = { account: string; password: string };
const post = async (path: string, body: Record<string, unknown>) => {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * The fixed fields come after the spread, so they win over same-named ones in `record`; a null
 * pair sends null credentials, as a visitor without an account.
 */
const built = (pair: Pair | null, record: Record<string, unknown>) => ({
  ...record,
  version: 31,
  account: pair?.account ?? null,
  password: pair?.password ?? null,
  channeltype: 115,
});

/**
 * The order matters: the code must be sent before it can be read from the server's own store, and
 * the profile call needs the credentials the login returns.
 */
async function newAccount(mobile: string): Promise<Pair> {
  await post('/api/Vtr/VtrSendSmsNew', { mobile, account: '', password: '', version: 31, channeltype: 115 });
  const sms_code = server.db.sms.last(mobile);
  const reply = await post('/api/Vtr/VtrPartRegLoginMobileNew', {
    mobile,
    sms_code,
    introtype: '',
    introchannel: '',
    introducer: '',
    channeltype: 115,
    imei: '',
    oaid: '',
  });
  const pair = { account: String(reply.account), password: String(reply.password) };
  await post('/api/Vtr/PartAddUser', built(pair, { name: '林小雨', sex: 1, age: 1, status: -1, wx: 'lin', qq: '', introducer: '', introchannel: '' }));
  return pair;
}

const homePage = async () => (await post('/api/Vtr/GetPartJianzhiList', built(null, { p: 1, type: 0, title: '' }))).list as { id: number }[];
/**
 * The answer depends on the account as well as the job: a free job turns from 1 to 0 once the
 * account has used its free sign-up.
 */
const freeOnDetail = async (pair: Pair | null, id: number) => (await post('/api/vtr/GetPartJianzhiDetail', built(pair, { id }))).freesign;
const sign = (pair: Pair, id: number) => post('/api/vtr/PartJianzhiSign', built(pair, { id, istimed: 0 }));

describe('signing up on the stand-in', () => {
  it("mixes free and paid jobs on the home list's first page", async () => {
    const offers = await Promise.all((await homePage()).map((row) => freeOnDetail(null, row.id)));
    expect(offers).toContain(1);
    expect(offers).toContain(0);
  });

  it('lets a new account sign up for a free job of the first page, and no more than one free a day', async () => {
    const pair = await newAccount('13700001212');
    expect(server.db.userByAccount(pair.account)?.integral).toBe(0);
    // The first page must hold at least two free jobs, since `free[0]` and `free[1]` are both
    // used.
    const rows = await homePage();
    const free: number[] = [];
    for (const row of rows) if ((await freeOnDetail(pair, row.id)) === 1) free.push(row.id);
    expect(await sign(pair, free[0])).toEqual({ code: 200, msg: '报名成功' });
    // the day's free sign-up is used: the next job costs points, which a new account lacks
    expect(await freeOnDetail(pair, free[1])).toBe(0);
    expect(await sign(pair, free[1])).toMatchObject({ code: 103 });
  });

  it('takes 10 points for a paid job from an account that has them', async () => {
    const pair = await newAccount('13800138000');
    // Points are set directly in the in-process database; 25 covers one paid sign-up and leaves
    // 15.
    server.db.userByAccount(pair.account)!.integral = 25;
    const rows = await homePage();
    let paid: number | undefined;
    // This account has not signed up yet, so a 0 here means the job itself is paid; `??=` keeps
    // the first such job.
    for (const row of rows) if ((await freeOnDetail(pair, row.id)) === 0) paid ??= row.id;
    expect(await sign(pair, paid!)).toEqual({ code: 200, msg: '报名成功' });
    expect(server.db.userByAccount(pair.account)?.integral).toBe(15);
  });
});
