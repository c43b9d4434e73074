// Test helpers of the cashier desks: deposits as the gateway reports them, the app's return to
// the foreground, and a flush of pending work under fake timers.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { DepositeStatusAndMoneyModelEntity } from '../../data_model/cashier_desk/deposite_status_and_money_model_entity';
import { resumeModule } from '../../test/app_visibility';
import type { FakeHost } from '../../test/fake_host';
import { ok } from '../supply_hall/hall_test_fakes';

export { failed, ok } from '../supply_hall/hall_test_fakes';

/** A successful status answer: the deposit in `payState` (absent when null), of `amount`. */
export function deposit(payState: number | null, amount = 150) {
  const e = new DepositeStatusAndMoneyModelEntity();
  e.cargoSourceNumber = 'CS1';
  e.payState = payState;
  e.performanceBondAmount = amount;
  return ok(e);
}

/** The host resumes the app's screen. */
export function resume(): void {
  resumeModule();
}

/** Runs pending promises, then `ms` of fake time. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The host calls of `method`, in order. */
export function callsOf(host: FakeHost, method: string): unknown[] {
  return host.calls.filter((c) => c.method === method).map((c) => c.arguments);
}
