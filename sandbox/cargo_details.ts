// The detail of a cargo source as the sandbox answers it: its own fixture under 50b27a455a48/,
// or, for a cargo source without one, a detail made from its card. A card is found in any list
// of cargo cards the sandbox serves (`CARD_LISTS`): the hall, the home's recommended and new
// cargo, the subscribed lines' cargo, the find-cargo records, the waiting order and a shipper's
// cargo. The detail takes the card's route, vehicle, goods and shipper, so that the card and the
// detail agree. Once taken in the sandbox it names its taker and order, and fees paid with the
// take show as paid.
import { LosslessNumber } from 'lossless-json';
import type { CardPlace, CargoCard } from './cargo_cards.ts';
import { shipperHomeCard } from './find_shippers.ts';
import { lineCard } from './fixtures/6gzfnEOE4Ev3.ts';
import { recordCard } from './fixtures/ce80f0af3b39.ts';
import { hallCargo, hallPlace, kmBetween } from './fixtures/hCCDpDJDe72z.ts';
import { homeCard } from './fixtures/YrvDIMc8RwSG.ts';
import type { SandboxState } from './gateway.ts';
import { type TakenOrder, takenOrderOf } from './taken_orders.ts';

export const DETAIL_CODE = '50b27a455a48';

export type Fixture = (code?: string, suffix?: string) => Promise<unknown>;
export type CargoDetail = Record<string, unknown> & { cargoSourceNumber: string };
type Json = Record<string, unknown>;

/** A number as the gateway writes a real: 3500 as "3500.0". */
export const real = (n: number) =>
  new LosslessNumber(Number.isInteger(n) ? `${n}.0` : String(Number(n.toFixed(2))));
const numberOf = (v: unknown) => {
  const n = Number(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
};
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);
const ADDRESS =
  /^(北京市|上海市|天津市|重庆市|.+?省|.+?自治区)(.+?市|.+?自治州|.+?盟)?(.+?[区县市])?(.*)$/;

/** The province, city, district and street of a full address ("广东省广州市白云区太和镇…"). */
export function addressParts(full: string): {
  province: string;
  city: string;
  district: string;
  street: string;
} {
  const m = ADDRESS.exec(full);
  if (!m) return { province: '', city: '', district: '', street: full };
  const [, province, city = '', district = '', street] = m;
  return {
    province,
    city: MUNICIPALITIES.has(province) ? province : city,
    district,
    street,
  };
}

function placeEntry(
  place: CardPlace,
  base: Json | undefined,
  addressType: 1 | 2,
  sortNo: number,
): Json {
  const { province, city, district, street } = addressParts(place.address);
  return {
    ...base,
    addressType,
    addressAttribute: 1,
    province,
    city,
    district,
    address: street,
    addressDetail: place.address,
    longitude: String(place.lng),
    latitude: String(place.lat),
    sortNo: base?.sortNo ?? sortNo,
  };
}

// The route's loading place replaces the first loading address, its unloading place the last
// unloading address; a stop in between stays.
function withRoute(addresses: Json[], cargo: CargoCard): Json[] {
  const list = [...addresses];
  const first = list.findIndex((a) => Number(a.addressType) === 1);
  if (first >= 0) list[first] = placeEntry(cargo.departure, list[first], 1, first + 1);
  else list.unshift(placeEntry(cargo.departure, undefined, 1, 1));
  const last = list.map((a) => Number(a.addressType)).lastIndexOf(2);
  const to = last >= 0 ? last : list.length;
  list[to] = placeEntry(cargo.arrival, list[to], 2, to + 1);
  return list;
}

// What the card shows, as the detail says it.
function cardFields(cargo: CargoCard): Json {
  const e = cargo.entry;
  const goods = (e.cargo ?? {}) as Json;
  const shipped = /\d+/.exec(String(e.cumulativeShipmentAmount ?? ''))?.[0] ?? '0';
  return {
    vehicleType: e.vehicleType,
    vehicleLength: e.vehicleLength,
    departureTime: e.departureTime,
    startAddress: e.departureDistrictName,
    lastAddress: e.arrivalDistrictName,
    cargoInfoList: [
      {
        // a card without the goods' own name shows their kind
        name: goods.cargoName ?? goods.name,
        weight: real(numberOf(goods.weight)),
        volume: real(numberOf(goods.volume)),
        packageType: goods.packageType ?? '',
      },
    ],
    shipperName: e.shipperName,
    shipperAuthType: e.shipperType,
    shipperCode: e.shipperCode ?? '',
    dealOrderCount: shipped,
  };
}

const DEDICATED = 10;

// A cargo source without a fixture of its own: a plain grab source (or the dedicated source its
// card says) at the card's price, with nothing to pay first.
function detailFromCard(cargo: CargoCard): CargoDetail {
  const e = cargo.entry;
  const price = numberOf(e.priceShipper);
  const dedicated = numberOf(e.cargoSourceType) === DEDICATED;
  const fixed = dedicated || Number(e.bargainingMethod) === 10;
  return {
    cargoSourceNumber: String(e.cargoSourceNumber),
    cargoSourceType: dedicated ? DEDICATED : 20,
    bargainingMethod: fixed ? 10 : 11,
    state: 10,
    createTime: '2024-06-15 09:30:00',
    arrivalTime: textOf(e.arrivalTime),
    addressList: [],
    cargoSourceRemark: '',
    needReceipt: 0,
    receiptRemark: '',
    ...(price > 0
      ? {
          shipperOfferAmount: real(price),
          shipperOfferAmountStr: String(price),
          shipperOfferAmountBottomStr: price.toFixed(2),
          shipperOfferDetail: [{ freightType: 1, freightMoney: real(price), freightName: '运费' }],
        }
      : { shipperOfferDetail: [] }),
    isLowShipperOffer: e.isLowShipperOffer === true,
    paymentMethod: 10,
    paymentPromiseDays: 3,
    shipperPhone: '0512-57001234',
    driverCode: '',
    orderNumber: '',
    performanceBond: null,
    premiumInfo: [],
    isActivityOrder: false,
    isFinishActivity: false,
    insuranceMsgConfigVersion: '20240601',
    companyName: '桐帆物流科技有限公司',
    businessCompanyCode: 'BC202001',
    businessCompanyName: '桐帆物流科技有限公司',
    businessCompanyType: 1,
  };
}

const PAID = 12;

// A taken source names its taker; the fees its take paid show as paid.
function withTake(detail: CargoDetail, taken: TakenOrder): CargoDetail {
  const bond = detail.performanceBond as Json | null | undefined;
  return {
    ...detail,
    driverCode: taken.driverCode ?? '',
    orderNumber: taken.orderNumber,
    ...(taken.feesPaid
      ? {
          performanceBond: bond ? { ...bond, payState: PAID } : bond,
          premiumInfo: listOf(detail.premiumInfo).map((p) => ({ ...p, payState: PAID })),
        }
      : {}),
  };
}

/** The detail fixture of a number as written, when it has one. */
export async function detailFixture(number: string, fixture: Fixture): Promise<CargoDetail | null> {
  try {
    const env = (await fixture(DETAIL_CODE, number)) as { result?: CargoDetail } | undefined;
    return env?.result?.cargoSourceNumber === number ? env.result : null;
  } catch {
    return null;
  }
}

const WAITING_CODE = 'd4af5ecc1902';

// The waiting order's card names its ends by the hall's places.
async function waitingCard(number: string, fixture: Fixture): Promise<CargoCard | undefined> {
  const env = (await fixture(WAITING_CODE)) as { result?: Json[] } | undefined;
  const entry = listOf(env?.result).find((c) => c.cargoSourceNumber === number);
  const departure = hallPlace(textOf(entry?.departureDistrictName));
  const arrival = hallPlace(textOf(entry?.arrivalDistrictName));
  if (!entry || !departure || !arrival) return undefined;
  return { departure, arrival, km: numberOf(entry.distance) || undefined, entry };
}

type CardList = (
  number: string,
  fixture: Fixture,
) => CargoCard | undefined | Promise<CargoCard | undefined>;

// Every list whose cards open a cargo source's detail.
const CARD_LISTS: CardList[] = [
  hallCargo,
  homeCard,
  lineCard,
  recordCard,
  waitingCard,
  shipperHomeCard,
];

/** The card of a cargo source number in the lists the sandbox serves, when one lists it. */
export async function cargoCard(number: string, fixture: Fixture): Promise<CargoCard | undefined> {
  for (const find of CARD_LISTS) {
    const card = await find(number, fixture);
    if (card) return card;
  }
  return undefined;
}

/** The detail the sandbox answers for a cargo source number; null when it knows none. */
export async function cargoDetail(
  state: SandboxState,
  number: string,
  fixture: Fixture,
): Promise<CargoDetail | null> {
  const own = await detailFixture(number, fixture);
  const card = await cargoCard(number, fixture);
  if (!own && !card) return null;
  let detail: CargoDetail = own ?? detailFromCard(card as CargoCard);
  if (card) {
    detail = {
      ...detail,
      ...cardFields(card),
      addressList: withRoute(listOf(detail.addressList), card),
    };
  }
  const taken = takenOrderOf(state, number);
  return taken ? withTake(detail, taken) : detail;
}

const STILL_TO_PAY = new Set([0, 10]);

/** The fee amounts of a detail that are still to be paid before the take. */
export function unpaidFees(detail: CargoDetail): { bond: Json | null; premiums: Json[] } {
  const bond = detail.performanceBond as Json | null | undefined;
  const bondDue =
    bond && numberOf(bond.performanceBondAmount) > 0 && STILL_TO_PAY.has(numberOf(bond.payState));
  const premiums = listOf(detail.premiumInfo).filter(
    (p) => numberOf(p.premium) > 0 && STILL_TO_PAY.has(numberOf(p.payState)),
  );
  return { bond: bondDue ? bond : null, premiums };
}

// Kilometres between the first loading and the last unloading address.
function routeKm(detail: CargoDetail): number {
  const list = listOf(detail.addressList);
  const from = list.find((a) => Number(a.addressType) === 1);
  const to = [...list].reverse().find((a) => Number(a.addressType) === 2);
  if (!from || !to) return 0;
  return kmBetween(
    numberOf(from.longitude),
    numberOf(from.latitude),
    numberOf(to.longitude),
    numberOf(to.latitude),
  );
}

/** The route's kilometres: those its card says, else between its addresses. */
export async function distanceOf(detail: CargoDetail, fixture: Fixture): Promise<number> {
  const card = await cargoCard(detail.cargoSourceNumber, fixture);
  return card?.km ?? Math.round(routeKm(detail) * 10) / 10;
}

const TYPE_NAMES: Record<number, string> = { 10: '专车', 20: '抢单', 30: '指派' };
const plain = (v: unknown) => {
  const n = numberOf(v);
  return n > 0 ? String(n) : '';
};

/** What the orders tab shows of an order taken on this detail at `freight`. */
export async function orderFieldsOf(
  detail: CargoDetail,
  freight: number,
  fixture: Fixture,
): Promise<Omit<TakenOrder, 'orderNumber' | 'cargoSourceNumber'>> {
  const goods = listOf(detail.cargoInfoList)[0] ?? {};
  const type = numberOf(detail.cargoSourceType);
  return {
    type,
    typeName: TYPE_NAMES[type] ?? '专车',
    fromCity: textOf(detail.startAddress),
    toCity: textOf(detail.lastAddress),
    fromDate: textOf(detail.departureTime),
    toDate: textOf(detail.arrivalTime),
    distance: real(await distanceOf(detail, fixture)),
    cargoName: textOf(goods.name),
    weight: plain(goods.weight),
    volume: plain(goods.volume),
    packageType: textOf(goods.packageType),
    carLength: Array.isArray(detail.vehicleLength) ? detail.vehicleLength.join('/') : '',
    carType: Array.isArray(detail.vehicleType) ? detail.vehicleType.join('/') : '',
    freightTotal: real(freight > 0 ? freight : numberOf(detail.shipperOfferAmount)),
    shipperName: textOf(detail.shipperName),
    shipperPhone: textOf(detail.shipperPhone),
    shipperCode: textOf(detail.shipperCode),
  };
}
