import {
  isJsonInteger,
  isJsonMap,
  isJsonReal,
  type JsonMap,
} from '../generated/json/base/gateway_json';
import { JsonConvert, valueText } from '../generated/json/base/json_convert_content';
import type { JsonInt, JsonType } from '../generated/json/base/json_type';

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'a map';
  return `${typeof value} ${valueText(value)}`;
}

// Item checks of the list types the envelope reads itself; a real comes out as a plain number.
const LIST_ITEMS: Partial<Record<string, (item: unknown) => unknown>> = {
  string: (item) => {
    if (typeof item !== 'string') throw new TypeError(`${kindOf(item)} is not a String`);
    return item;
  },
  int: (item) => {
    if (!isJsonInteger(item)) throw new TypeError(`${kindOf(item)} is not an int`);
    return item;
  },
  double: (item) => {
    if (!isJsonReal(item)) throw new TypeError(`${kindOf(item)} is not a double`);
    return Number(item);
  },
};

/** One gateway envelope, its payload converted to the wanted type. */
export class BaseEntity<T> {
  constructor(
    /** The envelope's code as text; "200" is success. */
    public code: string | null = null,
    public message: string | null = null,
    public result: T | null = null,
    public totalPage: JsonInt | null = null,
  ) {}

  /**
   * Fills an entity from a decoded envelope. Throws when "msg" is neither text nor null, or when
   * the payload cannot be converted.
   */
  static fromJson<T>(
    json: JsonMap,
    needNotSuccessResponse: boolean,
    type: JsonType<T>,
  ): BaseEntity<T> {
    const entity = new BaseEntity<T>();
    const code = present(json.code) ? json.code : json.status;
    if (typeof code === 'string') entity.code = code;
    else if (isJsonInteger(code)) entity.code = String(code);

    const message = present(json.msg) ? json.msg : json.message;
    if (typeof message === 'string') entity.message = message;
    else if (present(message)) throw new TypeError(`msg: ${kindOf(message)} is not a String`);

    if (isJsonInteger(json.totalPage)) entity.totalPage = json.totalPage;

    const result = json.result;
    if (present(result) && (entity.code === '200' || needNotSuccessResponse)) {
      entity.result = BaseEntity._generateOBJ(result, type);
    }
    return entity;
  }

  /** The payload as the wanted type; texts, maps and lists of scalars are read here. */
  static _generateOBJ<T>(value: unknown, type: JsonType<T>): T | null {
    if (type.tag === 'string') return valueText(value) as T;
    if (type.tag === 'map') {
      if (!isJsonMap(value)) throw new TypeError(`${kindOf(value)} is not a ${type.name}`);
      return value as T;
    }
    const item = type.tag === 'list' ? LIST_ITEMS[type.element?.tag ?? ''] : undefined;
    if (item) return Array.isArray(value) ? (value.map(item) as T) : null;
    return JsonConvert.fromJsonAsT(value, type);
  }
}
