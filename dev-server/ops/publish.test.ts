// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';

/**
 * The tests share this server and change its seeded posts. The read of 5003 comes before the test
 * that rewrites it, so keep the order in mind when adding checks on seeded values.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

/**
 * No login pair is added here: each caller spreads `as(uid)` or null values into the body, and a
 * body without them is a guest's call.
 */
const call = async (name: string, body: Record<string, unknown>) => {
  const res = await fetch(`${server.url}/api/vtr/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
};
/** The login pair of a seeded user, with the builder's other keys. */
const as = (uid: number) => {
  // Reads the pair straight from the server's own db in the same process. An unknown uid makes the
  // next line throw, so a wrong constant fails at once.
  const u = server.db.users.find((x) => x.uid === uid)!;
  return { account: u.account, password: u.password, version: 31, channeltype: 115 };
};
const RECRUITER = 20001;
const OTHER = 20002;

/**
 * `qrcode` and `qrtype` hold three comma-separated slots that belong together: here only the third
 * has a picture, and only the third type is 1. The object has no id or status, so tests add those
 * themselves.
 */
const NEW_POST = {
  title: '周末理货员',
  msg: '整理货架',
  sklabId: 101,
  endtime: '2026-3-7',
  peotype: 0,
  contact: '',
  timetype: 1,
  type: 2,
  citycode: '0755',
  qq: '',
  wx: 'hr',
  mobile: '',
  qrcode: ',,/uploads/a.png',
  qrtype: '0,0,1',
  gender: 0,
  miniage: '',
  maxage: '',
  maxsalary: '',
  minisalary: '150',
  salarytype: 1,
  jobpic: '',
};

describe('job posts of the recruiter', () => {
  it('keeps a new post with every key, owned by the caller, under review or waiting for a qualification', async () => {
    expect(await call('AddJianzhiList', { ...NEW_POST, ...as(RECRUITER) })).toMatchObject({ code: 200 });
    // Only -2 is taken from the client as a status. A missing one becomes NaN in the handler and
    // ends as 0, as the first post shows.
    expect(await call('AddJianzhiList', { ...NEW_POST, status: -2, ...as(RECRUITER) })).toMatchObject({ code: 200 });
    // New posts are pushed to the end of `db.jobs`, so the last two are these, in the order of the
    // calls.
    const [first, second] = server.db.jobs.slice(-2);
    expect(first).toMatchObject({ form: NEW_POST, jianzhiuid: RECRUITER, status: 0 });
    expect(second).toMatchObject({ jianzhiuid: RECRUITER, status: -2, form: { citycode: '0755', qrtype: '0,0,1' } });
    // The handler keeps only the keys listed in `FORM_KEYS`, so the login pair sent in the same
    // body must not end up in the stored form.
    expect(first.form).not.toHaveProperty('password');
    // An id is one more than the highest in use and at least 5001. With 5004 as the highest, the
    // two posts would get 5005 and 5006.
    expect(second.id).toBe(first.id + 1);
  });

  it('refuses a guest and a stale pair with 101', async () => {
    // Counted before the refused calls, to show that they store nothing.
    const count = server.db.jobs.length;
    expect(await call('AddJianzhiList', { ...NEW_POST, account: null, password: null })).toMatchObject({ code: 101 });
    expect(await call('AddJianzhiList', { ...NEW_POST, ...as(RECRUITER), password: 'stale' })).toMatchObject({ code: 101 });
    expect(server.db.jobs).toHaveLength(count);
  });

  it('reads an own post with every field the form reads, the city name and the label title', async () => {
    const reply = await call('GetJianzhiDetail', { id: 5002, ...as(RECRUITER) });
    expect(reply).toMatchObject({
      code: 200,
      title: '北京超市理货员（周末）',
      sklabId: 101,
      sklabTitle: '超市促销员',
      type: 2,
      citycode: '010',
      cityname: '北京市',
      istimed: 0,
    });
    // Each slot is treated on its own: a path starting with `/` gets the origin, an empty slot
    // stays empty. Both commas must survive, or the picture would move to another slot.
    expect(reply.qrcode).toBe(`,${server.url}/static/images/contact-feedback-qrcode.svg,`);
    for (const key of [
      'msg',
      'endtime',
      'contact',
      'timetype',
      'salarytype',
      'minisalary',
      'maxsalary',
      'gender',
      'miniage',
      'maxage',
      'wx',
      'qq',
      'mobile',
      'qrtype',
      'jobpic',
    ]) {
      // The handler leaves out keys the form lacks, so this catches a dropped one; the second
      // argument names it in the failure.
      expect(reply, key).toHaveProperty(key);
    }
    // Type 1 answers an empty city name without looking at the city code.
    expect(await call('GetJianzhiDetail', { id: 5001, ...as(RECRUITER) })).toMatchObject({ type: 1, cityname: '' });
    expect(await call('GetJianzhiDetail', { id: 5003, ...as(RECRUITER) })).toMatchObject({ istimed: 0 });
    expect(await call('GetJianzhiDetail', { id: 3010, ...as(RECRUITER) })).toMatchObject({ istimed: 1 });
    // Zeros must come back as the number 0, neither blank nor missing.
    expect(await call('GetJianzhiDetail', { id: 5004, ...as(RECRUITER) })).toMatchObject({ minisalary: 0, maxsalary: 0, miniage: 0, maxage: 0 });
  });

  // The lookup matches id and owner together, so a foreign post and an unknown one give the same
  // answer.
  it.each([
    ['another recruiter’s post', 5002, OTHER],
    ['an unknown id', 9999, RECRUITER],
  ])('answers 102 for %s', async (_, id, uid) => {
    expect(await call('GetJianzhiDetail', { id, ...as(uid) })).toMatchObject({ code: 102 });
    expect(await call('UpdJianzhiList', { ...NEW_POST, id, ...as(uid) })).toMatchObject({ code: 102 });
    expect(await call('UpdJianzhiContact', { id, wx: 'x', ...as(uid) })).toMatchObject({ code: 102 });
  });

  it('answers a guest 102 on a read and 101 on a change', async () => {
    const guest = { account: null, password: null };
    // The read treats a guest as the owner of nothing and says 102; the changes check the sign-in
    // first and say 101.
    expect(await call('GetJianzhiDetail', { id: 5002, ...guest })).toMatchObject({ code: 102 });
    expect(await call('UpdJianzhiList', { ...NEW_POST, id: 5002, ...guest })).toMatchObject({ code: 101 });
    expect(await call('UpdJianzhiContact', { id: 5002, wx: 'x', ...guest })).toMatchObject({ code: 101 });
  });

  it('updates an own post back to review, and changes nothing but the contacts on a contact change', async () => {
    // Saving the full form resets the status to 0, whatever it was before.
    expect(await call('UpdJianzhiList', { ...NEW_POST, id: 5003, title: '改过的标题', ...as(RECRUITER) })).toMatchObject({ code: 200 });
    expect(server.db.jobs.find((j) => j.id === 5003)).toMatchObject({ title: '改过的标题', status: 0, jianzhiuid: RECRUITER });
    // The title is sent on purpose: only contact keys are picked, so it must be ignored. A key
    // sent empty clears its contact, while an omitted one would keep the old value.
    const change = { id: 5001, title: '不应改', qq: '99', wx: '', mobile: '', qrcode: ',,', qrtype: '0,0,0' };
    expect(await call('UpdJianzhiContact', { ...change, ...as(RECRUITER) })).toMatchObject({ code: 200 });
    expect(server.db.jobs.find((j) => j.id === 5001)).toMatchObject({ title: '线上问卷录入员', qq: '99', wx: '', status: 1 });
  });
});

describe('one record per post', () => {
  it('opens a seeded post in the job form, and a save reaches the seekers, the centre and the applicants alike', async () => {
    const form = await call('GetJianzhiDetail', { id: 3001, ...as(RECRUITER) });
    expect(form).toMatchObject({
      code: 200,
      title: '北京超市促销员（周末）',
      sklabId: 101,
      type: 2,
      citycode: '010',
      cityname: '北京市',
      minisalary: '150',
      salarytype: 1,
      timetype: 1,
    });
    expect(String(form.msg)).not.toMatch(/[<>]/);
    // `maxsalary` joins the 150 and the salary type 1 of `NEW_POST`, which the seekers' view below
    // shows as 150-180元/天.
    expect(await call('UpdJianzhiList', { ...NEW_POST, id: 3001, title: '北京超市促销员（改）', maxsalary: '180', ...as(RECRUITER) })).toMatchObject({
      code: 200,
    });
    // Sent without a pair: a guest sees the saved text at once, even though the post is back at
    // status 0.
    const seen = await call('GetPartJianzhiDetail', { id: 3001 });
    expect(seen).toMatchObject({ title: '北京超市促销员（改）', salary: '150-180元/天', cityname: '深圳市', status: 0 });
    const header = await call('GetJianzhiSignDetail', { id: 3001, ...as(RECRUITER) });
    expect(header).toMatchObject({ title: '北京超市促销员（改）', status: 0, signCount: 12, remaincount: 8 });
    expect((await call('GetJianzhiDetail', { id: 3001, ...as(RECRUITER) })).maxsalary).toBe('180');
  });
});
