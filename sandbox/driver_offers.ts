// The drivers' offers the sandbox has received, per cargo source number.
import type { SandboxState } from './gateway.ts';

/** A driver's offer: its amount as sent, and whether it raised the shipper's offer. */
export interface DriverOffer {
  amount: string;
  raised: boolean;
}

const offers = (state: SandboxState) =>
  state.slot('driverOffers', () => new Map<string, DriverOffer>());

export function keepDriverOffer(
  state: SandboxState,
  cargoSourceNumber: string,
  offer: DriverOffer,
): void {
  offers(state).set(cargoSourceNumber, offer);
}

export function driverOfferOf(state: SandboxState, cargoSourceNumber: string): DriverOffer | null {
  return offers(state).get(cargoSourceNumber) ?? null;
}
