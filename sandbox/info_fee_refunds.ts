// Information-fee refund applications, one per order number, kept in the gateway state: a
// shipper's open application (agreeing or refusing handles it), or the driver's own one
// (revoking closes it). The driver's return application replaces the order's record with an
// open application of the driver's.
import { LosslessNumber } from 'lossless-json';
import type { SandboxState } from './gateway.ts';

/** An order whose application the driver filed; any other order has the shipper's. */
export const DRIVER_APPLIED_ORDER = 'DD202406150002';

type Refund = Record<string, unknown>;

const SLOT = 'infoFeeRefunds';

const ORDER_INFO = {
  departureAddress: '江苏省苏州市昆山市玉山镇前进西路1288号',
  arrivalAddress: '上海市嘉定区安亭镇墨玉南路888号',
  // 2024-06-15 08:30 and 2024-06-15 14:00 in China.
  departureTime: 1718411400000,
  arrivalTime: 1718431200000,
  shipperName: '王先生',
  shipperCode: 'SP202303150012',
  cargoName: '螺纹钢',
  weight: new LosslessNumber('32.0'),
  volume: new LosslessNumber('0.0'),
  distance: new LosslessNumber('58.6'),
};

function shipperApplication(orderNumber: string): Refund {
  return {
    orderNumber,
    applyNumber: `RF${orderNumber}`,
    applyType: 1,
    applyUserType: 10,
    processUserType: 12,
    applyTitle: '货主申请取消订单',
    applyState: 10,
    handleState: '待您处理',
    handleStatePrompt: '请在24小时内处理，超时将自动同意',
    applyPrompt: '货主发起取消订单申请',
    applyTime: '2024-06-15 10:12:36',
    applyFreightType: 1,
    applyFreightName: '信息费',
    applyFreightAmount: new LosslessNumber('50.0'),
    refundType: 20,
    applyReason: '货物临时取消发货',
    orderInfo: { ...ORDER_INFO, orderNumber, cargoSourceNumber: `CS${orderNumber.slice(2)}` },
  };
}

function driverApplication(orderNumber: string, reason: string): Refund {
  return {
    ...shipperApplication(orderNumber),
    applyUserType: 12,
    processUserType: 10,
    applyTitle: '申请退信息费',
    handleState: '待货主处理',
    handleStatePrompt: '货主同意后信息费将退回至您的支付账户',
    applyPrompt: '您发起退信息费申请',
    applyReason: reason,
  };
}

function refunds(state: SandboxState): Map<string, Refund> {
  return state.slot(SLOT, () => new Map<string, Refund>());
}

/** The order's application as it stands. */
export function refundOf(state: SandboxState, orderNumber: string): Refund {
  const all = refunds(state);
  let refund = all.get(orderNumber);
  if (!refund) {
    refund =
      orderNumber === DRIVER_APPLIED_ORDER
        ? driverApplication(orderNumber, '货主未按约定装货')
        : shipperApplication(orderNumber);
    all.set(orderNumber, refund);
  }
  return refund;
}

function byApplyNumber(state: SandboxState, applyNumber: unknown): Refund | null {
  if (typeof applyNumber !== 'string' || !applyNumber.startsWith('RF')) return null;
  return refundOf(state, applyNumber.slice(2));
}

/** Closes an open application with the texts of its new state; null when there is none open. */
export function handleRefund(
  state: SandboxState,
  applyNumber: unknown,
  texts: { handleState: string; handleStatePrompt: string },
  by: 'driver' | 'shipper',
): Refund | null {
  const refund = byApplyNumber(state, applyNumber);
  if (refund === null || refund.applyState !== 10) return null;
  const driverFiled = refund.applyUserType === 12;
  if ((by === 'driver') !== driverFiled) return null;
  Object.assign(refund, { applyState: 13, ...texts });
  return refund;
}

/** The driver's return application: the order now has the driver's open application. */
export function applyForRefund(state: SandboxState, orderNumber: string, reason: string): void {
  refunds(state).set(orderNumber, driverApplication(orderNumber, reason));
}
