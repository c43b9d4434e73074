// The driver's ratings in the sandbox: orders waiting for a rating, ratings the driver gave and
// ratings he received, kept in the gateway state. Rating an order moves it from the pending list
// to the given ratings; changing a rating counts the change; an appeal marks the received rating.
import type { SandboxRequest, SandboxState } from './gateway.ts';

type Rating = Record<string, unknown>;

interface Ratings {
  pending: Rating[];
  published: Rating[];
  received: Rating[];
  submitted: Rating[];
  appeals: Rating[];
}

const SLOT = 'evaluations';
const HOUR = 3_600_000;

const SHIPPERS = ['王先生', '李女士', '张老板', '赵经理'];
const CITIES: Array<[string, string]> = [
  ['苏州市', '上海市'],
  ['杭州市', '南京市'],
  ['广州市', '长沙市'],
  ['临沂市', '济南市'],
];
const CARGO = ['螺纹钢', '日用百货', '建材', '食品饮料'];

/** An order whose bad rating is shown with its pictures and may still be changed. */
export const BAD_RATED_ORDER = 'PJ202406200001';
/** An order whose rating was changed to good once. */
export const CHANGED_RATED_ORDER = 'PJ202406200002';
/** An order rated good. */
export const GOOD_RATED_ORDER = 'PJ202406200003';

const TEMPLATE_LINE = {
  evaluatePoint: '货主服务',
  oneStarList: ['态度恶劣', '虚假货源'],
  twoStarList: ['装货慢', '压车严重'],
  threeStarList: ['一般般', '沟通一般'],
  fourStarList: ['沟通顺畅', '装货及时'],
  fiveStarList: ['付款爽快', '非常专业'],
};

function summary(i: number, baseUrl: string, now: number) {
  const [fromCity, toCity] = CITIES[i % CITIES.length];
  return {
    shipperLogo: i % 3 === 2 ? '' : `${baseUrl}pictures/ok/shipper_${i % 4}.svg`,
    shipperName: SHIPPERS[i % SHIPPERS.length],
    cargoName: CARGO[i % CARGO.length],
    fromCity,
    toCity,
    createTime: now - (i * 7 + 1) * HOUR,
  };
}

// Stars per published rating, by index: bad, changed, good, then a mix.
const PUBLISHED_STARS = [2, 5, 5, 3, 1, 4, 5, 2, 3, 5, 4, 1, 5];
const RECEIVED_STARS = [5, 2, 3, 1, 5, 4, 2, 5, 3, 1, 5, 4, 2, 5];

function initial(baseUrl: string): Ratings {
  const now = Date.now();
  const pending = Array.from({ length: 12 }, (_, i) => ({
    orderNumber: `DP2024062${String(i).padStart(5, '0')}`,
    ...summary(i, baseUrl, now),
  }));
  const published = PUBLISHED_STARS.map((starCount, i) => ({
    orderNumber:
      i === 0
        ? BAD_RATED_ORDER
        : i === 1
          ? CHANGED_RATED_ORDER
          : i === 2
            ? GOOD_RATED_ORDER
            : `PJ2024062${String(i).padStart(5, '0')}`,
    ...summary(i + 1, baseUrl, now),
    modifyCount: i === 1 ? 1 : 0,
    content: i % 4 === 3 ? '' : starCount > 3 ? '货主很爽快，下次还合作' : '装货等了很久',
    evaluateDetailList: [{ evaluatePoint: '货主服务', starCount }],
  }));
  const received = RECEIVED_STARS.map((starCount, i) => ({
    orderNumber: `PS2024062${String(i).padStart(5, '0')}`,
    createTime: now - (i * 11 + 2) * HOUR,
    content: starCount > 3 ? '师傅很准时，服务好' : '到场晚了两个小时',
    allowAppeal: starCount <= 2 && i !== 6,
    appealStatus: i === 6 ? 2 : i === 3 ? 1 : 0,
    feedbackContent: i === 6 ? '经核实，该评价已撤销' : '',
    evaluateDetailList: [
      {
        evaluatePoint: '司机服务',
        starCount,
        labelList: starCount > 3 ? ['准时到达', '服务热情'] : ['迟到'],
      },
    ],
  }));
  return { pending, published, received, submitted: [], appeals: [] };
}

/** The gateway's own base address, as the module reaches it. */
function baseOf(req: SandboxRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `http://${host}/gw/`;
}

export function ratings(state: SandboxState, req: SandboxRequest): Ratings {
  return state.slot(SLOT, () => initial(baseOf(req)));
}

/** The category of a rating from the mean of its stars: 1 good, 2 medium, 3 bad. */
export function categoryOf(rating: Rating): number {
  const list = (rating.evaluateDetailList as Array<{ starCount?: unknown }>) ?? [];
  if (list.length === 0) return 1;
  const mean = list.reduce((s, d) => s + Number(d.starCount ?? 0), 0) / list.length;
  return mean >= 4 ? 1 : mean > 2 ? 2 : 3;
}

const num = (v: unknown, def: number) => {
  const n = Number(v ?? def);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : def;
};

/** One page of `rows` by the body's "page", "pageSize" and "model.category". */
export function pageOf(rows: Rating[], body: unknown) {
  const b = (body ?? {}) as { page?: unknown; pageSize?: unknown; model?: { category?: unknown } };
  const page = num(b.page, 1);
  const size = num(b.pageSize, 10);
  const category = Number(b.model?.category ?? 0);
  const shown = category ? rows.filter((r) => categoryOf(r) === category) : rows;
  return { code: '200', msg: 'ok', result: shown.slice((page - 1) * size, page * size) };
}

export const templateAnswer = (orderNumber: string) => ({
  code: '200',
  msg: 'ok',
  result: {
    orderInfo: {
      orderNumber,
      departureAddress: '江苏省苏州市昆山市玉山镇',
      arrivalAddress: '上海市嘉定区安亭镇',
      shipperName: '王先生',
      cargoName: '螺纹钢',
    },
    evaluateConfigResponses: [
      { evaluateObject: 'shipper', evaluateObjectStr: '货主', templateContent: [TEMPLATE_LINE] },
    ],
  },
});

/** The rating given for an order: a fixed one, or the last one submitted. */
export function detailAnswer(state: SandboxState, req: SandboxRequest) {
  const code = String((req.body as { associatedCode?: unknown })?.associatedCode ?? '');
  const r = ratings(state, req);
  const sent = [...r.submitted].reverse().find((s) => s.associatedCode === code);
  const given = r.published.find((p) => p.orderNumber === code);
  const orderInfo = templateAnswer(code).result.orderInfo;
  if (sent) {
    const detail = (sent.evaluateObjectList as Array<{ evaluateDetailList: Rating[] }>)[0]
      .evaluateDetailList[0];
    return {
      code: '200',
      msg: 'ok',
      result: {
        associatedCode: code,
        filteredContent: sent.content,
        modifyCount: Number(given?.modifyCount ?? 0),
        evaluationImages: sent.evaluationImages,
        beEvaluateObjectList: [
          {
            evaluateObject: 'shipper',
            starContentList: [
              {
                evaluatePoint: detail.evaluateItem,
                starCount: String(detail.starCount),
                labelList: detail.labelList,
              },
            ],
          },
        ],
        orderInfo,
      },
    };
  }
  if (!given) return { code: '500', msg: '该订单暂无评价', result: null };
  const star = Number((given.evaluateDetailList as Array<{ starCount: number }>)[0].starCount);
  const bad = star <= 2;
  return {
    code: '200',
    msg: 'ok',
    result: {
      associatedCode: code,
      filteredContent: given.content,
      modifyCount: given.modifyCount,
      evaluationImages: bad
        ? [`${baseOf(req)}pictures/ok/evaluate_a.svg`, `${baseOf(req)}pictures/ok/evaluate_b.svg`]
        : [],
      beEvaluateObjectList: [
        {
          evaluateObject: 'shipper',
          starContentList: [
            {
              evaluatePoint: '货主服务',
              starCount: String(star),
              labelList: bad ? ['装货慢'] : star === 3 ? ['一般般'] : ['付款爽快'],
            },
          ],
        },
      ],
      orderInfo,
    },
  };
}

/** Keeps a submitted rating: a new one leaves the pending list, a change counts once. */
export function submitRating(state: SandboxState, req: SandboxRequest) {
  const body = (req.body ?? {}) as Rating;
  const code = String(body.associatedCode ?? '');
  const r = ratings(state, req);
  r.submitted.push(body);
  const detail = (body.evaluateObjectList as Array<{ evaluateDetailList: Rating[] }>)?.[0]
    ?.evaluateDetailList?.[0];
  const starCount = Number(detail?.starCount ?? 5);
  const given = r.published.find((p) => p.orderNumber === code);
  if (given) {
    given.modifyCount = Number(given.modifyCount ?? 0) + 1;
    given.content = body.content;
    given.evaluateDetailList = [{ evaluatePoint: detail?.evaluateItem ?? '', starCount }];
  } else {
    const at = r.pending.findIndex((p) => p.orderNumber === code);
    const order = at >= 0 ? r.pending.splice(at, 1)[0] : { orderNumber: code };
    r.published.unshift({
      ...order,
      createTime: Date.now(),
      modifyCount: 0,
      content: body.content,
      evaluateDetailList: [{ evaluatePoint: detail?.evaluateItem ?? '', starCount }],
    });
  }
  return { code: '200', msg: '评价成功', result: null };
}

/** Keeps an appeal and marks its received rating as under appeal. */
export function appealRating(state: SandboxState, req: SandboxRequest) {
  const body = (req.body ?? {}) as Rating;
  const r = ratings(state, req);
  r.appeals.push(body);
  const item = r.received.find((x) => x.orderNumber === body.associatedCode);
  if (item) {
    item.appealStatus = 1;
    item.allowAppeal = false;
  }
  return { code: '200', msg: '申诉成功', result: null };
}
