// Decoding a large hall page: plain JSON.parse against the module's whole path
// (number-exact parse, then conversion into records). Runs in Node and in Chromium.
import '../src/generated/json/base/all_entities';
import type { SupplyListEntity } from '../src/data_model/supply_hall/supply_list_entity';
import { parseGatewayJson } from '../src/generated/json/base/gateway_json';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { T } from '../src/generated/json/base/json_type';
import { decodeInBackground } from '../src/net/background_decode';

const CITIES = ['杭州市', '宁波市', '苏州市', '上海市', '合肥市', '南京市', '武汉市', '郑州市'];
const WANTED = T.list(T.record<SupplyListEntity>('SupplyListEntity'));

function card(i: number): string {
  const from = CITIES[i % CITIES.length];
  const to = CITIES[(i * 3 + 1) % CITIES.length];
  return JSON.stringify({
    cargoSourceNumber: `HY2412${String(100000000 + i)}`,
    vehicleType: ['平板', '高栏'],
    vehicleLength: ['9.6', '13'],
    departureDistrictName: `${from}西湖区`,
    arrivalDistrictName: `${to}江宁区`,
    departureAddress: `${from}西湖区文三路${i % 300}号物流园`,
    arrivalAddress: `${to}江宁区秣陵街道${i % 200}号仓库`,
    distance: `${(i % 900) + 12.5}`,
    departureTime: '2026-12-22 08:00:00',
    cargo: { cargoName: '钢材', weight: 28.5, volume: 40, cargoCategoryName: '金属' },
    shipperHeadImg: 'https://img.example/head.png',
    shipperType: 1,
    shipperName: '王经理',
    shipperCode: `SH${1000 + (i % 97)}`,
    priceShipper: `${3000 + (i % 40) * 50}.00`,
    bargainingMethod: i % 2,
    enterpriseLabel: i % 3 === 0,
    platformLabel: i % 5 === 0,
    nowPayLabel: false,
    publishTimeStr: '10分钟前',
    viewDetailFlag: false,
    cargoSourceViewState: 1,
    businessType: '1',
    companyCode: 'C0001',
  }).replace(
    '"shipperType":1',
    `"id":${1234567890123456789n + BigInt(i)},"longitude":120.15507,"latitude":30.274084,"shipperType":1`,
  );
}

/** An envelope holding a page of cargo cards of about `bytes` characters. */
export function makeHallBody(bytes = 1_000_000): string {
  const cards: string[] = [];
  let size = 60;
  for (let i = 0; size < bytes; i++) {
    const c = card(i);
    cards.push(c);
    size += c.length + 1;
  }
  return `{"code":"200","msg":"查询成功","totalPage":50,"result":[${cards.join(',')}]}`;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(fn: () => unknown, runs: number): number {
  fn(); // warm-up
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

export interface DecodeFigures {
  bytes: number;
  cards: number;
  plainParseMs: number;
  exactParseMs: number;
  convertMs: number;
  wholePathMs: number;
  ratio: number;
}

export function runDecodeBench(runs = 9): DecodeFigures {
  const body = makeHallBody();
  const convert = (map: Record<string, unknown>) => JsonConvert.fromJsonAsT(map.result, WANTED);
  const parsed = parseGatewayJson(body) as Record<string, unknown>;
  const plainParseMs = time(() => JSON.parse(body), runs);
  const exactParseMs = time(() => parseGatewayJson(body), runs);
  const convertMs = time(() => convert(parsed), runs);
  const wholePathMs = time(() => convert(parseGatewayJson(body) as Record<string, unknown>), runs);
  return {
    bytes: body.length,
    cards: (parsed.result as unknown[]).length,
    plainParseMs,
    exactParseMs,
    convertMs,
    wholePathMs,
    ratio: wholePathMs / plainParseMs,
  };
}

export interface MainThreadFigures {
  elapsedMs: number;
  busyMs: number;
}

/**
 * The main thread's busy time while one such response is decoded on the worker and converted:
 * a message-channel ticker measures the gaps in which it could not run.
 */
export async function runMainThreadBench(): Promise<MainThreadFigures> {
  const body = makeHallBody();
  await decodeInBackground('{"warm":1}');
  const channel = new MessageChannel();
  let busy = 0;
  let last = performance.now();
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - last;
    if (gap > 1) busy += gap;
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  const map = (await decodeInBackground(body)) as Record<string, unknown>;
  JsonConvert.fromJsonAsT(map.result, WANTED);
  const elapsedMs = performance.now() - start;
  await new Promise((r) => setTimeout(r, 5));
  running = false;
  channel.port1.close();
  return { elapsedMs, busyMs: busy };
}
