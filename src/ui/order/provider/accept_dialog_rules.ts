// What the accept sheet works out from the pay information: the covers' texts, the freight, the
// sums to pay, the bodies of the count and of the take-order request, and the confirmations
// asked before taking. Amounts are exact decimals of each real's shortest text.
import Decimal from 'decimal.js';
import { buildSettings } from '../../../constant/build_settings';
import {
  BUILT_IN_POLICY_TYPE,
  InsuranceAgreeModel,
} from '../../../data_model/insurance_agree_model';
import type { InsuranceNoticeConfigEntity } from '../../../data_model/insurance_notice_config_entity';
import {
  InsuranceAgreement,
  type InsuranceTypesModelEntity,
} from '../../../data_model/insurance_types_model_entity';
import type {
  PayInfoDriverInsurancePremiumList,
  PayInfoEntity,
} from '../../../data_model/pay_info_entity';
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { type JsonMap, jsonReal } from '../../../generated/json/base/gateway_json';
import { AgreementUrlUtils } from '../../../utils/agreement_url_utils';
import { StringUtils } from '../../../utils/string_utils';
import { isInt } from './source_detail_texts';

/** The highest freight the driver may type. */
export const MAX_FREIGHT = 100000;
/** The claim worth of a count when no premium line gives one. */
export const DEFAULT_CLAIM_WORTH = 1000000.0;
/** The cargo-damage cover, whose goods the goods dialog collects. */
export const CARGO_DAMAGE_POLICY = 10;
/** Pay state of what is still to be paid. */
export const TO_PAY = 10;

/** An exact decimal of a real's shortest text; absent (or unreadable) is 0. */
export function exactOf(value: number | null | undefined): Decimal {
  if (value === null || value === undefined || !Number.isFinite(value)) return new Decimal(0);
  return new Decimal(String(value));
}

/** An exact decimal of a typed amount; empty or unreadable text is 0. */
export function exactOfText(text: string | null | undefined): Decimal {
  try {
    const d = new Decimal((text ?? '').trim() === '' ? 0 : (text as string).trim());
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** A decimal as shown: no trailing fraction zeros, never an exponent. */
export function decimalText(value: Decimal): string {
  return StringUtils.removeTrailingZeros(value.toFixed());
}

/** A real in a body: ".0" when whole. */
function real(value: Decimal | number): number | object {
  return jsonReal(typeof value === 'number' ? value : value.toNumber());
}

const CHARS = (text: string) => Array.from(text);

// ---- the covers ----

interface CoverTexts {
  title: string;
  tag: string;
  note: string;
  detailPath: string;
  agreements: Array<[string, string]>;
}

const COVER_TEXTS: Record<number, CoverTexts> = {
  50: {
    title: '放空保障',
    tag: '保放空',
    note: '最高赔付450元',
    detailPath: '#/insure/show/miss',
    agreements: [
      ['《保障须知》', '#/doc/BZXZ'],
      ['《赔付须知》', '#/doc/FKPFXZ'],
    ],
  },
  60: {
    title: '运费损失保障',
    tag: '货损致运费扣减',
    note: '最高3000元',
    detailPath: '#/insure/show/freight',
    agreements: [
      ['《保障须知》', '#/doc/YFSSBZ1'],
      ['《赔付须知》', '#/doc/YFSSPFXZ'],
    ],
  },
  10: {
    title: '安载宝',
    tag: '保货损',
    note: '最高300万，低免赔，务必查看注意事项',
    detailPath: '#/insure/show/azb',
    agreements: [],
  },
};

/**
 * Gives the covers of policy types 50, 60 and 10 their texts and drops the type 40 covers; the
 * description pages lie on the gateway's H5 host, the documents on the production one.
 */
export function prepareCovers(covers: InsuranceTypesModelEntity[] | null | undefined): void {
  if (!covers || covers.length === 0) return;
  const h5 = AgreementUrlUtils.getAPPH5Host();
  const docs = AgreementUrlUtils.productionH5Host();
  for (let i = covers.length - 1; i >= 0; i--) {
    const cover = covers[i];
    if (isInt(cover.policyType, 40)) {
      covers.splice(i, 1);
      continue;
    }
    const texts = COVER_TEXTS[Number(cover.policyType)];
    if (!texts || cover.policyType === null) continue;
    cover.insuranceName = texts.title;
    cover.insuranceTag = texts.tag;
    cover.insuranceDesc = texts.note;
    cover.detailUrl = h5 + texts.detailPath;
    cover.agreements = texts.agreements.map(
      ([title, path]) => new InsuranceAgreement({ title, url: docs + path }),
    );
  }
}

// ---- the freight ----

/** The typed freight when it is above 0, else the shipper's offer. */
export function freightAmount(typed: string, shipperOffer: number | null | undefined): Decimal {
  const value = exactOfText(typed);
  if (typed !== '' && value.greaterThan(0)) return value;
  return exactOf(shipperOffer ?? 0);
}

/** Whether a typed freight is above the limit. */
export function freightTooHigh(text: string): boolean {
  return text !== '' && exactOfText(text).greaterThan(MAX_FREIGHT);
}

/** An address of the route card: whole when both are short, else cut after 7 characters. */
export function shortenAddress(start: string, last: string, isStart: boolean): string {
  const asked = CHARS(isStart ? start : last);
  if (CHARS(start).length + CHARS(last).length < 15) return asked.join('');
  return asked.length >= 7 ? `${asked.slice(0, 7).join('')}...` : asked.join('');
}

// ---- sums ----

const toPay = (payState: unknown) => isInt(payState as number | null, TO_PAY);

/** The sum of the premium lines still to be paid. */
export function premiumToPay(
  lines: PayInfoDriverInsurancePremiumList[] | null | undefined,
): Decimal {
  let sum = new Decimal(0);
  for (const line of lines ?? []) {
    const amount = line.totalAmount;
    if (amount === null || amount === undefined || !(amount > 0) || !toPay(line.payState)) continue;
    sum = sum.plus(exactOf(amount));
  }
  return sum;
}

/** Everything the driver pays now: the bond to pay, the premium lines to pay, the chosen covers. */
export function needPayMoney(payInfo: PayInfoEntity): Decimal {
  let sum = new Decimal(0);
  const bond = payInfo.driverPerformanceBond;
  if (bond && toPay(bond.payState)) sum = sum.plus(exactOf(bond.totalAmount));
  const lines = payInfo.driverInsurancePremiumList;
  if (lines && lines.length > 0) sum = sum.plus(premiumToPay(lines));
  for (const cover of payInfo.driverCanBuyInsurancePremiumList ?? []) {
    if (cover.isSelected) sum = sum.plus(exactOf(cover.premiumAmount));
  }
  return sum;
}

// ---- the count ----

/**
 * The count's body, or null when a cargo-damage premium line means no count. Lines of types 20
 * and 30 to be paid count, unless the shipper both buys and pays the premiums.
 */
export function countBody(
  payInfo: PayInfoEntity,
  cargoSourceNumber: string,
  freight: Decimal,
): JsonMap | null {
  const lines = payInfo.driverInsurancePremiumList ?? [];
  if (lines.some((l) => isInt(l.policyType, CARGO_DAMAGE_POLICY))) return null;
  const shipperPays =
    payInfo.insurancePremiumBuyer === 'SHIPPER' && payInfo.insurancePremiumPayer === 'SHIPPER';
  let found = false;
  let buyXeb = false;
  let claimWorth = 0.0;
  if (!shipperPays) {
    for (const line of lines) {
      const type20 = isInt(line.policyType, 20);
      if (!(type20 || isInt(line.policyType, 30)) || !toPay(line.payState)) continue;
      found = true;
      if (type20) claimWorth = line.claimWorth ?? 0;
      else buyXeb = true;
    }
  }
  return {
    cargoSourceNumber,
    claimWorth: real(found ? claimWorth : DEFAULT_CLAIM_WORTH),
    buyXeb,
    totalFreightAmount: real(freight),
  };
}

// ---- the take-order request ----

/** The amount offered: the freight, or the shipper's offer where the freight is not negotiable. */
export function offerAmount(
  detail: SourceDetailModelEntity,
  payInfo: PayInfoEntity,
  freight: Decimal,
): Decimal {
  const type = detail.cargoSourceType;
  const fixed =
    (isInt(type, 20) && isInt(detail.bargainingMethod, 10)) || isInt(type, 30) || isInt(type, 10);
  return fixed ? exactOf(payInfo.shipperOfferAmount ?? 0) : freight;
}

/** A negotiable grab source without any freight cannot be taken. */
export function missingFreight(
  detail: SourceDetailModelEntity,
  payInfo: PayInfoEntity,
  offer: Decimal,
): boolean {
  const offered = payInfo.shipperOfferAmount;
  return (
    isInt(detail.cargoSourceType, 20) &&
    isInt(detail.bargainingMethod, 11) &&
    (offered === null || offered === undefined || offered === 0) &&
    offer.isZero()
  );
}

function coverEntry(cover: InsuranceTypesModelEntity): JsonMap {
  const cargoDamage = isInt(cover.policyType, CARGO_DAMAGE_POLICY);
  return {
    policyType: cover.policyType,
    insuranceInfo: cargoDamage
      ? {
          claimWorth: real(exactOfText(cover.declaredValue ?? '0').times(10000)),
          cargoType: cover.cargoType ?? 0,
        }
      : null,
    discountInfo: {
      discountOrderId: cover.discountOrderId,
      discountType: cover.discountType,
      discount: cover.discountAmount === null ? null : real(cover.discountAmount),
    },
  };
}

function premiumLineEntry(line: PayInfoDriverInsurancePremiumList): JsonMap {
  return {
    policyType: line.policyType,
    insuranceInfo: {
      claimWorth: line.claimWorth === null ? null : real(line.claimWorth),
      cargoType: null,
    },
  };
}

/**
 * The take-order body in its key order. With covers (one chosen, or premium lines present) the
 * offer is a real and the insurance list is sent; without, the offer goes as its decimal text.
 */
export function takeOrderBody(
  payInfo: PayInfoEntity,
  cargoSourceNumber: string,
  offer: Decimal,
  needHandSign: boolean,
  returnUrl: string,
): JsonMap {
  const chosen = (payInfo.driverCanBuyInsurancePremiumList ?? []).filter((c) => c.isSelected);
  const lines = payInfo.driverInsurancePremiumList;
  const withCovers = chosen.length > 0 || (lines !== null && lines.length > 0);
  const shipperOffer =
    payInfo.shipperOfferAmount === null ? 0 : real(payInfo.shipperOfferAmount as number);
  if (!withCovers) {
    return {
      cargoSourceNumber,
      shipperOfferAmount: shipperOffer,
      driverOfferAmount: decimalText(offer),
      needHandSign,
      returnUrl,
    };
  }
  return {
    cargoSourceNumber,
    shipperOfferAmount: shipperOffer,
    driverOfferAmount: real(offer),
    buyInsuranceList: [...chosen.map(coverEntry), ...(lines ?? []).map(premiumLineEntry)],
    needHandSign,
    returnUrl,
  };
}

// ---- confirmations before taking ----

/** The last premium line to be paid that the driver buys, or null. */
export function driverPaidLine(
  lines: PayInfoDriverInsurancePremiumList[] | null | undefined,
): PayInfoDriverInsurancePremiumList | null {
  let found: PayInfoDriverInsurancePremiumList | null = null;
  for (const line of lines ?? []) {
    if (toPay(line.payState) && (line.buyerType === 'driver' || line.buyerType === 'DRIVER')) {
      found = line;
    }
  }
  return found;
}

/** The confirmation that the driver pays the shipper's cargo-damage cover. */
export function payForShipperEntry(
  companyName: string | null | undefined,
  line: PayInfoDriverInsurancePremiumList,
): InsuranceAgreeModel {
  const company = companyName ?? '';
  const product = isInt(line.policyType, CARGO_DAMAGE_POLICY) ? '安载宝' : '安程宝';
  return new InsuranceAgreeModel({
    title: '货损保障代付确认',
    content: `为保障您的个人权益，此货源${company}选择购买${product}货损保障，您为代付款人，且被保险人为${company}，请您确认。`,
    tip: `若有疑问，请及时联系货主或平台客服${buildSettings().customerServicePhone}`,
    policyType: BUILT_IN_POLICY_TYPE,
  });
}

/** A notice's text: "#" ends a line; the last line break goes. */
export function noticeContent(content: string | null | undefined): string {
  return (content ?? '').replaceAll('#', '\n').replace(/\n$/, '');
}

/** One entry per notice and chosen cover of its policy type, in notice then cover order. */
export function noticeEntries(
  notices: readonly InsuranceNoticeConfigEntity[],
  chosen: readonly InsuranceTypesModelEntity[],
): InsuranceAgreeModel[] {
  const entries: InsuranceAgreeModel[] = [];
  for (const notice of notices) {
    for (const cover of chosen) {
      if (notice.policyType === null || Number(cover.policyType) !== Number(notice.policyType)) {
        continue;
      }
      entries.push(
        new InsuranceAgreeModel({
          title: notice.title,
          content: noticeContent(notice.content),
          tip: '',
          policyType: notice.policyType,
        }),
      );
    }
  }
  return entries;
}

/** A single cargo-damage notice is long: its sheet keeps the bounded height. */
export function noticeFixedHeight(entries: readonly InsuranceAgreeModel[]): boolean {
  return entries.length === 1 && isInt(entries[0].policyType, CARGO_DAMAGE_POLICY);
}
