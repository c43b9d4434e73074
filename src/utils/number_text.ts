// The text of a number as the module shows and compares it.
//
// Integers are `number` (safe range) or `bigint`; a real is a `number` that is not whole, or a
// boxed `Number` object when it is whole (see generated/json/base/gateway_json.ts). A field of
// real kind holds a plain `number`; give it to `realText` to get its ".0".

function isBoxedNumber(value: unknown): value is { valueOf(): number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.prototype.toString.call(value) === '[object Number]'
  );
}

// A real in the shortest form that reads back the same; ".0" when whole; the exponent form
// at 1e21 and above and below 1e-6 ("1e+21", "1e-7"); NaN, Infinity, -Infinity.
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eIN]/.test(text) ? text : `${text}.0`;
}

// An integer plainly, a real as `realText` gives it. A plain number beyond the safe range
// counts as a real (such integers are bigint).
// biome-ignore lint/complexity/noBannedTypes: a boxed Number is how a whole real is told apart.
export function numberText(value: number | bigint | Number): string {
  if (typeof value === 'bigint') return value.toString();
  if (isBoxedNumber(value)) return realText(value.valueOf());
  const n = value as number;
  return Number.isSafeInteger(n) ? String(n + 0) : realText(n);
}
