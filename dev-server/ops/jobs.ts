// The job lists: the paged `getJobList` with its list types, the keyword search, the
// timed campaigns and their recommendations. Only recruiting jobs (status 1) are
// listed, newest first, ten to a page.

import type { Campaign, Db, Job } from '../db.ts';
import { register, type Body } from '../registry.ts';

const PAGE_SIZE = 10;
const RECOMMENDED = 6;
const SEARCH_LIMIT = 30;
const ONLINE_LABEL = 6;
const TUTORING_LABEL = 3;

/** A job as a list row. */
export function summary(job: Job) {
  const { id, title, salary, sklabtitle, timetitle, cityname, signcount, isbusiness, componyname } = job;
  return { id, title, salary, sklabtitle, timetitle, cityname, signcount, isbusiness, componyname };
}

function openJobs(db: Db): Job[] {
  return db.jobs.filter((j) => j.status === 1).sort((a, b) => b.times.localeCompare(a.times));
}

function page<T>(rows: T[], p: unknown): T[] {
  const n = Math.max(1, Math.trunc(Number(p)) || 1);
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

// "高薪": at least these amounts per unit of the salary text ("200元/天").
const HIGH_PAY: Record<string, number> = { 天: 200, 小时: 60, 月: 4000, 次: 400, 场: 400, 单: Infinity };

function highPay(salary: string): boolean {
  const m = /^([\d.]+)元\/(.+)$/.exec(salary);
  return m !== null && Number(m[1]) >= (HIGH_PAY[m[2]] ?? Infinity);
}

/** The jobs of one list type, or null for a type the server does not know. */
function listOf(db: Db, body: Body): Job[] | null {
  const jobs = openJobs(db);
  const title = String(body.title ?? '');
  switch (Number(body.type)) {
    case 0:
      return jobs;
    case 3:
      return Number(title) === 0 ? jobs : jobs.filter((j) => j.labelone === Number(title));
    case 1: // 宅家赚: work done from home
      return jobs.filter((j) => j.labelone === ONLINE_LABEL || j.labelone === TUTORING_LABEL);
    case 7: // 一单一结: paid when the job is done
      return jobs.filter((j) => j.timetitle === '日结' || j.timetitle === '完工结');
    case 8: // 高薪副业
      return jobs.filter((j) => highPay(j.salary));
    case 6:
      return jobs.filter((j) => j.category === Number(title));
    case 4:
      return jobs.filter((j) => j.citycode === title);
    case 2:
      return jobs.filter((j) => j.isindex === 1);
    default:
      return null;
  }
}

register('/api/Vtr/GetPartJianzhiList', (body, { db }) => {
  const jobs = listOf(db, body);
  if (!jobs) return { code: 102, msg: '参数错误' };
  return { code: 200, msg: '', list: page(jobs, body.p).map(summary) };
});

register('/api/vtr/SearchJianzhiList', (body, { db }) => {
  const keyword = String(body.title ?? '').trim();
  if (!keyword) return { code: 102, msg: '请输入搜索内容' };
  const found = openJobs(db).filter((j) => [j.title, j.sklabtitle, j.componyname].some((t) => t.includes(keyword)));
  return { code: 200, msg: '', list: found.slice(0, SEARCH_LIMIT).map(summary) };
});

// The seeker sees running (9) and coming (8) campaigns, running first.
const SEEKER_CAMPAIGNS = [9, 8];

function campaignRows(db: Db) {
  const byId = new Map(openJobs(db).map((j) => [j.id, j]));
  return db.campaigns
    .filter((c) => SEEKER_CAMPAIGNS.includes(c.status) && byId.has(c.jzid))
    .sort((a, b) => SEEKER_CAMPAIGNS.indexOf(a.status) - SEEKER_CAMPAIGNS.indexOf(b.status))
    .map((c: Campaign) => ({ ...summary(byId.get(c.jzid)!), status: c.status, day: c.day, starttime: c.starttime, endtime: c.endtime }));
}

register('/api/Vtr/GetPartTimedJzList', (body, { db }) => ({ code: 200, msg: '', list: page(campaignRows(db), body.p) }));

register('/api/Vtr/GetTimedJzRecJzList', (body, { db }) => {
  const timed = new Set(db.campaigns.map((c) => c.jzid));
  const rows = openJobs(db)
    .filter((j) => j.isindex === 1 && !timed.has(j.id))
    .slice(0, RECOMMENDED);
  return { code: 200, msg: '', list: Number(body.p) > 1 ? [] : rows.map(summary) };
});
