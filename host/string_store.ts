// The simulated host's string store: what the module saves with "native_save_string_value" and
// reads with "native_get_string_value". It lives in the host page, so it outlasts a reload of
// the module.

/** The answer of a store call, or undefined when the method is not one of the store's. */
export function answerStringStore(
  store: Map<string, string>,
  method: string,
  args: unknown,
): { result: unknown } | undefined {
  if (method === 'native_get_string_value') {
    return { result: typeof args === 'string' ? (store.get(args) ?? '') : '' };
  }
  if (method === 'native_save_string_value') {
    if (args && typeof args === 'object' && !Array.isArray(args)) {
      const { key, value } = args as { key?: unknown; value?: unknown };
      if (typeof key === 'string' && typeof value === 'string') store.set(key, value);
    }
    return { result: null };
  }
  return undefined;
}
