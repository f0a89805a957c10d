// Recruiting qualifications: one application per account and kind, which staff
// review (on the stand-in, at the review desk). An enterprise application goes in at once; a personal one
// in two steps, the identity data first and then the three photos. The account's
// current qualification is its latest submission.

import type { Db, Qualification, User } from '../db.ts';
import { register, type Body } from '../registry.ts';
import { isStoredPicture } from '../uploads.ts';

const ENTERPRISE = 0;
const PERSONAL = 1;
const UNDER_REVIEW = 0;
const PASSED = 1;
/** An enterprise application under review beside a valid personal qualification. */
const UNDER_REVIEW_BESIDE_PERSONAL = 3;
/** A rejected enterprise application beside a valid personal qualification. */
const REJECTED_BESIDE_PERSONAL = 4;
const REJECTED = -1;
/** A post saved before its recruiter was qualified, and one that goes to review. */
const POST_AWAITING_QUALIFICATION = -2;
const POST_UNDER_REVIEW = 0;

const signInFirst = { code: 101, msg: '请先登录' };
const reviewing = { code: 104, msg: '认证资料审核中，不可重复提交' };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);

export function qualificationOf(db: Db, uid: number, type: number): Qualification | undefined {
  return db.qualifications.find((q) => q.uid === uid && q.type === type);
}

/** The account's latest submission, of either kind. */
function currentOf(db: Db, uid: number): Qualification | undefined {
  return db.qualifications.filter((q) => q.uid === uid).at(-1);
}

/** Any application at all lets the account into the recruiter centre. */
export const hasApplication = (db: Db, uid: number): boolean => db.qualifications.some((q) => q.uid === uid);

/** The account holds the enterprise qualification. */
export const holdsEnterprise = (db: Db, uid: number): boolean => qualificationOf(db, uid, ENTERPRISE)?.status === PASSED;

/** Takes the place of the account's application of that kind, as its latest submission. */
function submit(db: Db, record: Qualification): void {
  db.qualifications = db.qualifications.filter((q) => !(q.uid === record.uid && q.type === record.type));
  db.qualifications.push(record);
}

/** The kind a read asks for: none, 0 or 1; null for anything else. */
function kindAsked(body: Body): number | 'none' | null {
  if (body.type === undefined || body.type === null || body.type === '') return 'none';
  const type = Number(body.type);
  return type === ENTERPRISE || type === PERSONAL ? type : null;
}

/** Fixture pictures are the site's own paths; they go out on this server's origin. */
const address = (path: string, origin: string): string => (path.startsWith('/') ? origin + path : path);

register('/api/vtr/GetPartUserCert', (body, { db, account, origin }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const kind = kindAsked(body);
  if (kind === null) return { code: 104, msg: '参数错误' };
  const q = qualificationOf(db, user.uid, kind === 'none' ? ENTERPRISE : kind);
  if (!q) return { code: 102, msg: '暂无认证信息' };
  return {
    code: 200,
    msg: '',
    status: q.status,
    errormsg: q.errormsg,
    applyformsg: q.applyformsg,
    companyName: q.companyName,
    companyImg: address(q.companyImg, origin),
    idCardFrontImg: address(q.idCardFrontImg, origin),
    idCardOtherImg: address(q.idCardOtherImg, origin),
    idCardHandImg: address(q.idCardHandImg, origin),
    name: q.name,
    idcard: q.idcard,
    userpic: address(q.userpic, origin),
  };
});

register('/api/vtr/GetPartUserCert2', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const kind = kindAsked(body);
  if (kind === null) return { code: 104, msg: '参数错误' };
  const q = kind === 'none' ? currentOf(db, user.uid) : qualificationOf(db, user.uid, kind);
  if (!q) return { code: 102, msg: '暂无认证信息' };
  return { code: 200, msg: '', status: q.status, type: q.type, name: q.name, companyName: q.companyName, idcard: q.idcard };
});

register('/api/vtr/PartAddUserCert', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const held = qualificationOf(db, user.uid, ENTERPRISE);
  if (held && (held.status === UNDER_REVIEW || held.status === UNDER_REVIEW_BESIDE_PERSONAL)) return reviewing;
  const personalValid = qualificationOf(db, user.uid, PERSONAL)?.status === PASSED;
  submit(db, {
    uid: user.uid,
    type: ENTERPRISE,
    status: personalValid ? UNDER_REVIEW_BESIDE_PERSONAL : UNDER_REVIEW,
    errormsg: '',
    applyformsg: text(body.applyformsg),
    companyName: text(body.companyname),
    companyImg: text(body.companyimg),
    idCardFrontImg: text(body.idcardfrontimg),
    idCardOtherImg: text(body.idcardotherimg),
    idCardHandImg: text(body.idcardhandimg),
    name: text(body.name),
    idcard: text(body.idcard),
    userpic: text(body.qylogo),
  });
  return { code: 200, msg: '提交成功，请耐心等待审核' };
});

/** Step 1 of a personal application, kept until step 2 brings the photos. */
type PersonalDraft = Pick<Qualification, 'companyName' | 'name' | 'idcard' | 'applyformsg'>;
const drafts = new WeakMap<Db, Map<number, PersonalDraft>>();

function draftsOf(db: Db): Map<number, PersonalDraft> {
  let map = drafts.get(db);
  if (!map) drafts.set(db, (map = new Map()));
  return map;
}

register('/api/vtr/PartAddUserCertPersonalOne', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const held = qualificationOf(db, user.uid, PERSONAL);
  if (held?.status === UNDER_REVIEW) return reviewing;
  if (held?.status === PASSED) return { code: 104, msg: '您已通过个人资质认证' };
  draftsOf(db).set(user.uid, {
    companyName: text(body.companyname),
    name: text(body.name),
    idcard: text(body.idcard),
    applyformsg: text(body.applyformsg),
  });
  return { code: 200, msg: '' };
});

register('/api/vtr/PartAddUserCertPersonalTwo', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const draft = draftsOf(db).get(user.uid);
  if (!draft) return { code: 104, msg: '请先填写身份信息' };
  draftsOf(db).delete(user.uid);
  submit(db, {
    uid: user.uid,
    type: PERSONAL,
    status: UNDER_REVIEW,
    errormsg: '',
    ...draft,
    companyImg: '',
    idCardFrontImg: text(body.idcardfrontimg),
    idCardOtherImg: text(body.idcardotherimg),
    idCardHandImg: text(body.idcardhandimg),
    userpic: '',
  });
  return { code: 200, msg: '提交成功，请耐心等待审核' };
});

// The account's picture is shown to seekers beside its posts: only a picture this
// server stored is taken.
register('/api/Vtr/UpdUserPic', (body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return signInFirst;
  const userpic = text(body.userpic);
  if (!isStoredPicture(db, userpic)) return { code: 104, msg: '图片无效，请重新上传' };
  user.userpic = userpic;
  return { code: 200, msg: userpic };
});

/** The applications that wait for staff, oldest submission first. */
export const pendingQualifications = (db: Db): Qualification[] =>
  db.qualifications.filter((q) => q.status === UNDER_REVIEW || q.status === UNDER_REVIEW_BESIDE_PERSONAL);

/**
 * Staff's verdict on an application under review. A pass qualifies the account (its
 * real name is then known) and sends the posts it saved while unqualified to review;
 * a refusal carries the reason the app shows.
 */
export function reviewQualification(db: Db, q: Qualification, pass: boolean, reason: string): void {
  const beside = q.status === UNDER_REVIEW_BESIDE_PERSONAL;
  if (!pass) {
    q.status = beside ? REJECTED_BESIDE_PERSONAL : REJECTED;
    q.errormsg = reason;
    return;
  }
  q.status = PASSED;
  q.errormsg = '';
  const user = db.users.find((u) => u.uid === q.uid);
  if (user) user.isShiming = 1;
  for (const job of db.jobs) if (job.jianzhiuid === q.uid && job.status === POST_AWAITING_QUALIFICATION) job.status = POST_UNDER_REVIEW;
}
