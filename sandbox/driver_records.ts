// The driver's call records, performance bonds and notification settings in the gateway state:
// the calls (13, so pages of 10 give 10 then 3), the bonds (18, so pages of 15 give 15 then 3; a
// refund asked again moves a bond from 23 to 21) and the switches (a change of type 50 is refused).
import type { Envelope, SandboxRequest, SandboxState } from './gateway.ts';

/**
 * Answers the driver's list requests from rows generated anew each time, with only the driver's
 * changes kept. Refunded bond numbers and changed switches live in two slots of the gateway state,
 * under the keys below. Calls and bonds are built from their index, the bonds are overlaid with
 * the refunds, and the requested page is cut out last. A write therefore edits no row: it adds to
 * a slot, and the next read shows the effect.
 */
const REFUNDED = 'driverRecords.refunded';
const SETTINGS = 'driverRecords.settings';

/** The setting type whose change the sandbox refuses. */
export const REFUSED_SETTING_TYPE = 50;
export const REFUSED_SETTING_MESSAGE = '语音提醒暂不支持修改';

const ok = (msg: string, result: unknown): Envelope => ({ code: '200', msg, result });

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1. With 13 rows, page 2 of size 10 takes slice(10, 20) and returns 3; a page past the
 * end returns an empty list.
 */
function pageOf<T>(list: readonly T[], request: SandboxRequest): T[] {
  const body = (request.body ?? {}) as { page?: unknown; pageSize?: unknown };
  const page = Math.max(1, Number(body.page) || 1);
  const size = Math.max(1, Number(body.pageSize) || 10);
  return list.slice((page - 1) * size, page * size);
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Today at hh:mm, `days` days back. */
function at(now: Date, days: number, h: number, m: number): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
  return d.getTime() - days * DAY;
}

/**
 * The given fields are spread last, so they override the defaults, even with null as for callIn.
 * The index picks the rest: i = 5 gives the second name (5 % 4 = 1), code SH2024105 and callTotal
 * 1 + 5 % 3 = 3.
 */
function shipperCall(i: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    logo: '',
    name: ['王先生', '李经理', '赵女士', '陈老板'][i % 4],
    phone: `1390000${String(1000 + i).slice(-4)}`,
    shipperCode: `SH2024${String(100 + i)}`,
    shipper: true,
    callTotal: 1 + (i % 3),
    callState: 20,
    duration: 75,
    call: true,
    callIn: false,
    ...fields,
  };
}

/**
 * The destructuring in callRecords relies on this column order: from, to, cargo, weight, volume,
 * car type, car length. Weight is text or null while volume is a number, and "as const" keeps each
 * row a tuple so the positions stay typed.
 */
const ROUTES = [
  ['苏州', '上海', '钢材', '12.50', 5, '高栏', '13.0'],
  ['广州', '长沙', '日用百货', '8', 0, '厢式', '9.6'],
  ['临沂', '天津', '板材', '30.0', 0, '平板', '17.5'],
  ['杭州', '合肥', '家具', null, 40, '厢式', '7.6'],
] as const;

/** The calls, grouped by cargo source, newest first. */
export function callRecords(now = new Date()): Record<string, unknown>[] {
  const records: Record<string, unknown>[] = [];
  for (let i = 0; i < 13; i++) {
    if (i === 2 || i === 9) {
      // calls about no cargo source: listed directly
      records.push({
        callInfoList: [
          shipperCall(i, { callIn: true, duration: 42, callTime: at(now, 1, 14, 20) }),
          shipperCall(i + 1, { callState: 10, callIn: false, callTime: at(now, 1, 10, 2) }),
        ],
      });
      continue;
    }
    const [from, to, cargo, weight, volume, carType, carLength] = ROUTES[i % ROUTES.length];
    // Index 0 is today, index 12 lies 400 days back so that one record is over a year old, and the
    // others step by three days: index 11 gives 33.
    const days = i === 0 ? 0 : i === 12 ? 400 : i * 3;
    records.push({
      cargoSourceInfo: {
        cargoSourceNumber: `CS20240615${String(1000 + i)}`,
        cargoName: cargo,
        state: i % 5 === 4 ? 5 : 10,
        weight,
        volume,
        fromCity: from,
        toCity: to,
        stateDesc: i % 5 === 4 ? '已成交' : '找车中',
        carType,
        carLength,
        callTotal: 3,
        promptText: i === 1 ? '货主刚刚查看了您的报价' : '',
      },
      callInfoList: [
        shipperCall(i, { callTime: at(now, days, 9, 5) }),
        shipperCall(i + 2, {
          callState: 10,
          callIn: true,
          call: false,
          callTime: at(now, days, 8, 40),
        }),
        shipperCall(i + 3, { callIn: null, duration: 320, callTime: at(now, days, 8, 1) }),
      ],
    });
  }
  return records;
}

export function answerCallRecords(request: SandboxRequest): Envelope {
  return ok('查询成功', pageOf(callRecords(), request));
}

// Pay states in list order: 23 may be asked again; 31 to 33 share one picture.
const PAY_STATES = [23, 20, 31, 33, 32, 23, 20, 10, 31, 20, 33, 20, 32, 20, 23, 20, 31, 33];

/**
 * The number comes from the index, so LY202406151000 names the first bond on every call, and once
 * it is in the refunded set its 23 is reported as 21. States 31 to 33 have no entry in the
 * description table and share the fallback text.
 */
function bonds(state: SandboxState): Record<string, unknown>[] {
  const refunded = state.slot(REFUNDED, () => new Set<string>());
  return PAY_STATES.map((pay, i) => {
    const number = `LY20240615${String(1000 + i)}`;
    const payState = pay === 23 && refunded.has(number) ? 21 : pay;
    return {
      orderNumber: i === 7 ? null : `YD20240615${String(2000 + i)}`,
      orderState: 40,
      orderStateDesc: i % 4 === 0 ? '已完成' : '运输中',
      performanceBondAmount: i % 3 === 0 ? 50 : 200.5,
      payState,
      payStateDesc:
        { 10: '待支付', 20: '已支付', 21: '退回中', 23: '退回失败' }[payState] ?? '已退回',
      performanceBondNumber: number,
      type: i % 3 === 0 ? 2 : 1,
    };
  });
}

export function answerBonds(request: SandboxRequest, state: SandboxState): Envelope {
  return ok('查询成功', pageOf(bonds(state), request));
}

export function refundAgain(request: SandboxRequest, state: SandboxState): Envelope {
  const number = String(
    (request.body as { performanceBondNumber?: unknown })?.performanceBondNumber,
  );
  // The lookup goes through bonds, which already applies the refunded set, so a bond asked for
  // once reads 21 here and is refused the second time. An unknown or absent number finds no bond,
  // and undefined also differs from 23.
  const bond = bonds(state).find((b) => b.performanceBondNumber === number);
  if (bond?.payState !== 23) return { code: '500', msg: '该记录无需重新退回', result: null };
  state.slot(REFUNDED, () => new Set<string>()).add(number);
  return ok('操作成功', null);
}

/** The switch states the driver changed, over the fixture's list. */
export function settingsOver(list: unknown, state: SandboxState): unknown {
  const changed = state.slot(SETTINGS, () => new Map<number, boolean>());
  // Works on a copy, so the caller's array keeps its entries; anything but an array counts as an
  // empty list.
  const entries = Array.isArray(list) ? [...(list as Array<{ type: unknown }>)] : [];
  for (const [type, on] of changed) {
    const at = entries.findIndex((e) => Number(e.type) === type);
    const entry = { type, state: on };
    // Replacing in place keeps the entry's position; a type the list lacks goes to the end.
    if (at >= 0) entries[at] = entry;
    else entries.push(entry);
  }
  return entries;
}

export function changeSetting(request: SandboxRequest, state: SandboxState): Envelope {
  const body = (request.body ?? {}) as { type?: unknown; state?: unknown };
  const type = Number(body.type);
  const on = Number(body.state);
  if (type === REFUSED_SETTING_TYPE)
    return { code: '500', msg: REFUSED_SETTING_MESSAGE, result: null };
  // 1 means on and 2 means off; a missing state becomes NaN and is refused here too, before
  // anything is stored.
  if (on !== 1 && on !== 2) return { code: '500', msg: '参数错误', result: null };
  state.slot(SETTINGS, () => new Map<number, boolean>()).set(type, on === 1);
  return ok('设置成功', null);
}
