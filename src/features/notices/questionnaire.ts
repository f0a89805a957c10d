import { ref, shallowRef } from 'vue';
import { myservice } from '@/api/myservice';
import type { QuestionnaireOption, QuestionnaireQuestion } from '@/api/operations';
import { fieldText, listRows, replyRows, replyText } from '@/api/reply';
import { AppConstants } from '@/common/constants';
import { getLoginStatus } from '@/common/common';
import { webAddress } from '@/common/webAddress';
import { platform } from '@/platform';
import { getApp } from '@/shell/app';
import { navigateTo } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import { decodeQueryValue, type PageQuery } from '@/shell/query';
import { signInOnce } from './guest';
import { queryValue } from './messages';
import { SUBMIT_FAILED_TEXT } from '@/common/texts';

export type { QuestionnaireOption, QuestionnaireQuestion };

type Id = string | number;
/** A single choice's option id, or a multiple choice's ids in display order; undefined while unanswered. */
export type Answer = Id | Id[] | undefined;

const INCOMPLETE = '请提交完整的答案';

/** Type 0 is a single choice; any other value is answered as a multiple choice. */
export function isSingleChoice(question: QuestionnaireQuestion): boolean {
  return fieldText(question.type) === '0';
}

export function optionsOf(question: QuestionnaireQuestion): QuestionnaireOption[] {
  return Array.isArray(question.steps) ? question.steps : [];
}

/** The chosen ids of a multiple choice in the order its options are shown, whatever order they were ticked in. */
export function inDisplayOrder(question: QuestionnaireQuestion, chosen: readonly Id[]): Id[] {
  const picked = new Set(chosen.map(String));
  return optionsOf(question).flatMap((o) => (o.stepid !== undefined && picked.has(String(o.stepid)) ? [o.stepid] : []));
}

/**
 * The answers as the server takes them: in question order, a multiple choice's ids
 * in its own order, all joined with "|" (12|15|16|20). Null while a question has no
 * answer (a multiple choice with every box unticked again has none), or when there
 * are no answers at all.
 */
export function joinAnswers(questions: readonly QuestionnaireQuestion[], answers: readonly Answer[]): string | null {
  const ids: Id[] = [];
  for (let i = 0; i < questions.length; i++) {
    const answer = answers[i];
    if (answer === undefined || (Array.isArray(answer) && answer.length === 0)) return null;
    ids.push(...(Array.isArray(answer) ? answer : [answer]));
  }
  return ids.length > 0 ? ids.join('|') : null;
}

// The QR addresses this run of the app received from the server, by app.
const receivedQrs = new WeakMap<object, Set<string>>();

function received(): Set<string> {
  const app = getApp();
  let set = receivedQrs.get(app);
  if (!set) receivedQrs.set(app, (set = new Set()));
  return set;
}

/**
 * The QR picture the result page may show for its `img`: the address a submission of
 * this run received, or a web address on the API server's host. A link made up
 * elsewhere cannot put a stranger's QR under the page's "scan to add" line.
 */
export function trustedQr(img: string): string | null {
  if (!img) return null;
  if (received().has(img)) return img;
  const address = webAddress(img);
  if (!address) return null;
  try {
    return new URL(address).host === new URL(AppConstants.WEBSITE).host ? address : null;
  } catch {
    return null;
  }
}

export interface QuestionnaireResult {
  showcode: number | null;
  /** The QR picture to show, when it may be shown. */
  qr: string | null;
  /** The words the user is asked to send after adding the contact. */
  keyword: string;
}

/** The result page's query, each value decoded once. */
export function readResultQuery(query: PageQuery): QuestionnaireResult {
  const code = decodeQueryValue(query.showcode);
  return {
    showcode: /^\d+$/.test(code) ? Number(code) : null,
    qr: trustedQr(decodeQueryValue(query.img)),
    keyword: decodeQueryValue(query.msg),
  };
}

/**
 * The questionnaire page: the id from `id`, else from `scene` (each decoded once),
 * the questions at every show, the answers by the question's position for as long
 * as the page lives, and the submission, one at a time.
 */
export function useQuestionnaire() {
  const questions = shallowRef<QuestionnaireQuestion[]>([]);
  const date = ref('');
  const answers = ref<Answer[]>([]);
  let id = '';
  let signedIn = false;
  let sending = false;
  const toSignIn = signInOnce(() => void navigateTo({ url: pageUrl('pages/login/loginPhone') }));

  function load(query: PageQuery): void {
    id = decodeQueryValue(query.id !== undefined ? query.id : query.scene);
    signedIn = getLoginStatus();
  }

  async function show(): Promise<void> {
    if (!signedIn) return toSignIn();
    const reply = await myservice.GetPartQuestionnaire({ id, type: 1 });
    if (reply?.code !== 200) return;
    // The options too are read once here, so a bad one is left out (and logged) once.
    questions.value = replyRows<QuestionnaireQuestion>(reply).map((q) => ({ ...q, steps: listRows<QuestionnaireOption>(q.steps) }));
    date.value = fieldText(reply.createtime);
  }

  function choose(index: number, value: Id | Id[]): void {
    const question = questions.value[index];
    if (!question) return;
    const next = [...answers.value];
    next[index] = Array.isArray(value) ? inDisplayOrder(question, value) : value;
    answers.value = next;
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const feedback = platform().feedback;
    const stepids = joinAnswers(questions.value, answers.value);
    if (stepids === null) return feedback.showToast({ title: INCOMPLETE, icon: 'none' });
    sending = true;
    try {
      const reply = await myservice.PartQuestionnaireSubmit({ id, stepids });
      if (!reply) return;
      if (reply.code !== 200) return feedback.showToast({ title: replyText(reply, SUBMIT_FAILED_TEXT), icon: 'none' });
      const qr = fieldText(reply.showcodeurl);
      if (qr) received().add(qr);
      await navigateTo({
        url: pageUrl('pages/index/messageWenjuanSubmit', { showcode: queryValue(reply.showcode), img: queryValue(qr), msg: queryValue(reply.msg) }),
      });
    } finally {
      sending = false;
    }
  }

  return { questions, date, answers, load, show, choose, submit };
}
