// The user's messages with their read marks, the follow-up questionnaires, the VIP
// invitation letter and the VIP page's invitation progress.
//
// Read marks are kept per user: a message sent to everybody (uid 0) that one user
// read stays unread for the others.

import { readFileSync } from 'node:fs';
import type { Db, Message, User } from '../db.ts';
import { register, type Body, type Reply } from '../registry.ts';
import { QR_PICTURE_PREFIX } from './resume.ts';

interface Option {
  stepid: number;
  steptitle: string;
  /** Choosing it finds a matching job: the result shows the staff member's QR. */
  match?: boolean;
}

interface Questionnaire {
  id: number;
  createtime: string;
  questions: { type: number; questiontitle: string; steps: Option[] }[];
}

interface NoticesFixture {
  questionnaires: Questionnaire[];
  questionnaireKeyword: string;
  letterDate: string;
  vip: { uid: number; introCount: number; vip: number }[];
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/notices.json', import.meta.url), 'utf8')) as NoticesFixture;

const QUESTIONNAIRE = 1;
const LETTER = 0;
const GUIDE = 2;
/** The letter's data comes with this code. */
const LETTER_DATA = 103;

const GUEST_REPLY: Reply = { code: 101, msg: '请先登录' };

const readMarks = new WeakMap<Db, Map<number, Set<number>>>();

function readBy(db: Db, user: User): Set<number> {
  let byUser = readMarks.get(db);
  if (!byUser) readMarks.set(db, (byUser = new Map()));
  let read = byUser.get(user.uid);
  if (!read) byUser.set(user.uid, (read = new Set()));
  return read;
}

/** A user's messages, newest first: their own and the ones sent to everybody (uid 0). */
export function messagesOf(db: Db, user: User | undefined): Message[] {
  return db.messages.filter((m) => m.uid === 0 || m.uid === user?.uid).sort((a, b) => b.times.localeCompare(a.times));
}

export function isReadBy(db: Db, user: User, message: Message): boolean {
  return message.isread === 1 || readBy(db, user).has(message.id);
}

const userOf = (db: Db, account: string | null): User | undefined => (account ? db.userByAccount(account) : undefined);
const displayName = (user: User) => user.name || `用户${user.uid}`;

function markRead(db: Db, account: string | null, id: unknown): Reply {
  const user = userOf(db, account);
  if (!user) return GUEST_REPLY;
  const message = messagesOf(db, user).find((m) => String(m.id) === String(id));
  if (!message) return { code: 102, msg: '消息不存在' };
  readBy(db, user).add(message.id);
  return { code: 200, msg: '' };
}

register('/api/vtr/GetPartChatList', (_body, { db, account }) => {
  const user = userOf(db, account);
  if (!user) return GUEST_REPLY;
  const list = messagesOf(db, user).map((m) => ({ id: m.id, type: m.type, title: m.title, detail: m.detail, isread: isReadBy(db, user, m) ? 1 : 0 }));
  return { code: 200, msg: '', list };
});

register('/api/vtr/UpdateSystemMessageStatusRead', (body, { db, account }) => markRead(db, account, body.id));
// A feedback answer is a message of the same list.
register('/api/vtr/UpdateMessageStatusRead', (body, { db, account }) => markRead(db, account, body.fbid));

/** The chosen option ids answer every question: one for a single choice, at least one for a multiple choice, nothing else. */
function chosenOptions(questionnaire: Questionnaire, stepids: unknown): Option[] | null {
  if (typeof stepids !== 'string' || !stepids) return null;
  const ids = stepids.split('|').map(Number);
  const chosen: Option[] = [];
  for (const question of questionnaire.questions) {
    const mine = question.steps.filter((o) => ids.includes(o.stepid));
    if (mine.length === 0 || (question.type === 0 && mine.length > 1)) return null;
    chosen.push(...mine);
  }
  return chosen.length === ids.length ? chosen : null;
}

register('/api/vtr/GetPartQuestionnaire', (body, { db, account }) => {
  const type = Number(body.type);
  // The newcomer guide was shown: nothing to answer, for guests too.
  if (type === GUIDE) return { code: 200, msg: '' };
  const user = userOf(db, account);
  if (!user) return GUEST_REPLY;
  if (type === LETTER) return { code: LETTER_DATA, msg: displayName(user), createtime: fixture.letterDate };
  if (type !== QUESTIONNAIRE) return { code: 102, msg: '参数错误' };
  const questionnaire = fixture.questionnaires.find((q) => String(q.id) === String(body.id));
  if (!questionnaire) return { code: 102, msg: '问卷不存在' };
  const list = questionnaire.questions.map((q) => ({ ...q, steps: q.steps.map(({ stepid, steptitle }) => ({ stepid, steptitle })) }));
  return { code: 200, msg: '', createtime: questionnaire.createtime, list };
});

register('/api/vtr/PartQuestionnaireSubmit', (body: Body, { db, account, origin }) => {
  if (!userOf(db, account)) return GUEST_REPLY;
  const questionnaire = fixture.questionnaires.find((q) => String(q.id) === String(body.id));
  if (!questionnaire) return { code: 102, msg: '问卷不存在' };
  const chosen = chosenOptions(questionnaire, body.stepids);
  if (!chosen) return { code: 102, msg: '请完整填写问卷' };
  const match = chosen.some((o) => o.match);
  return {
    code: 200,
    showcode: match ? 1 : 0,
    showcodeurl: match ? `${origin}${QR_PICTURE_PREFIX}vtrwenjuan.png` : '',
    msg: match ? fixture.questionnaireKeyword : '',
  };
});

register('/api/vtr/GetUserIntroducerVip', (_body, { db, account, origin }) => {
  const user = userOf(db, account);
  if (!user) return GUEST_REPLY;
  const progress = fixture.vip.find((v) => v.uid === user.uid) ?? { introCount: 0, vip: 0 };
  return {
    code: 200,
    msg: '',
    name: displayName(user),
    userpic: user.userpic,
    introCount: progress.introCount,
    vip: progress.vip,
    vipCode: `${origin}${QR_PICTURE_PREFIX}vtrvipgroup.png`,
  };
});
