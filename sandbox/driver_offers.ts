// The drivers' offers the sandbox has received, per cargo source number.
import type { SandboxState } from './gateway.ts';

const offers = (state: SandboxState) => state.slot('driverOffers', () => new Map<string, string>());

export function keepDriverOffer(
  state: SandboxState,
  cargoSourceNumber: string,
  offer: string,
): void {
  offers(state).set(cargoSourceNumber, offer);
}

export function driverOfferOf(state: SandboxState, cargoSourceNumber: string): string | null {
  return offers(state).get(cargoSourceNumber) ?? null;
}
