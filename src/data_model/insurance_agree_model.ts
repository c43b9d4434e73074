import type { JsonInt } from '../generated/json/base/json_type';

// The policy type of the built-in cargo-damage row.
export const BUILT_IN_POLICY_TYPE = -1;

// One row of the insurance confirmation shown before an order is taken.
export class InsuranceAgreeModel {
  // The heading; an absent one shows as empty.
  title: string | null;
  content: string;
  // A note under the body; hidden when empty.
  tip: string;
  policyType: JsonInt | null;

  constructor(row: {
    title?: string | null;
    content: string;
    tip: string;
    policyType?: JsonInt | null;
  }) {
    this.title = row.title ?? null;
    this.content = row.content;
    this.tip = row.tip;
    this.policyType = row.policyType ?? null;
  }
}
