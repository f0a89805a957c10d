// The review desk at /__dev/review: the stand-in plays the staff who review what the
// app sends in. A plain page lists what waits (qualification applications, posts,
// timed recruiting applications, resource listings); each row's form passes or
// refuses it with a reason, and the module that owns the record changes it as the
// server would. The page posts to itself, so it needs nothing but its own origin.

import type { Db } from './db.ts';
import { escapeHtml, htmlPage } from './html.ts';
import { pendingPosts, reviewPost } from './ops/publish.ts';
import { pendingQualifications, reviewQualification } from './ops/qualification.ts';
import { pendingListings, reviewListing } from './ops/resources.ts';
import { pendingCampaigns, reviewCampaign } from './ops/timed.ts';

export const REVIEW_PATH = '/__dev/review';

/** One item waiting for staff: its key on the desk, what the desk shows, and the verdict it takes. */
interface Waiting {
  key: string;
  line: string;
  decide(pass: boolean, reason: string): void;
}

interface Shelf {
  kind: string;
  heading: string;
  items(db: Db): Waiting[];
}

const nameOf = (db: Db, uid: number): string => {
  const u = db.users.find((x) => x.uid === uid);
  return u ? `${u.name || '未填姓名'}（${u.mobile}，uid ${uid}）` : `uid ${uid}`;
};
const titleOf = (db: Db, jobId: number): string => db.jobs.find((j) => j.id === jobId)?.title ?? '';

const SHELVES: Shelf[] = [
  {
    kind: 'qualification',
    heading: '招聘资质认证',
    items: (db) =>
      pendingQualifications(db).map((q) => ({
        key: `${q.uid}-${q.type}`,
        line: `${q.type === 0 ? '企业认证' : '个人认证'}：${q.companyName || q.name} · ${nameOf(db, q.uid)}`,
        decide: (pass, reason) => reviewQualification(db, q, pass, reason),
      })),
  },
  {
    kind: 'post',
    heading: '待审核岗位',
    items: (db) =>
      pendingPosts(db).map((j) => ({
        key: String(j.id),
        line: `#${j.id} ${j.title} · ${j.salary} · ${nameOf(db, j.jianzhiuid)}`,
        decide: (pass, reason) => reviewPost(db, j, pass, reason),
      })),
  },
  {
    kind: 'campaign',
    heading: '限时招聘申请',
    items: (db) =>
      pendingCampaigns(db).map((c) => ({
        key: String(c.jzid),
        line: `#${c.jzid} ${titleOf(db, c.jzid)} · ${c.day} ${c.starttime}–${c.endtime}`,
        decide: (pass, reason) => reviewCampaign(c, pass, reason),
      })),
  },
  {
    kind: 'listing',
    heading: '资源对接',
    items: (db) =>
      pendingListings(db).map((l) => ({
        key: String(l.id),
        line: `#${l.id} ${l.content} · ${nameOf(db, l.uid)}`,
        decide: (pass, reason) => reviewListing(l, pass, reason),
      })),
  },
];

const STYLE =
  'main{max-width:720px;margin:0 auto;padding:16px}h1{font-size:20px}h2{font-size:16px;margin:24px 0 8px}' +
  'form{background:#fff;border-radius:6px;padding:10px 12px;margin:0 0 8px}form p{margin:0 0 6px}input[type=text]{width:60%}' +
  '.none{color:#999}.notice{padding:8px 12px;border-radius:6px;background:#e6f7f7}.notice.bad{background:#fdecec}';

export function deskPage(db: Db, notice?: { text: string; bad: boolean }): string {
  const shelves = SHELVES.map((shelf) => {
    const rows = shelf
      .items(db)
      .map(
        (item) =>
          `<form method="post" action="${REVIEW_PATH}" data-testid="review-${shelf.kind}-${escapeHtml(item.key)}">` +
          `<input type="hidden" name="kind" value="${shelf.kind}"><input type="hidden" name="key" value="${escapeHtml(item.key)}">` +
          `<p>${escapeHtml(item.line)}</p>` +
          '<button type="submit" name="verdict" value="pass">通过</button> ' +
          '<input type="text" name="reason" placeholder="未通过的原因" aria-label="未通过的原因"> ' +
          '<button type="submit" name="verdict" value="refuse">不通过</button></form>',
      );
    return `<h2>${shelf.heading}</h2>${rows.length ? rows.join('') : '<p class="none">没有待审核的内容</p>'}`;
  }).join('');
  const shown = notice ? `<p class="notice${notice.bad ? ' bad' : ''}" role="status">${escapeHtml(notice.text)}</p>` : '';
  return htmlPage('审核台', STYLE, `<main><h1>审核台（本地替身服务器）</h1>${shown}${shelves}</main>`);
}

export type Verdict = { ok: true; text: string } | { ok: false; status: number; text: string };

/** Carries out one verdict of the desk's form. */
export function decide(db: Db, form: URLSearchParams): Verdict {
  const shelf = SHELVES.find((s) => s.kind === form.get('kind'));
  const item = shelf?.items(db).find((i) => i.key === form.get('key'));
  if (!shelf || !item) return { ok: false, status: 404, text: '该项已审核或不存在' };
  const verdict = form.get('verdict');
  const reason = (form.get('reason') ?? '').trim();
  if (verdict !== 'pass' && verdict !== 'refuse') return { ok: false, status: 400, text: '请选择通过或不通过' };
  if (verdict === 'refuse' && !reason) return { ok: false, status: 400, text: '不通过时请填写原因' };
  item.decide(verdict === 'pass', reason);
  return { ok: true, text: `${shelf.heading}：${item.line} ${verdict === 'pass' ? '已通过' : `未通过（${reason}）`}` };
}
