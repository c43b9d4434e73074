export function firstWhereOrNull<T>(list: readonly T[], test: (e: T) => boolean): T | null {
  for (const e of list) if (test(e)) return e;
  return null;
}
