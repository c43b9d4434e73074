// Shippers' transport demands in the sandbox: the recommended list (10, then 3), the nearby lists
// by departure point, line details with the company's other lines, greetings and calls (a
// greeting marks its demand greeted), and one shipper's home page with cargo and received ratings.
import type { CardPlace, CargoCard } from './cargo_cards.ts';
import { hallPlace } from './fixtures/hCCDpDJDe72z.ts';
import type { Envelope, SandboxRequest, SandboxState } from './gateway.ts';

type Demand = Record<string, unknown> & { demandId: bigint };

const SLOT = 'find_shippers';
const DAY = 86_400_000;
const ok = (result: unknown): Envelope => ({ code: '200', msg: 'ok', result });

const PLACES: Array<[string, string, string, string]> = [
  ['浙江省', '杭州市', '西湖区', '文三路'],
  ['江苏省', '苏州市', '昆山市', '玉山镇'],
  ['上海市', '上海市', '嘉定区', '安亭镇'],
  ['广东省', '广州市', '白云区', '太和镇'],
  ['山东省', '临沂市', '兰山区', '金雀山街道'],
  ['湖南省', '长沙市', '雨花区', '环保中路'],
];
const NAMES = ['王建国', '李娟', '张伟', '赵敏', '陈', ''];

/** Demand ids of 19 digits, one series per list. */
export const RECOMMENDED_FIRST_ID = 1658426732295819265n;
const NEARBY_FIRST_ID = 1758426732295819265n;
const OTHER_FIRST_ID = 1858426732295819265n;
const SHIPPER_USER_ID = 1958426732295819265n;

/** The point the simulated host's map picker answers: two demands start near it. */
export const SPARSE_POINT = { lat: '31.2304', lng: '121.4737' };

function demand(id: bigint, i: number, extra: Record<string, unknown> = {}): Demand {
  const from = PLACES[i % PLACES.length];
  const to = PLACES[(i + 2) % PLACES.length];
  return {
    demandId: id,
    departureProvince: from[0],
    departureCity: from[1],
    departureDistrict: i % 4 === 3 ? '经济技术开发区综合保税区' : from[2],
    departureStreet: from[3],
    departureAddress: `${10 + i}号`,
    destinationProvince: to[0],
    destinationCity: to[1],
    destinationDistrict: to[2],
    destinationStreet: to[3],
    destinationAddress: `${20 + i}号仓库`,
    vehicleType: i % 3 === 0 ? '' : '高低板',
    vehicleLength: i % 3 === 1 ? '' : '9.6',
    contactName: NAMES[i % NAMES.length],
    contactPhone: `1380000${String(1000 + i)}`,
    deadlineTimeFormat: `${(i % 28) + 1}日 全天`,
    createTime: `2024-06-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
    remark: i % 2 === 0 ? `长期合作，需带篷布${i}` : '',
    greetStatus: 0,
    user: {
      userId: SHIPPER_USER_ID + BigInt(i),
      userType: i % 2 === 0 ? 2 : 1,
      companyName: i % 4 === 0 ? '杭州桐帆物流有限公司' : '苏州货运',
    },
    count: { callCount: i % 3, greetCount: i % 2 },
    ...extra,
  };
}

interface Store {
  recommended: Demand[];
  nearby: Demand[];
  sparse: Demand[];
  others: Demand[];
  greeted: Set<string>;
  calls: unknown[];
}

function store(state: SandboxState): Store {
  return state.slot(SLOT, () => ({
    recommended: Array.from({ length: 13 }, (_, i) => demand(RECOMMENDED_FIRST_ID + BigInt(i), i)),
    nearby: Array.from({ length: 6 }, (_, i) => demand(NEARBY_FIRST_ID + BigInt(i), i + 1)),
    sparse: Array.from({ length: 2 }, (_, i) => demand(NEARBY_FIRST_ID + 100n + BigInt(i), i + 2)),
    others: Array.from({ length: 3 }, (_, i) => demand(OTHER_FIRST_ID + BigInt(i), i + 3)),
    greeted: new Set<string>(),
    calls: [],
  }));
}

const withGreeting = (s: Store, d: Demand): Demand =>
  s.greeted.has(String(d.demandId)) ? { ...d, greetStatus: 1 } : d;

const numberOf = (v: unknown, def: number) => {
  const n = Number(v === undefined || v === null ? Number.NaN : String(v));
  return Number.isFinite(n) ? n : def;
};

function paged(s: Store, list: Demand[], body: unknown): Envelope {
  const b = (body ?? {}) as { page?: unknown; pageSize?: unknown };
  const page = numberOf(b.page, 1);
  const size = numberOf(b.pageSize, 10);
  return ok(list.slice((page - 1) * size, page * size).map((d) => withGreeting(s, d)));
}

export function recommendedShippers(req: SandboxRequest, state: SandboxState): Envelope {
  const s = store(state);
  return paged(s, s.recommended, req.body);
}

/** Near the map picker's point two demands; anywhere else six. */
export function nearbyShippers(req: SandboxRequest, state: SandboxState): Envelope {
  const s = store(state);
  const model = ((req.body ?? {}) as { model?: { departureLat?: unknown } }).model ?? {};
  const sparse = String(model.departureLat ?? '') === SPARSE_POINT.lat;
  return paged(s, sparse ? s.sparse : s.nearby, req.body);
}

/** A demand with its company's other lines: the first recommended demand has three. */
export function lineDetails(req: SandboxRequest, state: SandboxState): Envelope {
  const s = store(state);
  const id = req.query.demandId ?? '';
  const all = [...s.recommended, ...s.nearby, ...s.sparse, ...s.others];
  const found = all.find((d) => String(d.demandId) === id);
  if (!found) return { code: '500', msg: '线路不存在', result: null };
  const others = found.demandId === RECOMMENDED_FIRST_ID ? s.others : [];
  return ok({
    demand: withGreeting(s, found),
    otherDemands: others.filter((o) => o !== found).map((o) => withGreeting(s, o)),
  });
}

export function greetingText(): Envelope {
  return ok(
    '老板您好，我是货车司机王师傅，车型高低板9.6米，车在附近，看到您在找车，方便联系一下吗？',
  );
}

export function greetingPreCheck(): Envelope {
  return ok('ok');
}

/** A greeting (callType 1) marks its demand greeted; every record is kept. */
export function greetingOrCall(req: SandboxRequest, state: SandboxState): Envelope {
  const s = store(state);
  const body = (req.body ?? {}) as { callType?: unknown; demandId?: unknown };
  s.calls.push(body);
  if (String(body.callType) === '1') s.greeted.add(String(body.demandId ?? ''));
  return ok('ok');
}

/** The records sent so far, in order. */
export function contactRecords(state: SandboxState): unknown[] {
  return store(state).calls;
}

// ---- the shipper home page ----

const SHIPPER = {
  shipperName: '杭州桐帆物流',
  companyName: '杭州桐帆物流有限公司',
  companyCode: 'CO202406001',
  authType: 2,
  orderCnt: 1234,
};

export function shipperDetail(req: SandboxRequest): Envelope {
  const number = String(
    ((req.body ?? {}) as { cargoSourceNumber?: unknown }).cargoSourceNumber ?? '',
  );
  return ok({
    cargoSourceNumber: number,
    shipperLogo: '',
    shipperName: SHIPPER.shipperName,
    companyName: SHIPPER.companyName,
    companyCode: SHIPPER.companyCode,
    authType: SHIPPER.authType,
    authTime: '2023-05-12',
    orderCnt: SHIPPER.orderCnt,
    complaintCnt: 2,
    positiveReviewRatio: 0.955,
    positiveReviewCount: 21,
    mediumReviewCount: 3,
    negativeReviewCount: 4,
    evaluateTagList: [
      { evaluatePoint: '付款爽快', evaluateCount: 1200 },
      { evaluatePoint: '装货及时', evaluateCount: 36 },
      { evaluatePoint: '沟通顺畅', evaluateCount: 8 },
    ],
  });
}

type CargoEnd = CardPlace & { name: string };
const end = (name: string): CargoEnd => ({ name, ...(hallPlace(name) as CardPlace) });

// The shipper's routes: his own yard, and places of the hall.
const CARGO_ROUTES: Array<[CargoEnd, CargoEnd]> = [
  [
    { name: '杭州 西湖', address: '浙江省杭州市西湖区文三路90号', lng: 120.16, lat: 30.27 },
    end('上海 嘉定'),
  ],
  [end('苏州 昆山'), end('南京 江宁')],
  [end('宁波 北仑'), end('合肥 蜀山')],
];

function cargo(i: number, sourceCode: boolean) {
  const [from, to] = CARGO_ROUTES[i % CARGO_ROUTES.length];
  return {
    cargoSourceNumber: `${sourceCode ? 'BK' : 'CS'}2024062${String(i).padStart(5, '0')}`,
    bargainingMethod: i % 2 === 0 ? 10 : 20,
    publishTimeStr: `${(i % 50) + 1}分钟前`,
    vehicleType: i % 3 === 0 ? '' : '高低板,平板',
    vehicleLength: i % 3 === 1 ? '4.2,13.0' : '9.6',
    weight: 12 + (i % 5),
    volume: i % 2 === 0 ? 5 : 0,
    cargoName: sourceCode ? '散装水泥' : '日用百货',
    departureTime: `06-${String((i % 28) + 1).padStart(2, '0')}`,
    // a fixed price always names its amount; some negotiable ones name none
    price: i % 4 === 1 ? 0 : 3500 + i * 10,
    priceUnitDesc: sourceCode ? '元/吨' : '',
    startAddress: from.name,
    lastAddress: to.name,
    latitude: from.lat,
    longitude: from.lng,
  };
}

const GRAB_CARGO = Array.from({ length: 27 }, (_, i) => cargo(i, false));
const SOURCE_CODE_CARGO = Array.from({ length: 3 }, (_, i) => cargo(i, true));

const texts = (list: string) => (list === '' ? [] : list.split(','));

/**
 * A grab-order cargo source of the shipper as a card in the hall's form: his name, and the price
 * only when fixed (the card quotes a negotiable one online).
 */
export function shipperHomeCard(cargoSourceNumber: string): CargoCard | undefined {
  const i = GRAB_CARGO.findIndex((c) => c.cargoSourceNumber === cargoSourceNumber);
  if (i < 0) return undefined;
  const c = GRAB_CARGO[i];
  const [from, to] = CARGO_ROUTES[i % CARGO_ROUTES.length];
  const fixed = c.bargainingMethod === 10;
  return {
    departure: from,
    arrival: to,
    entry: {
      cargoSourceNumber,
      vehicleType: texts(c.vehicleType),
      vehicleLength: texts(c.vehicleLength),
      departureDistrictName: from.name,
      arrivalDistrictName: to.name,
      departureTime: c.departureTime,
      cargo: { cargoName: c.cargoName, weight: c.weight, volume: c.volume, packageType: '' },
      shipperName: SHIPPER.shipperName,
      shipperType: SHIPPER.authType,
      shipperCode: SHIPPER.companyCode,
      cumulativeShipmentAmount: String(SHIPPER.orderCnt),
      priceShipper: fixed ? String(c.price) : '',
      bargainingMethod: c.bargainingMethod,
    },
  };
}

/** Grab-order cargo (type 1): 27, pages of 20; source-code cargo (type 2): 3. */
export function shipperCargo(req: SandboxRequest): Envelope {
  const b = (req.body ?? {}) as {
    page?: unknown;
    pageSize?: unknown;
    model?: Record<string, unknown>;
  };
  const page = numberOf(b.page, 1);
  const size = numberOf(b.pageSize, 20);
  const list = String(b.model?.queryCargoSourceType) === '2' ? SOURCE_CODE_CARGO : GRAB_CARGO;
  return ok(list.slice((page - 1) * size, page * size));
}

// ---- a shipper's received ratings ----

const TAGS = [
  '付款爽快',
  '装货及时',
  '沟通顺畅',
  '货物真实',
  '不压车',
  '态度好',
  '准时',
  '专业',
  '靠谱',
];
// Stars of the first point by category: 1 good, 2 medium, 3 bad.
const STARS: Record<number, number> = { 1: 5, 2: 3, 3: 1 };
const RATING_COUNTS: Record<number, number> = { 1: 21, 2: 3, 3: 4 };

function ratingsOf(category: number | null) {
  const cats = category === null ? [1, 2, 3] : [category];
  const now = Date.UTC(2024, 5, 20, 8);
  return cats.flatMap((c) =>
    Array.from({ length: RATING_COUNTS[c] }, (_, i) => ({
      orderNumber: `RV${c}${String(i).padStart(4, '0')}`,
      createTime: now - (i * 7 + c) * DAY,
      evaluateDetailList: [
        { starCount: STARS[c], labelList: [TAGS[(i + c) % TAGS.length]] },
        { starCount: 4, labelList: i % 2 === 0 ? [TAGS[(i + 3) % TAGS.length]] : [] },
      ],
    })),
  );
}

const categoryOf = (v: unknown): number | null => {
  const n = Number(v === null || v === undefined || v === '' ? Number.NaN : String(v));
  return Number.isInteger(n) && n >= 1 && n <= 3 ? n : null;
};

/** Pages from 0, ten a page, of one category or all. */
export function receivedRatings(req: SandboxRequest): Envelope {
  const b = (req.body ?? {}) as {
    page?: unknown;
    pageSize?: unknown;
    model?: { category?: unknown };
  };
  const page = numberOf(b.page, 0);
  const size = numberOf(b.pageSize, 10);
  return ok(ratingsOf(categoryOf(b.model?.category)).slice(page * size, (page + 1) * size));
}

/** Nine tags for all ratings, fewer for one category. */
export function ratingTags(req: SandboxRequest): Envelope {
  const category = categoryOf(req.query.category);
  const tags = category === null ? TAGS : TAGS.slice(0, 2 + category);
  return ok(tags.map((evaluatePoint, i) => ({ evaluatePoint, evaluateCount: (9 - i) * 3 })));
}
