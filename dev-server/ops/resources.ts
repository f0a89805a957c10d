// The resource board: approved traffic listings under two filters, each user's own
// listings in their review states, and the coins that pay for a publisher's contact.
// A reveal costs 1000 coins once per viewer and listing; one's own listings are free.
// New listings wait for the review staff (on the stand-in, the review desk).

import { readFileSync } from 'node:fs';
import type { Db, User } from '../db.ts';
import { register, type Body } from '../registry.ts';
import { blockReason } from './home.ts';
import { pageOf } from './records.ts';
import { shownTime } from '../clock.ts';

const PAGE_ROWS = 10;
const REVEAL_PRICE = 1000;
const UNDER_REVIEW = 0;
const SHOWN = 1;
const REJECTED = -1;
/** The form's grid order; a filter position past "all" (0) counts along it, so "其他" (code 0) comes last. */
const RESOURCE_ORDER = [1, 2, 3, 4, 5, 6, 7, 8, 0];
const COOPERATION_ORDER = [1, 2, 3, 4, 0];
const OTHER = 0;
const CONTENT_MIN = 10;
const CONTENT_MAX = 100;

export interface Listing {
  id: number;
  uid: number;
  status: number;
  errmsg: string;
  newtime: string;
  resources: string;
  ways: string;
  content: string;
  contacts: string;
  channel: string;
  other: string;
  ineed: string;
  wx: string;
  qq: string;
  mobile: string;
}

interface CoinEntry {
  title: string;
  balance: number;
  createtime: string;
  yue: number;
}

interface ResourcesFixture {
  coins: { uid: number; yingCoin: number; ledger: CoinEntry[] }[];
  listings: Listing[];
}

interface ResourceState {
  listings: Listing[];
  /** Coin balance and ledger (newest first) by user id. */
  coins: Map<number, { yingCoin: number; ledger: CoinEntry[] }>;
  /** "viewer uid:listing id" of every contact paid for. */
  seen: Set<string>;
  /** The highest listing id handed out, deleted listings' included. */
  lastId: number;
}

const fixtureText = readFileSync(new URL('../fixtures/resources.json', import.meta.url), 'utf8');
const states = new WeakMap<Db, ResourceState>();

/** This server instance's board, seeded from the fixture. */
function resourceState(db: Db): ResourceState {
  let state = states.get(db);
  if (!state) {
    const seed = JSON.parse(fixtureText) as ResourcesFixture;
    state = {
      listings: seed.listings,
      coins: new Map(seed.coins.map(({ uid, ...purse }) => [uid, purse])),
      seen: new Set(),
      lastId: Math.max(0, ...seed.listings.map((l) => l.id)),
    };
    states.set(db, state);
  }
  return state;
}

function purseOf(state: ResourceState, uid: number) {
  let purse = state.coins.get(uid);
  if (!purse) {
    purse = { yingCoin: 0, ledger: [] };
    state.coins.set(uid, purse);
  }
  return purse;
}

const codesOf = (text: string): number[] => (text === '' ? [] : text.split(',').map(Number));

/** The code a filter position stands for: null for -1 and 0 (everything). */
function codeAt(position: unknown, order: number[]): number | null {
  const n = Math.trunc(Number(position));
  return n >= 1 && n <= order.length ? order[n - 1] : null;
}

/** An older listing (no codes) shows as "其他" on the board: it is found under "其他" alone. */
function matches(listing: Listing, field: 'resources' | 'ways', code: number | null): boolean {
  if (code === null) return true;
  if (listing.resources === '') return code === OTHER;
  return codesOf(listing[field]).includes(code);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const newestFirst = (a: Listing, b: Listing) => b.id - a.id;
/** Now as the ledgers show it: "2025-05-20 10:10". */
const now = (): string => shownTime(Date.now());

/** A listing as the lists send it: the publisher's name and picture, never the contacts. */
function row(db: Db, l: Listing) {
  const publisher = db.users.find((u) => u.uid === l.uid);
  return {
    id: l.id,
    uid: l.uid,
    name: publisher?.name ?? '',
    userpic: publisher?.userpic ?? '',
    newtime: l.newtime,
    resources: l.resources,
    ways: l.ways,
    content: l.content,
    contacts: l.contacts,
    channel: l.channel,
    other: l.other,
    ineed: l.ineed,
  };
}

function signedInUser(db: Db, account: string | null): User | undefined {
  return account ? db.userByAccount(account) : undefined;
}

register('/api/Vtr/GetPartConChaOthList', (body, { db }) => {
  const resource = codeAt(body.restype, RESOURCE_ORDER);
  const way = codeAt(body.waystype, COOPERATION_ORDER);
  const rows = resourceState(db)
    .listings.filter((l) => l.status === SHOWN && matches(l, 'resources', resource) && matches(l, 'ways', way))
    .sort(newestFirst)
    .map((l) => row(db, l));
  return { code: 200, msg: '', list: pageOf(rows, body.p, PAGE_ROWS) };
});

register('/api/Vtr/GetPartConChaOth', (body, { db, account }) => {
  const user = signedInUser(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const rows = resourceState(db)
    .listings.filter((l) => l.uid === user.uid)
    .sort(newestFirst)
    .map((l) => ({ ...row(db, l), status: l.status, errmsg: l.errmsg }));
  const page = pageOf(rows, body.p, PAGE_ROWS);
  if (page.length === 0 && Math.trunc(Number(body.p)) > 1) return { code: 102, msg: '没有更多数据了' };
  return { code: 200, msg: '', list: page };
});

register('/api/Vtr/GetPartUserYingCoinList', (body, { db, account }) => {
  const user = signedInUser(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const purse = purseOf(resourceState(db), user.uid);
  return { code: 200, msg: '', yingCoin: purse.yingCoin, list: pageOf(purse.ledger, body.p, PAGE_ROWS) };
});

register('/api/Vtr/GetPartConChaOthContact', (body, { db, account }) => {
  const user = signedInUser(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const state = resourceState(db);
  const listing = state.listings.find((l) => l.id === Number(body.lookid) && l.uid === Number(body.lookuid) && l.status === SHOWN);
  if (!listing) return { code: 102, msg: '该资源已下线' };
  const key = `${user.uid}:${listing.id}`;
  if (listing.uid !== user.uid && !state.seen.has(key)) {
    const purse = purseOf(state, user.uid);
    if (purse.yingCoin < REVEAL_PRICE) return { code: 105, msg: '您的盈币不足' };
    purse.yingCoin -= REVEAL_PRICE;
    purse.ledger.unshift({ title: '查看资源方联系方式', balance: -REVEAL_PRICE, createtime: now(), yue: purse.yingCoin });
    state.seen.add(key);
  }
  return { code: 200, msg: '', wx: listing.wx, mobile: listing.mobile, qq: listing.qq };
});

register('/api/Vtr/DelPartConChaOthCon', (body, { db, account }) => {
  const user = signedInUser(db, account);
  if (!user) return { code: 101, msg: '请先登录' };
  const state = resourceState(db);
  const i = state.listings.findIndex((l) => l.id === Number(body.id) && l.uid === user.uid);
  if (i < 0) return { code: 102, msg: '该资源不存在或不属于您' };
  state.listings.splice(i, 1);
  return { code: 200, msg: '删除成功' };
});

/** Why a new listing is refused, or null: the form's own rules, checked again. */
function listingProblem(body: Body): string | null {
  const resources = text(body.resources);
  if (resources === '' || !codesOf(resources).every((c) => RESOURCE_ORDER.includes(c))) return '请选择流量资源类型';
  const ways = text(body.ways);
  if (ways !== '' && !codesOf(ways).every((c) => COOPERATION_ORDER.includes(c))) return '合作类型有误';
  const content = text(body.content);
  if (content.length < CONTENT_MIN || content.length > CONTENT_MAX) return '流量资源说明需10~100字';
  if (![body.wx, body.qq, body.mobile].some((c) => text(c).trim() !== '')) return '请至少填写一种联系方式';
  return null;
}

register('/api/Vtr/PartAddConChaOth', (body, { db, account }) => {
  const user = signedInUser(db, account);
  if (!user || !account) return { code: 101, msg: '请先登录' };
  const reason = blockReason(account);
  if (reason !== undefined) return { code: 104, msg: reason };
  const problem = listingProblem(body);
  if (problem) return { code: 102, msg: problem };
  const state = resourceState(db);
  state.listings.push({
    id: ++state.lastId,
    uid: user.uid,
    status: UNDER_REVIEW,
    errmsg: '',
    newtime: now(),
    resources: text(body.resources),
    ways: text(body.ways),
    content: text(body.content),
    contacts: '',
    channel: '',
    other: '',
    ineed: '',
    wx: text(body.wx),
    qq: text(body.qq),
    mobile: text(body.mobile),
  });
  return { code: 200, msg: '提交成功' };
});

/** The listings that wait for staff, oldest first. */
export const pendingListings = (db: Db): Listing[] => resourceState(db).listings.filter((l) => l.status === UNDER_REVIEW);

/** Staff's verdict on a listing under review: shown on the board, or refused with the reason its owner reads. */
export function reviewListing(listing: Listing, pass: boolean, reason: string): void {
  listing.status = pass ? SHOWN : REJECTED;
  listing.errmsg = pass ? '' : reason;
}
