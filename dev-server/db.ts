// The stand-in server's data: every server instance starts from the JSON fixtures
// and changes only its own copy, so tests never see each other's writes.

import { readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import type { Body } from './registry.ts';
import { SmsBox } from './sms.ts';
import { FeedStore } from './feed/store.ts';
import { newPost } from './posts.ts';

export type User = (typeof import('./fixtures/users.json'))[number];
/** The keys of a job post as the job form writes and reads them. */
export type PostForm = Record<string, unknown>;
/** A job post: what seekers read and, once the job form saved it, the form's own keys (posts.ts). */
export type Job = (typeof import('./fixtures/jobs.json'))[number] & { form?: PostForm };
export type Campaign = (typeof import('./fixtures/campaigns.json'))[number];
export type SkillLabel = (typeof import('./fixtures/labels.json'))[number];
export type City = (typeof import('./fixtures/cities.json'))[number];
export type Message = (typeof import('./fixtures/messages.json'))[number];
/** The seeded part of the seekers' centre: sign-ups, points earned, how far each resume is. */
export type Centre = typeof import('./fixtures/centre.json');
/** A recruiting qualification application: one per account and kind (`type` 0 enterprise, 1 personal). */
export type Qualification = (typeof import('./fixtures/qualifications.json'))[number];

export type LoginPair = {
  account: string;
  password: string;
};

export interface StoredUpload {
  /** Content type as the file's own bytes tell it. */
  type: string;
  data: Buffer;
}

export interface Db {
  users: User[];
  jobs: Job[];
  /** Timed recruiting campaigns, one job each (`jzid`). */
  campaigns: Campaign[];
  labels: SkillLabel[];
  cities: City[];
  messages: Message[];
  centre: Centre;
  /** Qualification applications, oldest submission first. */
  qualifications: Qualification[];
  /** Uploaded pictures by file name ("<id>.<ext>"). */
  uploads: Map<string, StoredUpload>;
  sms: SmsBox;
  /** The stand-in feed server's posts, comments, replies, likes and feed users. */
  feed: FeedStore;
  /**
   * The city code the IP lookup finds for the caller. Every caller of a local stand-in
   * has a loopback address, so the place is a setting; null plays an address with no
   * known place.
   */
  ipCitycode: string | null;
  /** Signs a number in: finds or creates its user and hands out a fresh login pair. */
  issuePair(mobile: string): LoginPair;
  /** The account whose current pair the body carries, or null for a guest or a stale pair. */
  accountFor(body: Body): string | null;
  userByAccount(account: string): User | undefined;
  /** Deletes a user with its login pair; its id is never handed out again. */
  deleteUser(account: string): User | undefined;
  cityByCode(citycode: string): City | undefined;
}

function seed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T;
}

function newUser(uid: number, mobile: string): User {
  return {
    uid,
    account: `vt${mobile}`,
    password: '',
    mobile,
    name: '',
    sex: 2,
    age: 2,
    status: -1,
    userpic: '',
    integral: 0,
    wx: '',
    qq: '',
    city: '',
    isBusiness: 0,
    isShiming: 0,
  };
}

export function createDb(): Db {
  const users = seed<User[]>('users');
  const labels = seed<SkillLabel[]>('labels');
  // Posts the job form wrote before the server started join the seeded jobs.
  const written = seed<({ id: number; uid: number; status: number } & PostForm)[]>('postings').map(({ id, uid, status, ...form }) =>
    newPost(
      id,
      users.find((u) => u.uid === uid)!,
      status,
      form,
      labels,
      Date.parse('2024-12-01T02:00:00Z'),
    ),
  );
  const uploads = new Map<string, StoredUpload>();
  /** The highest id ever handed out, deleted users' included. */
  let lastUid = 0;
  const db: Db = {
    users,
    jobs: [...seed<Job[]>('jobs'), ...written],
    campaigns: seed('campaigns'),
    labels,
    cities: seed('cities'),
    messages: seed('messages'),
    centre: seed('centre'),
    qualifications: seed('qualifications'),
    uploads,
    sms: new SmsBox(),
    feed: new FeedStore(uploads),
    ipCitycode: '010',
    issuePair(mobile) {
      let user = users.find((u) => u.mobile === mobile);
      if (!user) {
        lastUid = Math.max(lastUid, ...users.map((u) => u.uid)) + 1;
        user = newUser(lastUid, mobile);
        users.push(user);
      }
      // A new password at every sign-in: the pair of an earlier sign-in goes stale.
      user.password = randomBytes(6).toString('hex');
      return { account: user.account, password: user.password };
    },
    accountFor(body) {
      const { account, password } = body;
      if (typeof account !== 'string' || typeof password !== 'string' || !account || !password) return null;
      const user = db.userByAccount(account);
      return user && user.password === password ? account : null;
    },
    userByAccount: (account) => users.find((u) => u.account === account),
    deleteUser(account) {
      const i = users.findIndex((u) => u.account === account);
      return i < 0 ? undefined : users.splice(i, 1)[0];
    },
    cityByCode: (citycode) => db.cities.find((c) => c.citycode === citycode),
  };
  return db;
}
