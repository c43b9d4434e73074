import { parse as losslessParse } from 'lossless-json';
import { type JsonNumber, type JsonValue, jsonReal } from '../generated/json/base/gateway_json';

// The gateway decoder as it was before the scanning one: every number passes a reviver that
// reads its source text (lossless-json where the engine gives none). Kept as the reference
// that the decoder's equivalence table compares with, value for value.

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

export const referenceHasSourceText = ((): boolean => {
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

export function referenceParseGatewayJson(text: string): JsonValue {
  if (referenceHasSourceText) {
    return JSON.parse(text, sourceReviver as (key: string, value: unknown) => unknown);
  }
  return losslessParse(text, null, {
    parseNumber: numberFromSource,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
