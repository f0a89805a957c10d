import type { LegalDocument } from './document';

// The channel-manager agreement names the product as written, whatever the build's display name.

export const CHANNEL_MANAGER_AGREEMENT: LegalDocument = [
  {
    paragraphs: [
      'Vantoro平台（以下简称“平台”）仅是信息发布的渠道。Vantoro的运营公司不对用户上传的内容进行事先审查，也不参与用户之间的联系和交易。请您在发布信息之前仔细阅读本协议。',
    ],
  },
  {
    heading: '第一条 定义',
    paragraphs: ['渠道经理是指经Vantoro平台认证，通过渠道经理入口发布兼职职位信息的合作伙伴。'],
  },
  {
    heading: '第二条 薪资计算规则',
    paragraphs: [
      'Vantoro平台对渠道经理发布的每一条职位信息进行审核，每审核通过一条有效职位信息奖励2元；职位成功招聘的，渠道经理另可获得相关收入的10%。更多收益机会以Vantoro平台公告为准。',
    ],
  },
  {
    heading: '第三条 渠道经理注意事项',
    paragraphs: [
      '3.1 渠道经理对其在Vantoro发布的职位信息的真实性、合法性负责。',
      '3.2 渠道经理应当遵守下列规定：',
      '3.2.1 具有完全民事行为能力；',
      '3.2.2 账号名称文明得体，不得冒用他人或Vantoro的名义；',
      '3.2.3 未经平台同意，不得转让账号；',
      '3.2.4 通过平台获得的信息仅用于招聘，不得用于其他用途；',
      '3.2.5 不得报名自己发布的职位以获取奖励。',
      '3.3 渠道经理不得发布违法、虚假或向求职者收取费用的职位信息。',
      '3.4违约责任：渠道经理违反本协议的，Vantoro有权暂停其发布权限或下线相关职位。',
    ],
  },
  {
    heading: '第四条 相关声明',
    paragraphs: [
      '4.1 Vantoro仅提供信息发布渠道，不对职位信息作实质担保。',
      '4.2 渠道经理与求职者之间的纠纷由双方自行解决。',
      '4.3 因不可抗力造成服务中断的，平台不承担责任。',
      '4.4 本协议未尽事宜，以平台规则为准。',
    ],
  },
];
