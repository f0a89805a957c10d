// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server.ts';

/**
 * One server and its data serve the whole file, so tests are kept apart by using different
 * accounts, not by resetting.
 */
let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; requests must therefore build their address from
  // server.url.
  server = await createDevServer({ port: 0, quiet: true });
});
// Returning the result lets the runner wait for the shutdown if close is asynchronous.
afterAll(() => server.close());

/** A fresh account, signed in, for each test: no card, no intentions, no education. */
function newAccount(): (path: string, fields?: Record<string, unknown>) => Promise<Record<string, unknown>> {
  // Pads to eight digits so the phone has 11 characters: a draw of 42 gives 13700000042.
  const mobile = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const pair = server.db.issuePair(mobile);
  // The account's pair goes into each body, which makes the returned function act for that account
  // alone. fields are spread last, so a test can override a common key.
  return async (path, fields = {}) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: 31, channeltype: 115, ...pair, ...fields }),
    });
    return (await res.json()) as Record<string, unknown>;
  };
}

describe('the stand-in name card', () => {
  it('answers 102 with the sign-in phone until the card is saved, then keeps every key', async () => {
    const call = newAccount();
    const before = await call('/api/Vtr/GetPartUser');
    expect(before).toMatchObject({ code: 102, myself: '' });
    // The phone is the one the account was made with. After the save below, the card's own
    // 13911112222 takes its place.
    expect(before.mobile).toMatch(/^137\d{8}$/);
    const card = {
      city: '北京市海淀区',
      age: 2,
      sex: 1,
      userpic: 'http://x/1.png',
      status: 0,
      name: '林小雨',
      wx: 'lin',
      qq: '',
      mobile: '13911112222',
      times: '11,73',
      lng: '',
      lat: '',
      adcode: '110108',
      citycode: '010',
      introducer: '',
      introchannel: '',
    };
    expect(await call('/api/Vtr/PartAddUser', card)).toMatchObject({ code: 200 });
    // The self-description is stored by a separate call, yet it comes back as part of the same
    // card.
    expect(await call('/api/Vtr/PartAddUserMyself', { myself: '爱笑' })).toMatchObject({ code: 200 });
    // timesmsg is worked out from times: 11 becomes 周一上午 and 73 becomes 周日晚上, joined with 、. Keys
    // not listed here are not compared.
    expect(await call('/api/Vtr/GetPartUser')).toMatchObject({
      code: 200,
      name: '林小雨',
      sex: 1,
      age: 2,
      status: 0,
      mobile: '13911112222',
      city: '北京市海淀区',
      times: '11,73',
      timesmsg: '周一上午、周日晚上',
      myself: '爱笑',
      isResume: 0,
    });
  });
});

describe('the stand-in intentions and education', () => {
  it('keeps intentions per account through add, detail, update and delete', async () => {
    const call = newAccount();
    const other = newAccount();
    expect(await call('/api/Vtr/GetPartIntention')).toMatchObject({ code: 102 });
    // The & and | in the values must survive the round trip unchanged.
    expect(await call('/api/Vtr/PartAddIntention', { title: 'A&B', industrys: '', exprence: 3, skills: 'PS|AI' })).toMatchObject({ code: 200 });
    const list = (await call('/api/Vtr/GetPartIntention')).list as { id: number }[];
    // The list names the skills skillTitle, while the detail reply further down calls them skills.
    expect(list).toMatchObject([{ title: 'A&B', exprence: 3, skillTitle: 'PS|AI' }]);
    expect(await other('/api/Vtr/GetPartIntention')).toMatchObject({ code: 102 });
    const ptInId = list[0].id;
    // Knowing an id is not enough: another account gets the same 102 as for a missing record.
    expect(await other('/api/Vtr/GetPartIntentionDetail', { ptInId })).toMatchObject({ code: 102 });
    // Leaves out title and exprence. The detail read next still has A&B and 3, so an update
    // changes the keys it is sent and keeps the rest.
    await call('/api/Vtr/PartUpdIntention', { ptInId, industrys: '广告', skills: 'PS' });
    expect(await call('/api/Vtr/GetPartIntentionDetail', { ptInId })).toMatchObject({ code: 200, title: 'A&B', exprence: 3, skills: 'PS', industrys: '广告' });
    expect(await call('/api/Vtr/DelPartIntention', { ptInId })).toMatchObject({ code: 200 });
    // Removing the last intention brings back 102, not a 200 with an empty list.
    expect(await call('/api/Vtr/GetPartIntention')).toMatchObject({ code: 102 });
  });

  it('refuses an intention without a level and keeps one education record', async () => {
    const call = newAccount();
    // 102 also serves as the refusal of bad input here, both for level -1 and for a school of
    // blanks.
    expect(await call('/api/Vtr/PartAddIntention', { title: '地推', industrys: '', exprence: -1, skills: 'x' })).toMatchObject({ code: 102 });
    expect(await call('/api/Vtr/GetPartUserEducation')).toMatchObject({ code: 102 });
    expect(await call('/api/Vtr/PartUserEducation', { education: 1, school: ' ', professional: '' })).toMatchObject({ code: 102 });
    expect(await call('/api/Vtr/PartUserEducation', { education: 1, school: '北京大学', professional: '' })).toMatchObject({ code: 200 });
    // An exact match, unlike the partial ones around it, so an added key in this reply would fail
    // the test.
    expect(await call('/api/Vtr/GetPartUserEducation')).toEqual({ code: 200, msg: '', education: 1, school: '北京大学', professional: '' });
  });
});

describe('the stand-in label tree', () => {
  it('lists level one, the level three under one, finds by substring and adds an own term once', async () => {
    const call = newAccount();
    const one = (await call('/api/vtr/GetPartSkillsLableOne')).list as { id: number; title: string }[];
    expect(one[0]).toEqual({ id: 1, title: '促销导购' });
    // The empty objects accept any entry but fix the length at four, because array lengths are
    // compared as well.
    expect(await call('/api/vtr/GetPartSkillsLableThree', { id: 1 })).toMatchObject({ list: [{ id: 101, title: '超市促销员' }, {}, {}, {}] });
    expect(await call('/api/vtr/SearchPartSkillsLableThree', { title: '家教' })).toMatchObject({ list: [{ title: '小学家教' }, { title: '初中数学家教' }] });
    const added = (await call('/api/vtr/AddPartSkillsLableThree', { title: '调酒师' })).list as { id: number }[];
    // Adding the same title again must return the id of the first add, not create a second entry.
    expect(await call('/api/vtr/AddPartSkillsLableThree', { title: '调酒师' })).toMatchObject({ list: [{ id: added[0].id, title: '调酒师' }] });
    expect(await call('/api/vtr/SearchPartSkillsLableThree', { title: '调酒' })).toMatchObject({ list: [{ id: added[0].id }] });
  });

  it('serves both QR pictures of the follow page', async () => {
    const call = newAccount();
    const { imgurl } = await call('/api/vtr/VtrQrCodeImg');
    for (const url of [String(imgurl), `${server.url}/c/img/vtrimg/vtrcodetui.png`]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Skips the first byte and compares the next three with the letters PNG of the file
      // signature, so a correct content type over a wrong body still fails.
      expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    }
    // a name that every object inherits is no picture
    expect((await fetch(`${server.url}/c/img/vtrimg/constructor`)).status).toBe(404);
  });
});
