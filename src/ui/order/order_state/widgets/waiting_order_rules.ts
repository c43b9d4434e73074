import type { WaitingOrderModelEntity } from '../../model/waiting_order_model_entity';
import { code, goodsDescription } from './state_order_rules';

export { bossName } from './state_order_rules';

const chars = (text: string | null | undefined): string[] => Array.from(text ?? '');

/** "待货主确认" (1), "货主指定待接单" (2), else "待接单". */
export function waitingStatusText(m: WaitingOrderModelEntity): string {
  switch (code(m.cargoSourceWaitTakeOrderState)) {
    case 1:
      return '待货主确认';
    case 2:
      return '货主指定待接单';
    default:
      return '待接单';
  }
}

export function waitingTypeWord(m: WaitingOrderModelEntity): string {
  if (m.cargoSourceType === '10') return '专车';
  if (m.cargoSourceType === '20')
    return m.transportCapabilitySource === '10' ? '经纪人指派' : '抢单';
  return '指派';
}

export const waitingTypeAndNumber = (m: WaitingOrderModelEntity): string =>
  `${waitingTypeWord(m)}  ${m.cargoSourceNumber ?? ''}`;

export const waitingAgentTag = (m: WaitingOrderModelEntity): boolean => m.myAgent === '1';

/** Grabbed for the driver by a broker: the driver confirms the take. */
export const isRobOrderAgent = (m: WaitingOrderModelEntity): boolean =>
  m.transportCapabilitySource === '10' && m.cargoSourceType === '20';

export const waitingDepartureTime = (m: WaitingOrderModelEntity): string =>
  m.departureTime ? `${m.departureTime} 装货` : '';

export const waitingArrivalTime = (m: WaitingOrderModelEntity): string =>
  m.arrivalTime ? `${m.arrivalTime} 卸货` : '';

/** The goods; a bulk order's name is never cut. */
export const waitingGoodsText = (m: WaitingOrderModelEntity, bulk = false): string =>
  goodsDescription(
    m.cargo?.name,
    m.cargo?.weight,
    m.cargo?.volume,
    m.cargo?.packageType,
    bulk ? null : 10,
  );

export const waitingDriverText = (m: WaitingOrderModelEntity): string =>
  `司机：${m.driverName ?? ''} ${m.carNumber ?? ''}`;

/** "张三收款" below 4 characters, else "张三**收款". */
export function agentPayeeText(name: string): string {
  const letters = chars(name);
  return letters.length < 4 ? `${name}收款` : `${letters.slice(0, 2).join('')}**收款`;
}

/** The agent label in place of the price, or null when the price shows. */
export function waitingAgentLabel(m: WaitingOrderModelEntity, bulk = false): string | null {
  const name = m.agentName ?? '';
  if (name === '' || m.myAgent !== '2') return null;
  if (bulk && !(m.priceUnitDesc ?? '').includes('趟')) return null;
  return agentPayeeText(name);
}

export type WaitingButton = 'detail' | 'take' | 'bond';

/** The card's buttons, left to right: the first rule that holds. */
export function waitingButtons(m: WaitingOrderModelEntity): WaitingButton[] {
  if (isRobOrderAgent(m)) return ['detail', 'take'];
  const bond = m.performanceBond;
  if (
    bond &&
    [10, 11].includes(code(bond.payState) ?? -1) &&
    m.cargoSourceType === '20' &&
    (bond.deadTime ?? '') !== ''
  ) {
    return ['bond'];
  }
  return ['detail'];
}

/** The bulk order's price text: the hidden price when there is one. */
export const bulkPriceText = (m: WaitingOrderModelEntity): string =>
  (m.hidePrice ?? '') !== '' ? (m.hidePrice as string) : (m.price ?? '');
