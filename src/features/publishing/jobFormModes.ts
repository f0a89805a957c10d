import { JobFormMode } from '@/common/codes/jobFormMode';

/** The foot buttons of the job form, by what they do. */
export type FootButton = 'toPublish' | 'btnBack' | 'saveAndJump' | 'applyPub' | 'modifyJobContact';

export const FOOT_TEXTS: Record<FootButton, string> = {
  toPublish: '修改',
  btnBack: '关闭',
  saveAndJump: '下一步',
  applyPub: '申请发布',
  modifyJobContact: '修改联系方式',
};

/** What one mode of the job form does. */
export interface ModeRules {
  title: string;
  /** Reads the post of the query's `id`. */
  loadsPost: boolean;
  /** Restores the draft on load and writes it on close. */
  keepsDraft: boolean;
  /** Only the contacts react. */
  contactsOnly: boolean;
  /** Nothing but the foot buttons reacts. */
  readOnly: boolean;
  /** Shows the link to the channel-manager agreement. */
  disclaimer: boolean;
  buttons: FootButton[];
}

const base: ModeRules = { title: '发布岗位', loadsPost: false, keepsDraft: false, contactsOnly: false, readOnly: false, disclaimer: false, buttons: [] };

const MODES: Record<JobFormMode, ModeRules> = {
  [JobFormMode.NewPost]: { ...base, keepsDraft: true, buttons: ['applyPub'] },
  [JobFormMode.BeforeQualification]: { ...base, buttons: ['saveAndJump'] },
  [JobFormMode.Edit]: { ...base, title: '修改兼职', loadsPost: true, buttons: ['applyPub'] },
  [JobFormMode.ContactsOnly]: { ...base, loadsPost: true, contactsOnly: true, buttons: ['modifyJobContact'] },
  [JobFormMode.ReadOnly]: { ...base, title: '岗位详情', loadsPost: true, readOnly: true, buttons: ['toPublish', 'btnBack'] },
  [JobFormMode.UnderReview]: { ...base, title: '岗位详情', loadsPost: true, readOnly: true, buttons: ['btnBack'] },
  [JobFormMode.ChannelNewPost]: { ...base, disclaimer: true, buttons: ['applyPub'] },
  [JobFormMode.ChannelEdit]: { ...base, loadsPost: true, disclaimer: true, buttons: ['applyPub'] },
};

/** The rules of a `jumptype` text; a value that is no mode gets a form without buttons. */
export function modeRules(jumptype: string): ModeRules {
  const n = jumptype.trim() === '' ? NaN : Number(jumptype);
  return Object.hasOwn(MODES, n) ? MODES[n as JobFormMode] : base;
}
