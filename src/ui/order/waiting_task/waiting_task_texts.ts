import type { WaitingTaskModelEntity } from '../../../data_model/order/waiting_task_model_entity';
import { realText } from '../../../utils/number_text';

export interface StateTexts {
  /** The state text of the card's head. */
  str: string;
  /** The label of the card's button. */
  btnStr: string;
}

const num = (v: unknown): number | null => {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
};

/** Whether the order carries a voucher of the shipper waiting for the driver. */
export function hasPendingVoucher(order: WaitingTaskModelEntity): boolean {
  return num(order.orderOfflinePaymentApply?.applyState) === 10;
}

function byState(order: WaitingTaskModelEntity): StateTexts {
  switch (num(order.state)) {
    case 1:
      return { str: '待确认', btnStr: '查看订单' };
    case 2:
      return { str: '待发车', btnStr: '确认发车' };
    case 3:
      return { str: '运输中', btnStr: '确认到达' };
    case 4:
      return { str: '待签收', btnStr: hasPendingVoucher(order) ? '去处理' : '查看回单' };
    case 5:
      return { str: '已完成', btnStr: hasPendingVoucher(order) ? '去处理' : '' };
    case 6:
      return { str: '已取消', btnStr: '' };
    case 7:
      return { str: '查看回单', btnStr: '确认发车' };
    case 8:
      return { str: '订单取消待处理', btnStr: '去处理' };
    case 9:
      return { str: '修改信息待确认', btnStr: '去确认' };
    default:
      return { str: '运输中', btnStr: '' };
  }
}

/** The state text and button label of a waiting order. */
export function getAllStateStr(order: WaitingTaskModelEntity): StateTexts {
  const texts = byState(order);
  if (num(order.cancelState) === 1) texts.str = '订单取消待处理';
  const state = num(order.state);
  if (state === 8 || state === 9) return texts;
  const mine = num(order.myAgent) === 1;
  switch (num(order.takeDriverState)) {
    case 1:
      if (mine) texts.btnStr = '同意代收';
      else {
        texts.str = '添加代收待处理';
        texts.btnStr = '同意添加代收';
      }
      break;
    case 2:
      if (mine) texts.str = '修改代收待处理';
      texts.btnStr = '同意修改代收';
      break;
    case 3:
      if (mine) texts.str = '删除代收待处理';
      texts.btnStr = '同意删除代收';
      break;
  }
  return texts;
}

export const getOrderStateStr = (order: WaitingTaskModelEntity): string =>
  getAllStateStr(order).str;
export const getButtonStateStr = (order: WaitingTaskModelEntity): string =>
  getAllStateStr(order).btnStr;

/** The freight as the card shows it, or null when there is none above 0. */
export function freightText(order: WaitingTaskModelEntity): string | null {
  const freight = num(order.freightTotal);
  return freight !== null && freight > 0 ? realText(freight) : null;
}

/** The tag after the freight: "未到账", "部分到账" (2), "已到账" (3), else none. */
export function payableTag(order: WaitingTaskModelEntity): string {
  switch (num(order.payableState)) {
    case 1:
      return '未到账';
    case 2:
      return '部分到账';
    case 3:
      return '已到账';
    default:
      return '';
  }
}

/**
 * The payee pill: the information agent collecting the fee of a type-42 order that is not the
 * driver's own agency, else the collecting driver; null when no name precedes the words.
 */
export function payeeText(order: WaitingTaskModelEntity): string | null {
  const agent = order.informationAgentName ?? '';
  const driver = order.takeDriverName ?? '';
  const byAgent =
    num(order.type) === 42 && (agent !== '' || driver !== '') && num(order.myAgent) !== 1;
  const [name, words] = byAgent ? [agent, '收取信息费'] : [driver, '收款'];
  return name === '' ? null : `${name}${words}`;
}

/** A city, or "暂无" when absent or empty. */
export const cityText = (city: string | null): string => (city ? city : '暂无');

/** The distance as a decimal number, or empty when absent. */
export function distanceText(order: WaitingTaskModelEntity): string {
  const d = num(order.distance);
  return d === null ? '' : `${realText(d)}km`;
}
