// The driver's account in the gateway state: the personal record (an avatar save and the WeChat
// binding change it), the payee account opening, the feedback with its replies, the account
// cancellation and the logout.
import type { IncomingMessage } from 'node:http';
import { type Envelope, type SandboxRequest, type SandboxState, tokenOf } from './gateway.ts';

const RECORD = 'driverAccount.record';
const FEEDBACK = 'driverAccount.feedback';

/** The WeChat code whose account another driver has bound already. */
export const TAKEN_WX_CODE = 'sandbox-wx-taken';
/** The WeChat code the gateway cannot resolve. */
export const UNKNOWN_WX_CODE = 'sandbox-wx-unknown';
/** Payee phones: the driver's own, one refused with a message, any other refused without. */
export const OWN_PHONE = '13857125678';
export const MISMATCH_PHONE = '13900000000';
/** A token holding this has unfinished orders: the cancellation is refused. */
export const UNFINISHED_TOKEN_MARK = 'unfinished';

function picture(headers: IncomingMessage['headers'], name: string): string {
  return `http://${headers.host ?? '127.0.0.1'}/gw/pictures/ok/${name}.svg`;
}

function record(state: SandboxState, headers: IncomingMessage['headers']): Record<string, unknown> {
  return state.slot(RECORD, () => ({
    emptyCarTotal: '0',
    lineTotal: '5',
    messageTotal: '2',
    logo: picture(headers, 'driver_avatar'),
    state: '1',
    account: 0,
    realname: '张建国',
    carNumber: '浙A8K6C2',
    carType: '高栏',
    carLength: '13',
    carLoad: '32',
    username: '张建国',
    phone: OWN_PHONE,
    idPicMain: picture(headers, 'id_front'),
    idPicOther: '',
    idCode: '330109199001012318',
    color: '1',
    colorStr: '黄色',
    carState: '2',
    customerServicePhone: '400-826-5656',
    logoKey: 'head/driver_avatar.svg',
    idPicMainKey: 'idcard/id_front.svg',
    bindWxState: false,
  }));
}

const ok = (result: unknown = null, msg = '操作成功'): Envelope => ({ code: '200', msg, result });
const refused = (msg: string | null, code = '500'): Envelope =>
  msg == null ? { code, result: null } : { code, msg, result: null };

/** "68358e0137d9": the personal record. */
export function driverInfo(req: SandboxRequest, state: SandboxState): Envelope {
  return ok({ ...record(state, req.headers) }, '查询成功');
}

/** "91a8bd14ba1f": the personal record from the query; only the avatar is kept. */
export function editDriverData(req: SandboxRequest, state: SandboxState): Envelope {
  const { logo, logoKey } = req.query;
  if (!logo || !logoKey) return refused('头像信息缺失');
  const kept = record(state, req.headers);
  kept.logo = logo;
  kept.logoKey = logoKey;
  state.set('driverAccount.lastEdit', { ...req.query });
  return ok(null, '保存成功');
}

/** The query of the last avatar save (tests). */
export function lastEdit(state: SandboxState): Record<string, string> | undefined {
  return state.slot<Record<string, string> | undefined>('driverAccount.lastEdit', () => undefined);
}

/** "d59caf51195c": the WeChat ids of an authorisation code. */
export function wxUser(req: SandboxRequest): Envelope {
  const code = req.query.code ?? '';
  if (code === '' || code === UNKNOWN_WX_CODE) return refused('微信授权已失效，请重试');
  const open = code === TAKEN_WX_CODE ? 'wx-open-taken' : `wx-open-${code}`;
  return ok({ openId: open, unionId: `wx-union-${code}` });
}

/** "958c0a211c4b": binds the ids; one account's ids are taken. */
export function bindWx(req: SandboxRequest, state: SandboxState): Envelope {
  const body = (req.body ?? {}) as Record<string, unknown>;
  if (body.openId === 'wx-open-taken') return refused('该微信已绑定其他账号');
  record(state, req.headers).bindWxState = true;
  return ok(null, '绑定成功');
}

/** "ac674317a0a8": unbinds; refused when nothing is bound. */
export function unbindWx(req: SandboxRequest, state: SandboxState): Envelope {
  const kept = record(state, req.headers);
  if (kept.bindWxState !== true) return refused('当前账号未绑定微信');
  kept.bindWxState = false;
  return ok(null, '解绑成功');
}

/** "u0u2EAsMHI7f": opens the payee account for the driver's own phone. */
export function openZxAccount(req: SandboxRequest): Envelope {
  const phone = String(((req.body ?? {}) as Record<string, unknown>).phone ?? '');
  if (phone === OWN_PHONE) return ok(null, '开户成功');
  if (phone === MISMATCH_PHONE) return refused('手机号与身份证实名信息不一致');
  return refused(null);
}

type Feedback = Record<string, unknown>;

const DAY = 24 * 3600 * 1000;

function feedback(state: SandboxState): Feedback[] {
  return state.slot(FEEDBACK, () => {
    const now = Date.now();
    return [
      {
        content: '抢单后货主一直不接电话，希望平台能处理',
        createTime: now - 2 * DAY,
        feedbackType: '功能异常',
        feedbackImgList: [],
        handleRecordList: [
          {
            handleContent: '您好，已联系货主核实',
            handleUserName: '客服小桐',
            handleTime: now - DAY,
          },
          { handleContent: '货主已回电，问题已解决', handleUserName: '客服小桐', handleTime: now },
        ],
        handleStatus: 2,
        handleStatusText: '已处理',
      },
      {
        content: '建议增加按车长筛选',
        createTime: now - 30 * DAY,
        feedbackType: '产品建议',
        feedbackImgList: [],
        handleRecordList: [{ handleContent: '', handleUserName: '', handleTime: now }],
        handleStatus: 1,
        handleStatusText: '处理中',
      },
      {
        content: '其他问题测试',
        createTime: now - 400 * DAY,
        feedbackType: '其他问题',
        handleStatus: 0,
        handleStatusText: '待处理',
      },
    ];
  });
}

/** "h5Ywn8fXqTu9": files a feedback; it heads the records. */
export function submitFeedback(req: SandboxRequest, state: SandboxState): Envelope {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (content === '' || typeof body.feedbackType !== 'string' || body.feedbackType === '') {
    return refused('请填写反馈类型和内容');
  }
  const images = Array.isArray(body.imgUrlList)
    ? (body.imgUrlList as Record<string, unknown>[])
    : [];
  feedback(state).unshift({
    content,
    createTime: Date.now(),
    feedbackType: body.feedbackType,
    feedbackImgList: images.map((i) => String(i.url ?? '')),
    feedbackImgKeys: images.map((i) => String(i.key ?? '')),
    handleRecordList: [],
    handleStatus: 0,
    handleStatusText: '待处理',
  });
  return ok(null, '提交成功');
}

/** "dimEWQ01iJnU": the driver's feedback, newest first. */
export function feedbackRecords(_req: SandboxRequest, state: SandboxState): Envelope {
  return ok(feedback(state), '查询成功');
}

/** "1df7d39f2634": the cancellation; refused for a driver with unfinished orders. */
export function unsubscribe(req: SandboxRequest): Envelope {
  const reason = String(((req.body ?? {}) as Record<string, unknown>).cancelReason ?? '');
  if (reason === '') return refused('请选择注销原因');
  const token = tokenOf(req);
  if (token.includes(UNFINISHED_TOKEN_MARK)) {
    return refused('您有订单未完结（未支付/未开票），暂时不可注销');
  }
  return ok(null, '注销申请已提交，审核通过后账号将被注销');
}

/** "iRq93sUdxen7": the logout. */
export function loginOut(): Envelope {
  return ok(null, '退出成功');
}
