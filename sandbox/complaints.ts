// Order complaints and cargo-source complaints, kept in the gateway state. Five seeded order
// complaints cover the review states (1 pending, 2 in process, 3 handled with and without a
// verdict, 4 withdrawn); twelve older ones fill the record list to 17. Filing adds a complaint in
// state 1 (or, for an order with an open complaint, supplements that one); withdrawing makes it
// 4; a verdict is taken once, on a handled complaint. A complaint about an order taken in the
// sandbox shows that order's route. One cargo source holds a complaint already.
import type { IncomingMessage } from 'node:http';
import type { SandboxAnswer, SandboxState } from './gateway.ts';
import { takenOrders } from './taken_orders.ts';

type Complaint = Record<string, unknown> & {
  complainCode: string;
  orderNumber: string;
  reviewState: number;
  feedback: number;
};

const ORDERS = 'orderComplaints';
const SOURCES = 'sourceComplaints';
const SEQ = 'orderComplaintSeq';

/** The cargo source the driver has complained about already. */
export const COMPLAINED_SOURCE = 'YH202406150001';

/** The order-complaint reasons (dictionary 1013). */
export const COMPLAINT_REASONS = [
  { value: '1', text: '货主未按约定时间装货' },
  { value: '2', text: '货主临时取消订单' },
  { value: '3', text: '货主未按约定支付运费' },
  { value: '4', text: '货主要求加装货物' },
  { value: '5', text: '货主态度恶劣' },
  { value: '6', text: '其他' },
];

const reasonText = (value: string) => COMPLAINT_REASONS.find((r) => r.value === value)?.text ?? '';

/** A picture the sandbox serves, on the host the request came to. */
export function complaintPictureUrl(headers: IncomingMessage['headers'], name: string): string {
  return `http://${headers.host ?? '127.0.0.1'}/gw/pictures/ok/${name}.svg`;
}

const STATE_DESC: Record<number, string> = { 1: '待处理', 2: '处理中', 3: '已处理', 4: '已撤销' };

function steps(reviewState: number): unknown[] {
  return [
    { show: true, state: 1, stateDesc: '提交投诉', stateCopywriting: '您的投诉已提交' },
    {
      show: reviewState >= 2,
      state: 2,
      stateDesc: '平台处理中',
      stateCopywriting: '平台将在3个工作日内核实处理',
    },
    { show: reviewState >= 3, state: 3, stateDesc: '处理完成' },
  ];
}

function complaint(
  n: number,
  reviewState: number,
  feedback: number,
  reason: string,
  detail: string,
  pictures: string[],
): Complaint {
  const code = `TS2024061500${String(n).padStart(2, '0')}`;
  return {
    complainCode: code,
    orderNumber: `ZC2024061500${String(n).padStart(2, '0')}`,
    complainReason: reason,
    complainReasonDesc: reasonText(reason),
    complainDetail: detail,
    createTime: `2024-06-${String(15 - Math.min(n, 14)).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}:00`,
    reviewState,
    reviewStateDesc: STATE_DESC[reviewState] ?? '',
    feedback,
    bizSource: 'ORDER',
    complainSource: 3,
    routeInfo: { from: '苏州 昆山', to: '上海 嘉定' },
    // names only: the handler turns them into addresses on the request's host
    fileList: pictures.map((name) => ({
      fileName: `${name}.svg`,
      filePath: name,
      fileOssKey: `complain/${name}`,
    })),
  };
}

function seeded(): Complaint[] {
  const list = [
    complaint(1, 1, 0, '1', '约定8点装货，等到中午货主才到', ['complaint_a', 'complaint_b']),
    complaint(2, 2, 0, '2', '到达装货地后货主取消订单', ['complaint_c']),
    complaint(3, 3, 0, '3', '卸货一周了运费还没到账', []),
    complaint(4, 3, 1, '4', '', []),
    complaint(5, 4, 0, '5', '沟通时货主辱骂司机', ['complaint_d']),
  ];
  for (let n = 6; n <= 17; n++) {
    const reviewState = [1, 2, 3][n % 3];
    list.push(complaint(n, reviewState, 0, String((n % 6) + 1), `第${n}条投诉的说明`, []));
  }
  return list;
}

function orders(state: SandboxState): Complaint[] {
  return state.slot(ORDERS, seeded);
}

function withAddresses(c: Complaint, headers: IncomingMessage['headers']): Record<string, unknown> {
  const files = (c.fileList as Array<Record<string, string>>).map((f) => ({
    ...f,
    filePath: f.filePath.startsWith('http') ? f.filePath : complaintPictureUrl(headers, f.filePath),
  }));
  const show = { ...c, fileList: files };
  return { ...show, stateCopywritingList: steps(c.reviewState) };
}

const ok = (result: unknown, msg = '操作成功'): SandboxAnswer => ({ code: '200', msg, result });
const refuse = (msg: string): SandboxAnswer => ({ code: '500', msg, result: null });

function textOf(body: unknown, key: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  return v == null ? '' : String(v);
}

// An order number ("OD2024061500001", "ZC202406150001"), as a complaint route may hand it in
// place of a complaint code ("TS…").
const ORDER_NUMBER = /^(?!TS)[A-Z]{2}\d{6,}$/;

/**
 * One complaint by its code (the path suffix, as the gateway decoded it). An order number in
 * its place answers that order's latest complaint, or no result when the order has none.
 */
export function complaintDetail(
  state: SandboxState,
  code: string,
  headers: IncomingMessage['headers'],
): SandboxAnswer {
  const list = orders(state);
  const byOrder = ORDER_NUMBER.test(code);
  const found = byOrder
    ? list.find((c) => c.orderNumber === code)
    : list.find((c) => c.complainCode === code);
  if (found) return ok(withAddresses(found, headers), '查询成功');
  return byOrder ? ok(null, '查询成功') : refuse('投诉不存在');
}

/** Files a complaint, or supplements the order's open one; answers the complaint's code. */
export function fileComplaint(state: SandboxState, body: unknown): SandboxAnswer {
  const orderNumber = textOf(body, 'orderNumber');
  const reason = textOf(body, 'complainReason');
  if (orderNumber === '' || reason === '') return refuse('请选择投诉原因');
  const list = orders(state);
  const raw = body && typeof body === 'object' ? (body as Record<string, unknown>).fileList : null;
  const fileList = Array.isArray(raw) ? raw : [];
  const open = list.find(
    (c) => c.orderNumber === orderNumber && (c.reviewState === 1 || c.reviewState === 2),
  );
  const fields = {
    complainReason: reason,
    complainReasonDesc: reasonText(reason),
    complainDetail: textOf(body, 'complainDetail'),
    fileList,
  };
  if (open) {
    Object.assign(open, fields);
    return ok(open.complainCode, '补充成功');
  }
  const seq = state.slot(SEQ, () => ({ n: 100 }));
  seq.n++;
  const taken = takenOrders(state).find((o) => o.orderNumber === orderNumber);
  const filed: Complaint = {
    ...complaint(0, 1, 0, reason, '', []),
    ...(taken ? { routeInfo: { from: taken.fromCity ?? '', to: taken.toCity ?? '' } } : {}),
    ...fields,
    complainCode: `TS20240616${String(seq.n).padStart(4, '0')}`,
    orderNumber,
    createTime: '2024-06-16 09:30:00',
  };
  list.unshift(filed);
  return ok(filed.complainCode, '投诉成功');
}

export function revokeComplaint(state: SandboxState, body: unknown): SandboxAnswer {
  const found = orders(state).find((c) => c.complainCode === textOf(body, 'complainCode'));
  if (!found) return refuse('投诉不存在');
  if (found.reviewState !== 1 && found.reviewState !== 2) return refuse('该投诉不可撤销');
  found.reviewState = 4;
  found.reviewStateDesc = STATE_DESC[4];
  return ok(null, '撤销成功');
}

export function addFeedback(state: SandboxState, body: unknown): SandboxAnswer {
  const found = orders(state).find((c) => c.complainCode === textOf(body, 'complainCode'));
  const feedback = Number(textOf(body, 'feedback'));
  if (found?.reviewState !== 3) return refuse('该投诉暂不能评价');
  if (found.feedback !== 0) return refuse('已评价');
  if (feedback !== 1 && feedback !== 2) return refuse('评价无效');
  found.feedback = feedback;
  found.feedbackRemark = textOf(body, 'feedbackRemark');
  return ok(null, '提交成功');
}

/** A page of records: "skip" is the page index. */
export function complaintRecords(state: SandboxState, body: unknown): SandboxAnswer {
  const pageSize = Math.max(1, Number(textOf(body, 'pageSize')) || 15);
  const skip = Math.max(0, Number(textOf(body, 'skip')) || 0);
  const rows = orders(state)
    .slice(skip * pageSize, (skip + 1) * pageSize)
    .map(
      ({
        complainCode,
        complainReason,
        complainReasonDesc,
        complainDetail,
        createTime,
        reviewState,
        reviewStateDesc,
      }) => ({
        complainCode,
        complainReason,
        complainReasonDesc,
        complainDetail,
        createTime,
        reviewState,
        reviewStateDesc,
      }),
    );
  return ok(rows, '查询成功');
}

type SourceComplaint = { complaintReason: string; remark?: string; accessyList?: string[] };

function sources(state: SandboxState): Map<string, SourceComplaint> {
  return state.slot(
    SOURCES,
    () =>
      new Map<string, SourceComplaint>([
        [
          COMPLAINED_SOURCE,
          { complaintReason: '虚假货源', accessyList: ['complaint_e', 'complaint_f'] },
        ],
      ]),
  );
}

/** The driver's complaint on a cargo source; no result when there is none. */
export function sourceComplaintDetail(
  state: SandboxState,
  cargoSourceNumber: string,
  headers: IncomingMessage['headers'],
): SandboxAnswer {
  const found = sources(state).get(cargoSourceNumber);
  if (!found) return ok(null, '查询成功');
  return ok(
    {
      cargoSourceNumber,
      complaintNumber: `HY${cargoSourceNumber}`,
      complaintReason: found.complaintReason,
      remark: found.remark ?? '',
      accessyList: (found.accessyList ?? []).map((a) =>
        a.startsWith('http') ? a : complaintPictureUrl(headers, a),
      ),
    },
    '查询成功',
  );
}

/** A cargo source takes one complaint. */
export function addSourceComplaint(state: SandboxState, body: unknown): SandboxAnswer {
  const number = textOf(body, 'cargoSourceNumber');
  const reason = textOf(body, 'complaintReason');
  if (number === '' || reason === '') return refuse('请选择投诉原因');
  const all = sources(state);
  if (all.has(number)) return refuse('您已投诉过该货源');
  const raw = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  all.set(number, {
    complaintReason: reason,
    remark: typeof raw.remark === 'string' ? raw.remark : undefined,
    accessyList: Array.isArray(raw.accessyList) ? raw.accessyList.map(String) : undefined,
  });
  return ok(null, '投诉成功');
}
