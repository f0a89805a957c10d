// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDb } from './db.ts';

// Checks `createDb` directly, with no server running. Every test builds its own instance, so it
// may sign numbers in or change jobs freely. The first group follows a login pair from `issuePair`
// to `accountFor`; the second checks that instances share nothing and that the fixtures'
// references to each other hold.
describe('login pairs', () => {
  it('accepts the pair of a seeded user and refuses guests and wrong pairs', () => {
    const db = createDb();
    const [user] = db.users;
    expect(db.accountFor({ account: user.account, password: user.password })).toBe(user.account);
    expect(db.accountFor({ account: null, password: null })).toBeNull();
    expect(db.accountFor({ account: '', password: '' })).toBeNull();
    expect(db.accountFor({ account: user.account, password: 'wrong' })).toBeNull();
    expect(db.accountFor({ account: user.account })).toBeNull();
  });

  it('signs an existing number in with a fresh pair and makes the older pair stale', () => {
    const db = createDb();
    const user = db.users[0];
    // Copies the values first: `issuePair` changes the password on this same user object, so
    // reading it later would give the new one.
    const old = { account: user.account, password: user.password };
    const pair = db.issuePair(user.mobile);
    expect(pair.account).toBe(old.account);
    expect(db.accountFor(pair)).toBe(user.account);
    expect(db.accountFor(old)).toBeNull();
  });

  it('creates a user for a new number with a unique uid', () => {
    const db = createDb();
    const count = db.users.length;
    const pair = db.issuePair('13311112222');
    const user = db.userByAccount(pair.account)!;
    expect(db.users).toHaveLength(count + 1);
    expect(user.mobile).toBe('13311112222');
    expect(new Set(db.users.map((u) => u.uid)).size).toBe(db.users.length);
    // A second sign-in finds the user by mobile, so the account stays the same and the count below
    // does not grow again.
    expect(db.issuePair('13311112222').account).toBe(pair.account);
    expect(db.users).toHaveLength(count + 1);
  });
});

describe('seed data', () => {
  it('gives each instance its own copy', () => {
    const a = createDb();
    const b = createDb();
    a.jobs[0].title = 'changed';
    a.issuePair('13311112222');
    expect(b.jobs[0].title).not.toBe('changed');
    // `a` gained one user through `issuePair`; `b` must still have the seeded number.
    expect(b.users).toHaveLength(a.users.length - 1);
  });

  it('links every job to a known publisher, label and city', () => {
    const db = createDb();
    const uids = new Set(db.users.map((u) => u.uid));
    const labels = new Map(db.labels.map((l) => [l.id, l]));
    for (const job of db.jobs) {
      expect(uids.has(job.jianzhiuid), `job ${job.id} publisher`).toBe(true);
      // A job carries its label's title as well as its id, and the two must agree. An unknown id
      // yields undefined and fails here too.
      expect(labels.get(job.sklabid)?.title, `job ${job.id} label`).toBe(job.sklabtitle);
      // A job may go without a city code; only a given one has to be known.
      if (job.citycode !== '') expect(db.cityByCode(job.citycode), `job ${job.id} city`).toBeDefined();
    }
    expect(new Set(db.jobs.map((j) => j.id)).size).toBe(db.jobs.length);
  });

  it('runs every campaign on an existing job', () => {
    const db = createDb();
    const ids = new Set(db.jobs.map((j) => j.id));
    expect(db.campaigns.every((c) => ids.has(c.jzid))).toBe(true);
  });
});
