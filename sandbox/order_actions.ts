// What the driver did to orders in progress through the sandbox, kept in the gateway state:
// a cancelled order leaves the taken orders (so the orders tab's counts drop) and the waiting
// tasks; an agreed modification leaves the waiting tasks.
import type { SandboxState } from './gateway.ts';
import { takenOrders } from './taken_orders.ts';

const CANCELLED = 'cancelledOrders';
const AGREED = 'agreedModifications';

/** Cancels an order: it leaves the taken orders and the waiting tasks. */
export function cancelOrder(state: SandboxState, orderNumber: string): void {
  const taken = takenOrders(state);
  for (let i = taken.length - 1; i >= 0; i--) {
    if (taken[i].orderNumber === orderNumber) taken.splice(i, 1);
  }
  state.slot(CANCELLED, () => new Set<string>()).add(orderNumber);
}

/** Agrees to the shipper's modification of an order. */
export function agreeModification(state: SandboxState, orderNumber: string): void {
  state.slot(AGREED, () => new Set<string>()).add(orderNumber);
}

/** Whether an order no longer waits for the driver. */
export function isHandled(state: SandboxState, orderNumber: string): boolean {
  return (
    state.slot(CANCELLED, () => new Set<string>()).has(orderNumber) ||
    state.slot(AGREED, () => new Set<string>()).has(orderNumber)
  );
}
