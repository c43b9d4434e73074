// Plain decisions of the take-order chain and the quote sheet.
import Decimal from 'decimal.js';
import type { InsuranceTypesModelEntity } from '../../../data_model/insurance_types_model_entity';
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import type { JsonInt } from '../../../generated/json/base/json_type';
import { StringUtils } from '../../../utils/string_utils';
import { amountText, isInt } from './source_detail_texts';

export const NO_TAKE_PERMISSION = '您暂无接单权限，请咨询后台运营人员';
export const SIGN_LOADING = '签署协议生成中,稍后再试';
export const SIGN_URL_WRONG = '签署地址错误';
export const QUOTE_TOO_HIGH = '报价太高，合理报价更有利于成交';

/**
 * Whether the order-taking setting lets this cargo source type be taken: four flags joined by
 * ",", the one of the type exactly "1" (no trimming). Only a hint before the sheet opens: the
 * gateway decides whether the take goes through.
 */
export function matchingFlagAllows(
  value: string,
  cargoSourceType: JsonInt | null | undefined,
): boolean {
  const flags = value.split(',');
  if (flags.length !== 4) return false;
  const index = isInt(cargoSourceType, 20)
    ? 0
    : isInt(cargoSourceType, 30)
      ? 1
      : isInt(cargoSourceType, 10)
        ? 3
        : 2;
  return flags[index] === '1';
}

/** The covers the accept sheet offers: the last one of policy type 50, of 60, of 10, in that order. */
export function orderedCovers(
  list: readonly InsuranceTypesModelEntity[],
): InsuranceTypesModelEntity[] {
  const byType = new Map<number, InsuranceTypesModelEntity>();
  for (const cover of list) {
    for (const type of [50, 60, 10]) if (isInt(cover.policyType, type)) byType.set(type, cover);
  }
  return [50, 60, 10].flatMap((type) => {
    const cover = byType.get(type);
    return cover ? [cover] : [];
  });
}

/** The text with every upper-case "KM" taken out. */
export function replaceKM(text: string): string {
  return text.split('KM').join('');
}

/** The information check's left button: "我再想想" for a call-after-taking price, else "联系货主". */
export function infoCheckLeftText(detail: SourceDetailModelEntity | null): string {
  return isInt(detail?.bargainingMethod, 10) && isInt(detail?.callRequire, 1)
    ? '我再想想'
    : '联系货主';
}

// An amount the driver typed (or a real's text) as an exact decimal; anything else is 0.
function exact(text: string): Decimal {
  try {
    return new Decimal(text === '' ? '0' : text);
  } catch {
    return new Decimal(0);
  }
}

/** The typed amount as a number (exact parse), 0 when it is no number. */
export function typedAmount(text: string): number {
  return exact(text).toNumber();
}

/** "加价后运费": the shipper's offer plus the typed raise, exactly, without trailing zeros. */
export function raisedFreightText(shipperOffer: number | null | undefined, typed: string): string {
  const sum = exact(String(shipperOffer ?? 0)).plus(exact(typed));
  return amountText(sum.toNumber());
}

/** The shipper's offer with two decimals and no trailing fraction zeros. */
export function offerShown(offer: number): string {
  return StringUtils.removeTrailingZeros(new Decimal(String(offer)).toFixed(2));
}

/** Which dialog follows a successful quote, decided on the detail held before the reload. */
export function quoteSuccessKind(detail: SourceDetailModelEntity | null): 1 | 2 | 3 | null {
  if (!detail) return null;
  const ten = isInt(detail.bargainingMethod, 10);
  const eleven = isInt(detail.bargainingMethod, 11);
  if (ten && isInt(detail.callRequire, 1)) return 1;
  if (eleven && isInt(detail.callRequire, 3)) return 2;
  if ((ten || eleven) && isInt(detail.callRequire, 2)) return 3;
  return null;
}
