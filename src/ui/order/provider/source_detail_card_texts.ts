// What the detail page's route, payee and shipper cards show, derived from the detail alone.
import type { AddressInfoEntity } from '../../../data_model/address_info_entity';
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { isInt } from './source_detail_texts';

type Detail = SourceDetailModelEntity | null | undefined;

const CN_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A count in Chinese numerals up to ten, in decimal digits above. */
export function changeNumber2CN(n: number): string {
  return n >= 0 && n <= 10 ? CN_DIGITS[n] : String(n);
}

/** The route card's time line: loading time, arrival time, then how many loading and unloading. */
export function departureTimeStr(detail: Detail): string {
  if (!detail) return '';
  let text = detail.departureTime ?? '';
  const arrival = detail.arrivalTime ?? '';
  if (arrival !== '') text += `,${arrival}`;
  const list = detail.addressList ?? [];
  if (list.length === 0) return text;
  const loading = list.filter((a) => isInt(a.addressType, 1)).length;
  const unloading = list.filter((a) => isInt(a.addressType, 2)).length;
  return `${text}，${changeNumber2CN(loading)}装${changeNumber2CN(unloading)}卸`;
}

/** The unloading address: the last unloading point of the list. */
export function getXieAddress(
  addresses: readonly AddressInfoEntity[] | null | undefined,
): AddressInfoEntity | null {
  const list = addresses ?? [];
  for (let i = list.length - 1; i >= 0; i--) {
    const a = list[i];
    if (isInt(a.addressType, 2) && isInt(a.addressAttribute, 1)) return a;
  }
  return null;
}

/** A distance as the strip shows it: without its "KM", "0.00" when there is none. */
export function distanceNumber(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '0.00';
  return text.replaceAll('KM', '');
}

/** The type-20 status banner: the first state that matches, or none. */
export function statusBanner(detail: Detail): { heading: string; line: string } | null {
  if (!detail || !isInt(detail.cargoSourceType, 20)) return null;
  if (isInt(detail.cargoSourceWaitTakeOrderState, 2)) {
    return { heading: '货主指定待接单', line: '建议您联系货主电议后接单' };
  }
  if (isInt(detail.cargoSourceWaitTakeOrderState, 1)) {
    return { heading: '待货主确认', line: '请及时联系货主确认接单' };
  }
  if (isInt(detail.driverOfferViewState, 3)) {
    return { heading: '货主已拒绝', line: '建议您联系货主电议后抢单' };
  }
  return null;
}

/** The type chip: its text, orange for a negotiable grab order and blue otherwise. */
export function typeChip(detail: Detail): { text: string; orange: boolean } {
  if (!detail) return { text: '', orange: false };
  const type = detail.cargoSourceType;
  if (isInt(type, 10)) return { text: '专车', orange: false };
  if (!isInt(type, 20)) return { text: '指派', orange: false };
  if (isInt(detail.bargainingMethod, 10)) return { text: '一口价', orange: false };
  if (isInt(detail.bargainingMethod, 11)) return { text: '可议价', orange: true };
  return { text: '抢单', orange: false };
}

// A server value that may be of any kind, as text ("" when it is not a text).
function anyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The first character (a whole code point) of a name.
function firstChar(name: string): string {
  return [...name][0] ?? '';
}

/** Whether the payee card shows: always for an agent's order, else for a payee of a non-grab order. */
export function showCollectorView(detail: Detail): boolean {
  if (!detail) return false;
  if (isInt(detail.myAgent, 1)) return true;
  const code = detail.recipientInfo?.code ?? '';
  return code !== '' && !isInt(detail.cargoSourceType, 20);
}

export interface CollectorTexts {
  avatar: string;
  name: string;
  type: string;
  /** The type tag is left out (an agent's own order). */
  typeHidden: boolean;
  tag: string;
  phone: string;
}

/** The payee card's texts. */
export function collectorTexts(detail: Detail): CollectorTexts {
  if (!detail) return { avatar: '', name: '', type: '', typeHidden: false, tag: '', phone: '' };
  if (isInt(detail.myAgent, 1)) {
    const driver = anyText(detail.driverName);
    return {
      avatar: anyText(detail.driverLogo),
      name: `${driver !== '' ? driver : '-'} （承运司机）`,
      type: '代收人',
      typeHidden: true,
      tag: '代收运费',
      phone: detail.driverPhone ?? '',
    };
  }
  const payee = detail.recipientInfo;
  const contact = payee?.contactName ?? '';
  const base = {
    avatar: payee?.logo ?? '',
    name: `${firstChar(contact)}老板`,
    typeHidden: false,
  };
  if (!payee || !showCollectorView(detail)) return { ...base, type: '', tag: '', phone: '' };
  const phone = payee.contactPhone ?? '';
  if (!isInt(payee.recipientType, 2)) return { ...base, type: '代收人', tag: '代收运费', phone };
  if (!isInt(payee.authType, 3)) {
    return { ...base, type: '承运商', tag: '撮合信息和收信息费', phone };
  }
  const carrier = payee.carrierName ?? '';
  return { ...base, type: carrier, tag: carrier, phone };
}

/** The shipper's first character ("" without a name). */
export function shipperFirstName(detail: Detail): string {
  return firstChar(detail?.shipperName ?? '');
}

/** The line under the shipper's name: a fixed text, or (type 20) the shipper tag and orders. */
export function shipperSubline(
  detail: Detail,
): { kind: 'text'; text: string } | { kind: 'grab'; tag: string | null; deals: string } {
  if (!detail || !isInt(detail.cargoSourceType, 20)) {
    return { kind: 'text', text: '发布货源和支付运费' };
  }
  const auth = detail.shipperAuthType;
  const tag = isInt(auth, 1) ? '个人货主' : isInt(auth, 2) ? '企业货主' : null;
  return { kind: 'grab', tag, deals: `累计发货${detail.dealOrderCount ?? '0'}` };
}

/** The platform company line, or none for a company of type 40 or without a name. */
export function companyLine(detail: Detail): string | null {
  const name = detail?.businessCompanyName ?? '';
  if (name === '' || isInt(detail?.businessCompanyType, 40)) return null;
  return `平台公司：${name}`;
}

/** Where the red packet lies and the screen it is clamped to, in logical pixels. */
export interface RedPacketPlace {
  redPacketRight: number;
  redPacketBottom: number;
  screenWidth: number;
  screenHeight: number;
  bottomInset: number;
}

/** Moves the red packet by a drag step and keeps it on the screen, 100 by 100 in size. */
export function dragRedPacket(place: RedPacketPlace, dx: number, dy: number): void {
  place.redPacketRight -= dx;
  place.redPacketBottom -= dy;
  if (place.redPacketRight <= 2) place.redPacketRight = 2;
  else if (place.redPacketRight >= place.screenWidth - 100) {
    place.redPacketRight = place.screenWidth - 100;
  }
  const lowest = 100 + place.bottomInset;
  if (place.redPacketBottom <= lowest) place.redPacketBottom = lowest;
  else if (place.redPacketBottom >= place.screenHeight - 100) {
    place.redPacketBottom = place.screenHeight - 100;
  }
}
