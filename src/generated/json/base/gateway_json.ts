import { parse as losslessParse } from 'lossless-json';
import { numberText, realText } from '../../../utils/number_text';

// Decoded gateway JSON keeps integers and reals apart as the body wrote them:
// - an integer (no fraction, no exponent) is a `number` in the safe range, a `bigint` beyond it,
//   so a 19-digit id keeps every digit;
// - a real is a `number` when it is not whole, and a boxed `Number` object when it is
//   (`12.0`, `1e3`): its text is "12.0" and it never passes for an integer.
// Every one of them survives structuredClone and postMessage; a boxed Number still does
// arithmetic (`+x`, `x * 2`) but is an object, so compare `Number(x)`.
// Maps are plain objects in the order of the document (keys that look like array indexes
// excepted, as for every JS object); arrays are arrays.

// biome-ignore lint/complexity/noBannedTypes: a boxed Number marks a whole real.
export type JsonWholeReal = Number;
export type JsonNumber = number | bigint | JsonWholeReal;
export type JsonMap = { [key: string]: unknown };
export type JsonValue =
  null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

// A real as decoded JSON holds it: boxed when whole, so that it stays a real.
export function jsonReal(value: number): number | JsonWholeReal {
  return Number.isInteger(value) ? new Number(value) : value;
}

// A plain number beyond the safe range counts as a real: such integers are bigint.
export function isJsonReal(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isSafeInteger(value);
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.toString.call(value) === '[object Number]'
  );
}

export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}

// A decoded JSON object (not an array, a record or a boxed value).
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const INTEGER_SOURCE = /^-?\d+$/;

function numberFromSource(source: string): JsonNumber {
  const value = Number(source);
  if (INTEGER_SOURCE.test(source)) return Number.isSafeInteger(value) ? value + 0 : BigInt(source);
  return jsonReal(value);
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

const sourceReviver: SourceReviver = (_key, value, context) =>
  typeof value === 'number' && context?.source !== undefined
    ? numberFromSource(context.source)
    : value;

// JSON.parse hands a reviver the source text of each number where the engine supports it.
const nativeSourceText = ((): boolean => {
  try {
    let source: string | undefined;
    const probe: SourceReviver = (_key, value, context) => {
      source ??= context?.source;
      return value;
    };
    JSON.parse('1.0', probe as (key: string, value: unknown) => unknown);
    return source === '1.0';
  } catch {
    return false;
  }
})();

// Decodes a gateway body. Throws a SyntaxError for text that is not JSON. A key given twice
// keeps its last value, as JSON.parse does.
export function parseGatewayJson(text: string): JsonValue {
  if (nativeSourceText) {
    return JSON.parse(text, sourceReviver as (key: string, value: unknown) => unknown);
  }
  return losslessParse(text, null, {
    parseNumber: numberFromSource,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// Encodes a value as compact JSON text: integers (bigint included) with every digit, reals as
// reals ("12.0"), a record (anything with `toJson()`) as its writer's map. As in JSON.stringify,
// an undefined or function value is left out of a map and written as null in a list.
// A number that is not finite, or a cycle, throws a TypeError.
export function encodeGatewayJson(value: unknown): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}

function isOmitted(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function writeNumber(value: number, out: string[], real: boolean): void {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be written as JSON`);
  out.push(real ? realText(value) : numberText(value));
}

function write(value: unknown, out: string[], path: Set<object>): void {
  if (value === null || isOmitted(value)) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      writeNumber(value, out, false);
      return;
  }
  const object = value as object;
  if (isJsonReal(object)) {
    writeNumber(Number(object), out, true);
    return;
  }
  if (path.has(object)) throw new TypeError('A cyclic value cannot be written as JSON');
  path.add(object);
  if (Array.isArray(object)) {
    out.push('[');
    object.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(isOmitted(item) ? null : item, out, path);
    });
    out.push(']');
  } else if (typeof (object as { toJson?: unknown }).toJson === 'function') {
    write((object as { toJson(): unknown }).toJson(), out, path);
  } else if (typeof (object as { toJSON?: unknown }).toJSON === 'function') {
    write((object as { toJSON(): unknown }).toJSON(), out, path);
  } else {
    const entries =
      object instanceof Map
        ? [...object].map(([k, v]): [string, unknown] => [String(k), v])
        : Object.entries(object);
    out.push('{');
    let first = true;
    for (const [key, item] of entries) {
      if (isOmitted(item)) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out, path);
    }
    out.push('}');
  }
  path.delete(object);
}
