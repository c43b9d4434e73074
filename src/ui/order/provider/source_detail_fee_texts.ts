// What the detail page's fee and payment-terms cards show, derived from the detail alone.
// Amounts are exact decimals of the shortest text of each real.
import Decimal from 'decimal.js';
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { StringUtils } from '../../../utils/string_utils';
import { amountText, isInt } from './source_detail_texts';

type Detail = SourceDetailModelEntity | null | undefined;

function decimalOf(value: number): Decimal | null {
  try {
    const d = new Decimal(String(value));
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

function positive(value: number | null | undefined): boolean {
  return value !== null && value !== undefined && value > 0;
}

/** The fee card's heading. */
export function feeHeading(detail: Detail): string {
  if (!isInt(detail?.cargoSourceType, 20)) return '预估净得运费';
  return positive(detail?.shipperOfferAmount) ? '货主出价' : '请联系货主协商运费';
}

/** Whether the freight is agreed by phone ("运费电议") instead of shown. */
export function isFreightByPhone(detail: Detail): boolean {
  return (
    !!detail &&
    isInt(detail.cargoSourceType, 20) &&
    isInt(detail.bargainingMethod, 11) &&
    (!positive(detail.shipperOfferAmount) || detail.isLowShipperOffer === true)
  );
}

/** The freight breakdown: each named item with its sign, the first without "+". */
export function freightDetailsStr(detail: Detail): string {
  const items = detail?.shipperOfferDetail ?? [];
  let out = '';
  let first = true;
  for (const item of items) {
    const money = item.freightMoney;
    if (money === null || money === undefined) continue;
    const d = decimalOf(money);
    const negative = d ? d.isNegative() && !d.isZero() : money < 0;
    const abs = d ? StringUtils.removeTrailingZeros(d.abs().toFixed()) : amountText(money);
    out += `${first ? (negative ? '-' : '') : negative ? '-' : '+'}¥${abs}(${item.freightName ?? ''})`;
    first = false;
  }
  return out;
}

/** The fee card's corner: the driver's quote state, or the button that starts one. */
export type OfferCorner =
  'raise' | 'agreed' | 'raised' | 'countered' | 'quote' | 'refused' | 'waiting' | null;

export function offerCorner(detail: Detail): OfferCorner {
  if (!detail || !isInt(detail.cargoSourceType, 20)) return null;
  const shipper = detail.shipperOfferAmount;
  const driver = detail.driverOfferAmount;
  const refusedOrWaiting = (): OfferCorner =>
    isInt(detail.driverOfferViewState, 3) ? 'refused' : 'waiting';
  if (!positive(shipper)) return positive(driver) ? refusedOrWaiting() : 'quote';
  if (!positive(driver)) return 'raise';
  const shipperTime = Number(detail.shipperOfferTime ?? 0);
  const driverTime = Number(detail.driverOfferTime ?? 0);
  if (!(shipperTime > 0) || !(driverTime > 0)) return null;
  if (driverTime >= shipperTime) return refusedOrWaiting();
  const s = decimalOf(shipper as number);
  const d = decimalOf(driver as number);
  const order = s && d ? s.comparedTo(d) : Math.sign((shipper as number) - (driver as number));
  if (order === 0) return 'agreed';
  return order > 0 ? 'raised' : 'countered';
}

/** The waiting block's line: how the driver offered, and the amount. */
export function waitingOffer(detail: Detail): { prefix: string; amount: string } {
  return {
    prefix: isInt(detail?.driverOfferChangeType, 2) ? '加价后' : '报价后',
    amount: amountText(detail?.driverOfferAmount ?? 0),
  };
}

export const BOND_RULES_FRAGMENT = '#/doc/LVJGZ';
export const INFO_FEE_RULES_FRAGMENT = '#/doc/XXFGZ';

function payStateText(state: unknown): string {
  const n = Number(state ?? 0);
  if (n === 12) return '支付成功';
  if (n === 21) return '退款中';
  if (n === 22) return '退款成功';
  return '';
}

export interface BondRow {
  label: string;
  tag: string;
  link: string;
  /** The rules document: its fragment of the production H5 host, and its page title. */
  fragment: string;
  title: string;
  payState: string;
  amount: string;
}

/** The bond or information-fee row, when an amount above zero is to be paid. */
export function bondRow(detail: Detail): BondRow | null {
  const bond = detail?.performanceBond;
  const text = (bond?.performanceBondAmount ?? '').trim();
  if (!bond || text === '') return null;
  let amount: Decimal;
  try {
    amount = new Decimal(text);
  } catch {
    return null;
  }
  if (!amount.isFinite() || !amount.greaterThan(0)) return null;
  const infoFee = isInt(bond.type, 2);
  return {
    label: infoFee ? '信息费' : '履约金',
    tag: infoFee ? '发车转给货主' : '签收后退回',
    link: infoFee ? '《信息费规则》' : '《履约金规则》',
    fragment: infoFee ? INFO_FEE_RULES_FRAGMENT : BOND_RULES_FRAGMENT,
    title: infoFee ? '信息费规则' : '履约金规则',
    payState: payStateText(bond.payState),
    amount: amountText(bond.performanceBondAmount),
  };
}

/** The sum of the premiums, exactly. */
export function totalPremiumPrice(detail: Detail): string {
  if (!detail) return '0';
  let sum = new Decimal(0);
  for (const p of detail.premiumInfo ?? []) {
    if (p.premium === null || p.premium === undefined) continue;
    const d = decimalOf(p.premium);
    if (d) sum = sum.plus(d);
  }
  return StringUtils.removeTrailingZeros(sum.toFixed());
}

/** The premiums' payment state: that of the last premium of policy type 20. */
export function totalPremiumPayState(detail: Detail): string {
  const list = detail?.premiumInfo ?? [];
  if (list.length === 0) return '';
  let state: unknown = 0;
  for (const p of list) if (isInt(p.policyType, 20)) state = p.payState ?? 0;
  return payStateText(state);
}

/** The insurance row's two documents, by whether a premium of policy type 20 is due. */
export function insuranceDocs(hasPolicyType20Premium: boolean): {
  notice: string;
  precautions: string;
} {
  return hasPolicyType20Premium
    ? { notice: '#/doc/BJXZ', precautions: '#/doc/ACBZYSS' }
    : { notice: '#/doc/BZXZ1', precautions: '#/doc/ZYSS' };
}

export interface PaymentTerms {
  /** Days after arrival, or null when the card has none. */
  days: number | null;
  /** The payment method's text, or null when there is none. */
  method: string | null;
  /** The warning line with its highlighted words, as "line&word#word". */
  notice: string;
}

/** The payment-terms card, or none without days or a method. */
export function paymentTerms(detail: Detail): PaymentTerms | null {
  const days = Number(detail?.paymentPromiseDays ?? 0);
  const hasDays = days > 0;
  const methodValue = detail?.paymentMethod;
  const hasMethod = methodValue !== null && methodValue !== undefined;
  if (!hasDays && !hasMethod) return null;
  const method = !hasMethod
    ? null
    : isInt(methodValue, 30)
      ? '线下支付'
      : isInt(methodValue, 10)
        ? '货主支付'
        : '线上支付';
  const daysText = `货到后${days}天付款`;
  const words = [method, hasDays ? daysText : null].filter((w): w is string => w !== null);
  const line =
    method !== null && hasDays
      ? `请注意核对：${method} ${daysText}`
      : `请注意核对：${method ?? daysText}`;
  return { days: hasDays ? days : null, method, notice: `${line}&${words.join('#')}` };
}
