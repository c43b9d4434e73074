// Deposits, offline payments and contract applications of the sandbox, kept in the gateway
// state: what the pay control, the host's payments and the answers of the driver change.
import type { IncomingMessage } from 'node:http';
import type { SandboxState } from './state.ts';

const PAID = 'paidDeposits';
const OFFLINE = 'offlinePayStatus';
const APPLY = 'applyStates';

const depositKey = (cargoSourceNumber: string, batchId: string) =>
  `${cargoSourceNumber}|${batchId}`;

/** Marks the deposit of a cargo source (and batch, "" for none) paid. */
export function markDepositPaid(
  state: SandboxState,
  cargoSourceNumber: string,
  batchId = '',
): void {
  state.slot(PAID, () => new Set<string>()).add(depositKey(cargoSourceNumber, batchId));
}

export function isDepositPaid(
  state: SandboxState,
  cargoSourceNumber: string,
  batchId = '',
): boolean {
  return state.slot(PAID, () => new Set<string>()).has(depositKey(cargoSourceNumber, batchId));
}

/** The status of an order's offline payment application (1 until the driver answers). */
export function offlinePayStatus(state: SandboxState, orderNumber: string): number {
  return state.slot(OFFLINE, () => new Map<string, number>()).get(orderNumber) ?? 1;
}

export function setOfflinePayStatus(
  state: SandboxState,
  orderNumber: string,
  status: number,
): void {
  state.slot(OFFLINE, () => new Map<string, number>()).set(orderNumber, status);
}

/** The state of a contract termination application (10 until the driver answers). */
export function applyState(state: SandboxState, applyCode: string): number {
  return state.slot(APPLY, () => new Map<string, number>()).get(applyCode) ?? 10;
}

export function setApplyState(state: SandboxState, applyCode: string, value: number): void {
  state.slot(APPLY, () => new Map<string, number>()).set(applyCode, value);
}

/** The address the sandbox serves a voucher picture at, on the host the request came to. */
export function voucherUrl(headers: IncomingMessage['headers'], name: string): string {
  const host = headers.host ?? '127.0.0.1';
  return `http://${host}/gw/vouchers/${name}.svg`;
}
