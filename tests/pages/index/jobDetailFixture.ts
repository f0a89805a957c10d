import { ScriptedServer } from '../../helpers/server';
import { startTestApp, storeAll, type StoredKeys, type TestApp } from '../../helpers/app';

/** A recruiting job as the server sends it to a viewer who has not signed up. */
export const job = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  code: 200,
  title: '超市理货员',
  salary: '150元/天',
  timetitle: '日结',
  signcount: 12,
  gender: 0,
  miniage: 0,
  maxage: 0,
  cityname: '北京市',
  jobpic: '',
  msg: '<p>理货、补货</p>',
  fabuType: 0,
  companyName: '北京优选人力资源有限公司',
  nickname: '',
  userpic: 'https://img.example/no_picture.png',
  peotype: 0,
  issign: 0,
  steps: '',
  iscollect: 0,
  freesign: 1,
  jianzhiuid: 20001,
  status: 1,
  islongtime: 0,
  otherjzid: 0,
  myuid: 10001,
  ...fields,
});

/** A server that answers the detail page's calls; tests override what they look at. */
export function detailServer(detail: Record<string, unknown> = job()): ScriptedServer {
  return new ScriptedServer()
    .on('getJobDetail', detail)
    .on('GetDetailRecJzList', { code: 200, list: [] })
    .on('GetPartUserInfo', { code: 200 })
    .on('SetPartJianzhiSignSteps', { code: 200 })
    .on('ReplyChatIngMsg', { code: 200 })
    .on('GetChatIngUrl', { code: 200, msg: 'https://chat.example/ing?jzid=12&uid=10001' });
}

export interface OpenOptions {
  server?: ScriptedServer;
  query?: string;
  signedIn?: boolean;
  /** Stored keys before the app starts. */
  stored?: StoredKeys<string | number | boolean>;
  /** Open the detail on top of the home page, so a back has somewhere to go. */
  overHome?: boolean;
}

/** Opens the job detail of job 12 (or the given query), signed in unless told otherwise. */
export async function openDetail(options: OpenOptions = {}): Promise<TestApp> {
  const server = options.server ?? detailServer();
  const url = `/pages/index/jobDetail?${options.query ?? 'id=12'}`;
  const t = await startTestApp({
    server,
    launch: options.overHome ? '/pages/xieyi/agreement' : url,
    before: (p) => {
      if (options.signedIn !== false) {
        p.credentials.set('account', 'u100');
        p.credentials.set('password', 'secret');
      }
      storeAll(p, options.stored ?? {});
    },
  });
  if (options.overHome) {
    await t.app.stack.navigateTo(url);
    await t.settle();
  }
  return t;
}

/** The texts of the page's leaf elements, for "is this shown" checks. */
export const texts = (t: TestApp): string[] =>
  t
    .page()
    .findAll('*')
    .filter((w) => w.element.children.length === 0)
    .map((w) => w.text().trim())
    .filter(Boolean);
