// Lenient readers of route arguments. A wrong type where a row wants one throws, so no route is made.

export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

export type ArgMap = Record<string, unknown>;

export function isMap(v: unknown): v is ArgMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function fail(key: string, want: string, v: unknown): never {
  throw new RouteArgumentError(`argument "${key}" is not ${want}: ${String(v)}`);
}

/** A text; absent or null gives `def` when one is given, else the push fails. */
export function text(map: ArgMap, key: string, def?: string): string {
  const v = map[key];
  if (v == null) {
    if (def !== undefined) return def;
    return fail(key, 'a text', v);
  }
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

/** The arguments when they are a text, else a map's text `key` (default empty); else "". */
export function textOrMapText(args: unknown, key: string): string {
  if (typeof args === 'string') return args;
  return isMap(args) ? text(args, key, '') : '';
}

/** A text or null; another type fails. */
export function textOrNull(map: ArgMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(key, 'a text', v);
}

/** A text when it is one, else `def`. */
export function textOr(map: ArgMap, key: string, def = ''): string {
  const v = map[key];
  return typeof v === 'string' ? v : def;
}

export function int(map: ArgMap, key: string, def?: number): number {
  const v = map[key];
  if (v == null) {
    if (def !== undefined) return def;
    return fail(key, 'an integer', v);
  }
  return isInt(v) ? v : fail(key, 'an integer', v);
}

export function intOrNull(map: ArgMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  return isInt(v) ? v : fail(key, 'an integer', v);
}

export function flag(map: ArgMap, key: string, def?: boolean): boolean {
  const v = map[key];
  if (v == null) {
    if (def !== undefined) return def;
    return fail(key, 'a flag', v);
  }
  return typeof v === 'boolean' ? v : fail(key, 'a flag', v);
}

export function flagOrNull(map: ArgMap, key: string): boolean | null {
  const v = map[key];
  if (v == null) return null;
  return typeof v === 'boolean' ? v : fail(key, 'a flag', v);
}

export function list(map: ArgMap, key: string, def?: unknown[]): unknown[] {
  const v = map[key];
  if (v == null) {
    if (def !== undefined) return def;
    return fail(key, 'a list', v);
  }
  return Array.isArray(v) ? v : fail(key, 'a list', v);
}

/** Any value written as text; absent or null gives `def`. */
export function asText(map: ArgMap, key: string, def = ''): string {
  const v = map[key];
  return v == null ? def : String(v);
}
