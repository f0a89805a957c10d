// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';
import { jpeg } from '../testPictures.ts';

/**
 * All tests share this server, and the applying tests change accounts the seeded table checks:
 * 13844445555 goes from 4 to 3, and 13622223333 from rejected to under review. The seeded checks
 * must therefore run first.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

type Reply = { code: number; msg: string; [field: string]: unknown };
type Pair = { account: string | null; password: string | null };

const call = async (path: string, body: Record<string, unknown>, pair: Pair) => {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 115 }),
  });
  return (await res.json()) as Reply;
};
const signIn = (mobile: string): Pair => server.db.issuePair(mobile);
const GUEST: Pair = { account: null, password: null };
/**
 * Leaves `type` out of the body when none is given, so the server's own default is tested too: the
 * enterprise kind.
 */
const cert = (pair: Pair, type?: number) => call('vtr/GetPartUserCert', type === undefined ? {} : { type }, pair);
/**
 * Without a type the server itself picks the kind that counts as current and names it in `type`.
 */
const current = (pair: Pair, type?: number) => call('vtr/GetPartUserCert2', type === undefined ? {} : { type }, pair);
const summary = (pair: Pair) => call('Vtr/MyVtr', {}, pair);

/**
 * The form's keys differ from those of the reply: `companyname` comes back as `companyName`,
 * `companyimg` as `companyImg` and `qylogo` as `userpic`.
 */
const ENTERPRISE_FORM = {
  companyimg: 'https://img.example/licence.jpg',
  companyname: '新星会务有限公司',
  idcardfrontimg: 'https://img.example/front.jpg',
  idcardotherimg: 'https://img.example/other.jpg',
  idcardhandimg: 'https://img.example/hand.jpg',
  name: '钱多',
  idcard: '11010519491231002X',
  applyformsg: '会务服务，招聘展会礼仪。',
  qylogo: 'https://img.example/logo.jpg',
};

describe('the seeded qualifications', () => {
  // After the name come kind (0 enterprise, 1 personal), status, `canEnterAuth` and `isBusiness`.
  // Status is 1 passed, 0 under review, -1 rejected; 3 and 4 are an enterprise application under
  // review or rejected while a personal qualification is valid. Even a rejected application opens
  // the centre, but only a passed enterprise one sets `isBusiness`.
  it.each([
    ['18600001111', 'enterprise passed', 0, 1, 1, 1],
    ['17722223333', 'enterprise passed', 0, 1, 1, 1],
    ['13655556666', 'personal passed', 1, 1, 1, 0],
    ['13511112222', 'enterprise under review', 0, 0, 1, 0],
    ['13622223333', 'personal rejected', 1, -1, 1, 0],
    ['13733334444', 'enterprise under review beside a valid personal one', 0, 3, 1, 0],
    ['13844445555', 'enterprise rejected beside a valid personal one', 0, 4, 1, 0],
    ['13800138000', 'a seeker without any', null, null, 0, 0],
  ])('%s, %s: the current kind and status, canEnterAuth and isBusiness', async (mobile, _name, type, status, canEnterAuth, isBusiness) => {
    const pair = signIn(mobile);
    const reply = await current(pair);
    // An account without any application gets 102, not a 200 with empty fields.
    if (type === null) expect(reply.code).toBe(102);
    else expect(reply).toMatchObject({ code: 200, type, status });
    expect(await summary(pair)).toMatchObject({ code: 200, canEnterAuth, isBusiness });
  });

  it('reads each kind apart: none and 0 the enterprise one, 1 the personal one', async () => {
    // This account holds both kinds, so each answer shows which record was read.
    const pair = signIn('13733334444');
    expect(await cert(pair)).toMatchObject({ code: 200, status: 3, companyName: '北京吴记餐饮店', name: '吴磊' });
    expect(await cert(pair, 0)).toMatchObject({ code: 200, status: 3 });
    expect(await cert(pair, 1)).toMatchObject({ code: 200, status: 1, companyName: '' });
    expect(await current(pair, 1)).toMatchObject({ code: 200, status: 1, type: 1, name: '吴磊' });
    // A valid personal qualification does not stand in for the enterprise one: the default kind is
    // simply not there.
    expect((await cert(signIn('13655556666'))).code).toBe(102);
  });

  it('gives a rejection its reason and fixture pictures on its own origin', async () => {
    const reply = await cert(signIn('13622223333'), 1);
    expect(reply).toMatchObject({ status: -1, errormsg: '手持身份证照片不清晰，请重新拍摄' });
    // The expected picture address starts with `server.origin`, so a picture of the fixtures is
    // answered as a full address and not as a bare path.
    expect(reply.idCardHandImg).toBe(`${server.origin}/static/images/auth-hand-sample.svg`);
  });
});

describe('applying', () => {
  it('an enterprise application goes under review (0) and lets the account into the centre', async () => {
    const pair = signIn('13900001001');
    // Checked before applying, so the 1 further down is known to come from the application itself.
    expect((await summary(pair)).canEnterAuth).toBe(0);
    expect(await call('vtr/PartAddUserCert', ENTERPRISE_FORM, pair)).toMatchObject({ code: 200 });
    expect(await cert(pair)).toMatchObject({
      code: 200,
      status: 0,
      companyName: '新星会务有限公司',
      companyImg: ENTERPRISE_FORM.companyimg,
      userpic: ENTERPRISE_FORM.qylogo,
      idcard: ENTERPRISE_FORM.idcard,
    });
    expect(await current(pair)).toMatchObject({ code: 200, type: 0, status: 0 });
    // The centre opens as soon as the application is in, while `isBusiness` waits for the pass.
    expect(await summary(pair)).toMatchObject({ canEnterAuth: 1, isBusiness: 0 });
    // Under review it can not be sent again.
    expect((await call('vtr/PartAddUserCert', ENTERPRISE_FORM, pair)).code).toBe(104);
  });

  it('beside a valid personal qualification it goes in as 3; after a rejection it goes in again', async () => {
    // This account starts at 4, rejected beside a valid personal qualification. Applying again
    // turns 4 into 3 and must also empty the old rejection reason.
    const pair = signIn('13844445555');
    expect(await call('vtr/PartAddUserCert', ENTERPRISE_FORM, pair)).toMatchObject({ code: 200 });
    expect(await cert(pair)).toMatchObject({ status: 3, errormsg: '' });
  });

  it('a personal application takes step 1, then step 2 with the photos, and goes under review', async () => {
    const pair = signIn('13900001002');
    // Step 2 is refused as long as step 1 has not been sent.
    expect(await call('vtr/PartAddUserCertPersonalTwo', { idcardfrontimg: '', idcardotherimg: '', idcardhandimg: '' }, pair)).toMatchObject({ code: 104 });
    const one = { companyname: '', name: '孙悦', idcard: '11010519491231002X', applyformsg: '个人家教，招聘周末助教。' };
    expect(await call('vtr/PartAddUserCertPersonalOne', one, pair)).toMatchObject({ code: 200 });
    // Step 1 alone is no application yet.
    expect((await cert(pair, 1)).code).toBe(102);
    // The second photo is left blank on purpose: the application is still accepted, and the blank
    // comes back as an empty string.
    const two = { idcardfrontimg: 'https://img.example/f.jpg', idcardotherimg: '', idcardhandimg: 'https://img.example/h.jpg' };
    expect(await call('vtr/PartAddUserCertPersonalTwo', two, pair)).toMatchObject({ code: 200 });
    expect(await cert(pair, 1)).toMatchObject({ code: 200, status: 0, name: '孙悦', idCardFrontImg: two.idcardfrontimg, idCardOtherImg: '' });
    expect(await current(pair)).toMatchObject({ type: 1, status: 0 });
    // Under review, both steps are closed, so neither the texts nor the photos can be swapped at
    // this stage.
    expect((await call('vtr/PartAddUserCertPersonalOne', one, pair)).code).toBe(104);
    expect((await call('vtr/PartAddUserCertPersonalTwo', two, pair)).code).toBe(104);
  });

  it('a rejected personal application is sent again from step 1', async () => {
    // A rejection reopens both steps. Step 2 is accepted here with all three photos blank, and the
    // status moves from -1 to 0 with the reason emptied.
    const pair = signIn('13622223333');
    expect(
      (await call('vtr/PartAddUserCertPersonalOne', { companyname: '', name: '周强', idcard: '510107199201012042', applyformsg: '奶茶店，招店员。' }, pair))
        .code,
    ).toBe(200);
    expect((await call('vtr/PartAddUserCertPersonalTwo', { idcardfrontimg: '', idcardotherimg: '', idcardhandimg: '' }, pair)).code).toBe(200);
    expect(await cert(pair, 1)).toMatchObject({ status: 0, errormsg: '' });
  });
});

describe('the account picture', () => {
  it('takes a picture this server stored and answers its address; refuses any other', async () => {
    const pair = signIn('18600001111');
    // The upload goes out as form data without a content type header, because `fetch` has to write
    // the multipart boundary itself.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(jpeg(120, 120))], { type: 'image/jpeg' }), 'head.jpg');
    // The upload lies outside `/api` and takes no login pair; only the next call ties the stored
    // picture to an account.
    const { url } = (await (await fetch(`${server.url}/other/UpdateImg?imgpath=headimg`, { method: 'POST', body: form })).json()) as { url: string };
    // On success `msg` carries the picture's address instead of a text for the user.
    expect(await call('Vtr/UpdUserPic', { userpic: url }, pair)).toEqual({ code: 200, msg: url });
    expect((await summary(pair)).userpic).toBe(url);
    expect((await call('Vtr/UpdUserPic', { userpic: 'https://elsewhere.example/x.jpg' }, pair)).code).toBe(104);
    // Read again after the refusal, to show that the earlier picture was kept.
    expect((await summary(pair)).userpic).toBe(url);
  });

  it.each([
    'vtr/GetPartUserCert',
    'vtr/GetPartUserCert2',
    'vtr/PartAddUserCert',
    'vtr/PartAddUserCertPersonalOne',
    'vtr/PartAddUserCertPersonalTwo',
    'Vtr/UpdUserPic',
  ])('%s answers 101 to a guest', async (path) => {
    // The body is empty, so the sign-in has to be checked before any field; otherwise a guest
    // would get a complaint about the form instead of 101.
    expect((await call(path, {}, GUEST)).code).toBe(101);
  });
});
