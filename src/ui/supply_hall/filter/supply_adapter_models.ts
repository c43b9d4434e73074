import { isJsonMap, type JsonMap } from '../../../generated/json/base/gateway_json';
import { valueText } from '../../../generated/json/base/json_convert_content';
import { logUtils } from '../../../utils/log_utils';

// The records that the hall's pickers read and hand back.

/** The two tabs of the city picker, in index order. */
export enum SourceHallAddressPickerType {
  departure = 0,
  arrival = 1,
}

export function sourceHallAddressPickerTypeText(type: SourceHallAddressPickerType): string {
  return `SourceHallAddressPickerType.${SourceHallAddressPickerType[type]}`;
}

export const NATIONAL_CODE = '100000000000';
export const NATIONAL_NAME = '全国';
export const WHOLE_PROVINCE_NAME = '全省';

// An integer unchanged; anything else read as decimal text, 0 when that fails.
function parseLevel(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  const text = value == null ? 'null' : valueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function firstText(map: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return valueText(v);
  }
  return '';
}

// A key-value record of a server item: a map as it is, a record through its JSON writer.
function recordOf(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  if (isJsonMap(value)) return { ...value };
  if (value instanceof Map) return Object.fromEntries(value) as JsonMap;
  try {
    const text = String(value);
    if (!text.includes('{') || !text.includes('}')) return null;
    const writer = (value as { toJson?: () => unknown }).toJson;
    const json = typeof writer === 'function' ? writer.call(value) : null;
    return isJsonMap(json) ? json : null;
  } catch (e) {
    logUtils(`⚠️ SourceHallDistrict 转换对象为Map失败: ${e instanceof Error ? e.message : e}`);
    return null;
  }
}

/** One region of the city picker: a province (level 1) or a city (level 2). */
export class SourceHallDistrict {
  constructor(
    readonly code: string,
    readonly level: number,
    readonly shortName: string,
    readonly name: string,
    /** The ids of the region and its ancestors, topmost first; empty when unknown. */
    readonly fullPathId: string = '',
  ) {
    Object.freeze(this);
  }

  /** The whole country. */
  static national(): SourceHallDistrict {
    return new SourceHallDistrict(NATIONAL_CODE, 1, NATIONAL_NAME, NATIONAL_NAME, '');
  }

  /** A server item (a map or a region entity); an unreadable one gives an empty district. */
  static fromDynamic(value: unknown): SourceHallDistrict {
    const map = recordOf(value);
    if (!map) return new SourceHallDistrict('', 0, '', '', '');
    return new SourceHallDistrict(
      firstText(map, 'id', 'divisionCode'),
      parseLevel(map.level),
      firstText(map, 'shortName', 'shortFullPath'),
      firstText(map, 'name'),
      firstText(map, 'fullPathId'),
    );
  }

  /** Districts are equal by code. */
  equals(other: unknown): boolean {
    return other instanceof SourceHallDistrict && other.code === this.code;
  }

  /** What an option shows: the short name, else the name. */
  get label(): string {
    return this.shortName !== '' ? this.shortName : this.name;
  }

  get isNational(): boolean {
    return this.name === NATIONAL_NAME || this.code === NATIONAL_CODE;
  }
}

/** A path from the top down: [national], [province] or [province, city]. */
export type SourceHallPath = readonly SourceHallDistrict[];

/** The picker's answer for one tab. */
export class SourceHallCitySelectResult {
  readonly paths: SourceHallDistrict[][];

  constructor(paths: readonly SourceHallPath[]) {
    this.paths = paths.map((p) => [...p]);
  }

  /** Exactly one path of the national district alone. */
  get isNationalChina(): boolean {
    return (
      this.paths.length === 1 &&
      this.paths[0].length === 1 &&
      this.paths[0][0].code === NATIONAL_CODE
    );
  }
}

/** The answer of the filter sheet's "确定". */
export interface SourceHallFilterResult {
  /** Length names joined with ","; empty for any length. */
  vehicleLengths: string;
  /** Type names joined with ","; empty for any type. */
  vehicleTypes: string;
  guaranteeIds: number[];
  /** "今天", "明天", "明天之后"; empty for any day. */
  departureTimes: string[];
  /** 10 personal, 20 enterprise, null for any. */
  paymentMethod: number | null;
}

/** The sort orders in index order: the key each list request sends, and its label. */
export const SORT_OPTIONS = [
  { key: 'default', label: '智能排序' },
  { key: 'distance', label: '距离排序' },
  { key: 'publish', label: '时间排序' },
] as const;

/** The label of a sort field; any other value reads as the smart order. */
export function sortLabelOf(sortField: string | null | undefined): string {
  return SORT_OPTIONS.find((o) => o.key === sortField)?.label ?? SORT_OPTIONS[0].label;
}

export class SourceHallSortResult {
  constructor(readonly sortField: string) {}
}

// An integer unchanged, a real cut to its integer part, else decimal text; 0 when that fails.
function parseId(value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value instanceof Number) return Math.trunc(value.valueOf());
  const text = value == null ? 'null' : valueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** One vehicle length or type as the filter sheet reads it. */
export class SourceHallCarDictItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Stands for an element that cannot be read. */
  static placeholder(): SourceHallCarDictItem {
    return new SourceHallCarDictItem(-1, '');
  }

  static fromDynamic(map: unknown): SourceHallCarDictItem {
    if (!isJsonMap(map)) return SourceHallCarDictItem.placeholder();
    const name = map.name;
    return new SourceHallCarDictItem(
      parseId(map.id),
      name === undefined || name === null ? '' : valueText(name),
    );
  }
}
