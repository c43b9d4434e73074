// What the cargo source detail derives from its detail for display and reports.
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import type { JsonInt } from '../../../generated/json/base/json_type';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import { StringUtils } from '../../../utils/string_utils';
import { Pair } from '../../photo/pair';

/** Whether a gateway integer (a number, or a bigint beyond the safe range) equals `want`. */
export function isInt(value: JsonInt | null | undefined, want: number): boolean {
  return value !== null && value !== undefined && Number(value) === want;
}

const SCENE_BY_BUSINESS_TYPE: Record<string, string> = {
  '1': '货源大厅',
  '2': '找货记录',
  '3': '推荐货源',
  '4': '通话记录',
  '5': 'h5',
  '6': '常跑线路',
  '7': '司机小程序',
  '8': '待接单',
  '9': '待接单货源',
  '10': '履约金列表',
  '11': '报价记录',
  '12': '货源推荐通知栏',
  '13': '货主主页',
};

/** The scene of an opening: the opener's own, else the one of where it was opened from. */
export function sceneOf(scene: string, businessType: string): string {
  if (scene !== '') return scene;
  return Object.hasOwn(SCENE_BY_BUSINESS_TYPE, businessType)
    ? SCENE_BY_BUSINESS_TYPE[businessType]
    : '';
}

const ROLE_BY_TRANSPORT_NATURE: Record<number, string> = {
  10: '个体司机',
  20: '车队',
  30: '副驾司机',
  40: '信息部',
  50: '经纪人',
};

/** The driver's role as the detail-view report names it. */
export function userRoleOf(transportNature: JsonInt | null | undefined): string {
  if (transportNature === null || transportNature === undefined) return '';
  return ROLE_BY_TRANSPORT_NATURE[Number(transportNature)] ?? '';
}

/**
 * An amount as the detail page and its sheets show it: a real's shortest text, or a decimal
 * text, exactly, without needless zeros and never in exponent form; absent or not finite is "0".
 */
export function amountText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '0';
  if (typeof value === 'string') return StringUtils.removeTrailingZeros(value);
  return Number.isFinite(value) ? StringUtils.removeTrailingZeros(String(value)) : '0';
}

/** Lengths joined with "/" and "米", then " | " and the vehicle types joined with "/". */
export function carText(detail: SourceDetailModelEntity): string {
  const lengths = detail.vehicleLength ?? [];
  const types = detail.vehicleType ?? [];
  const halves = [
    lengths.length > 0 ? `${lengths.join('/')}米` : '',
    types.length > 0 ? types.join('/') : '',
  ];
  return halves.filter((h) => h !== '').join(' | ');
}

// Items joined with " | " once the text has begun; leading empty items are skipped.
function joinItems(texts: readonly string[]): string {
  let out = '';
  for (const t of texts) {
    if (out === '') out = t;
    else out += ` | ${t}`;
  }
  return out;
}

/** Each goods item's name, weight ("吨") and volume ("方"), the items joined with " | ". */
export function cargoText(detail: SourceDetailModelEntity): string {
  const items = detail.cargoInfoList ?? [];
  return joinItems(
    items.map((item) => {
      const parts = [item.name ?? ''];
      if ((item.weight ?? 0) > 0) parts.push(`${amountText(item.weight)}吨`);
      if ((item.volume ?? 0) > 0) parts.push(`${amountText(item.volume)}方`);
      return parts.filter((p) => p !== '').join(' | ');
    }),
  );
}

/** The goods items' package types, joined as the cargo text joins items. */
export function packageText(detail: SourceDetailModelEntity): string {
  return joinItems((detail.cargoInfoList ?? []).map((item) => item.packageType ?? ''));
}

/** "是" or "否", then " ｜ " and the receipt remark when there is one; wraps anywhere. */
export function receiptText(detail: SourceDetailModelEntity): string {
  const remark = detail.receiptRemark ?? '';
  const text = `${isInt(detail.needReceipt, 1) ? '是' : '否'}${remark !== '' ? ` ｜ ${remark}` : ''}`;
  return FixAutoLines.fixAutoLines(text);
}

/** The labelled lines of the cargo section. */
export function cargoItemsOf(detail: SourceDetailModelEntity): Pair<string>[] {
  const items = [new Pair('车辆信息', carText(detail)), new Pair('货物信息', cargoText(detail))];
  const pack = packageText(detail);
  if (pack !== '') items.push(new Pair('包装方式', pack));
  items.push(new Pair('是否回单', receiptText(detail)));
  return items;
}
