// Orders taken through the sandbox's take operation, kept in the gateway state: the taker's orders
// tab counts them as waiting to depart and lists them first, and the cargo source's detail names
// the taker. A take that asks for fees first is held under its payment batch until the fees are paid.
import type { LosslessNumber } from 'lossless-json';
import type { SandboxState } from './state.ts';

export type TakenOrder = {
  orderNumber: string;
  cargoSourceNumber: string;
  /** The taker's driver code; the detail then shows the cargo source as taken by him. */
  driverCode?: string;
  /** Whether the take paid the cargo source's fees (bond and cover fee). */
  feesPaid?: boolean;
  type?: number;
  typeName?: string;
  fromCity?: string;
  toCity?: string;
  fromDate?: string;
  toDate?: string;
  /** Kilometres along the route, a real as the gateway writes it. */
  distance?: number | LosslessNumber;
  cargoName?: string;
  weight?: string;
  volume?: string;
  packageType?: string;
  carLength?: string;
  carType?: string;
  freightTotal?: number | LosslessNumber;
  shipperName?: string;
  shipperPhone?: string;
  shipperCode?: string;
};

/** A take waiting for its fees: the order it becomes once its batch is paid. */
export type HeldTake = { batchId: string; order: Omit<TakenOrder, 'orderNumber'> };

const SLOT = 'takenOrders';
const HELD = 'heldTakes';

/** The next order number of the sandbox: OD2024061500 and four digits. */
export function nextOrderNumber(state: SandboxState): string {
  const seq = state.slot('takeOrderSeq', () => ({ n: 0 }));
  seq.n += 1;
  return `OD2024061500${String(seq.n).padStart(4, '0')}`;
}

/** The next payment batch of a take. */
export function nextBatchId(state: SandboxState): string {
  const seq = state.slot('takeBatchSeq', () => ({ n: 0 }));
  seq.n += 1;
  return `BT2024061500${String(seq.n).padStart(2, '0')}`;
}

/** The taken orders, the latest first. */
export function takenOrders(state: SandboxState): TakenOrder[] {
  return state.slot(SLOT, () => [] as TakenOrder[]);
}

/** The orders one driver took (by his driver code), the latest first: his orders tab. */
export function takenOrdersOf(state: SandboxState, driverCode: string): TakenOrder[] {
  return takenOrders(state).filter((o) => o.driverCode === driverCode);
}

/** Records a taken order; the take operation's handler calls this on success. */
export function recordTakenOrder(state: SandboxState, order: TakenOrder): void {
  takenOrders(state).unshift(order);
}

/** The latest order taken of a cargo source. */
export function takenOrderOf(
  state: SandboxState,
  cargoSourceNumber: string,
): TakenOrder | undefined {
  return takenOrders(state).find((o) => o.cargoSourceNumber === cargoSourceNumber);
}

const held = (state: SandboxState) => state.slot(HELD, () => new Map<string, HeldTake>());
const heldKey = (cargoSourceNumber: string, batchId: string) => `${cargoSourceNumber}|${batchId}`;

/** Holds a take until the fees of its batch are paid. */
export function holdTake(state: SandboxState, take: HeldTake): void {
  held(state).set(heldKey(take.order.cargoSourceNumber, take.batchId), take);
}

/** A held take whose batch was paid becomes a taken order, with its fees paid. */
export function completePaidTake(
  state: SandboxState,
  cargoSourceNumber: string,
  batchId: string,
): TakenOrder | undefined {
  const key = heldKey(cargoSourceNumber, batchId);
  const take = held(state).get(key);
  if (!take) return undefined;
  held(state).delete(key);
  const order: TakenOrder = { ...take.order, orderNumber: nextOrderNumber(state), feesPaid: true };
  recordTakenOrder(state, order);
  return order;
}

/** A taken order as the state list answers it: waiting to depart. */
export function takenStateOrder(order: TakenOrder): Record<string, unknown> {
  const { driverCode: _driver, feesPaid: _paid, orderNumber, ...card } = order;
  return {
    pageId: 1,
    number: orderNumber,
    fromCity: '',
    toCity: '',
    cargoName: '',
    shipperName: '',
    fromDate: '',
    ...card,
    state: 2,
    driverStateMsg: '待发车',
  };
}
