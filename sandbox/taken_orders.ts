// Orders taken through the sandbox's take operation, kept in the gateway state: the orders tab
// counts them as waiting to depart and shows the latest one as its current order.
import type { SandboxState } from './gateway.ts';

export type TakenOrder = {
  orderNumber: string;
  cargoSourceNumber: string;
  fromCity?: string;
  toCity?: string;
  cargoName?: string;
  shipperName?: string;
  fromDate?: string;
};

const SLOT = 'takenOrders';

/** The taken orders, the latest first. */
export function takenOrders(state: SandboxState): TakenOrder[] {
  return state.slot(SLOT, () => [] as TakenOrder[]);
}

/** Records a taken order; the take operation's handler calls this on success. */
export function recordTakenOrder(state: SandboxState, order: TakenOrder): void {
  takenOrders(state).unshift(order);
}

/** A taken order as the state list answers it: waiting to depart. */
export function takenStateOrder(order: TakenOrder): Record<string, unknown> {
  return {
    pageId: 1,
    number: order.orderNumber,
    cargoSourceNumber: order.cargoSourceNumber,
    fromCity: order.fromCity ?? '',
    toCity: order.toCity ?? '',
    cargoName: order.cargoName ?? '',
    shipperName: order.shipperName ?? '',
    fromDate: order.fromDate ?? '',
    state: 2,
    driverStateMsg: '待发车',
  };
}
