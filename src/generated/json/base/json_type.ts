// Wanted types of the JSON registry, as runtime descriptors. The registry chooses a
// conversion by `name`, and the name is what its console lines show.

export type JsonTypeTag =
  'string' | 'int' | 'double' | 'bool' | 'dateTime' | 'map' | 'any' | 'record' | 'list';

export interface JsonType<V> {
  readonly tag: JsonTypeTag;
  readonly name: string;
  // The element type of a list.
  readonly element?: JsonType<unknown>;
  // Never set: carries the converted value's static type.
  readonly _value?: V;
}

function type<V>(tag: JsonTypeTag, name: string, element?: JsonType<unknown>): JsonType<V> {
  return Object.freeze({ tag, name, element });
}

// Integers are `number` in the safe range and `bigint` beyond it.
export type JsonInt = number | bigint;

export const T = {
  string: type<string>('string', 'String'),
  int: type<JsonInt>('int', 'int'),
  double: type<number>('double', 'double'),
  bool: type<boolean>('bool', 'bool'),
  dateTime: type<Date>('dateTime', 'DateTime'),
  map: type<{ [key: string]: unknown }>('map', 'Map<String, dynamic>'),
  // The untyped request: every value, null included, comes back unchanged.
  any: type<unknown>('any', 'dynamic'),
  // A record class by its registered name; the class is looked up when a value converts.
  record: <R = unknown>(className: string): JsonType<R> => type<R>('record', className),
  list: <V>(element: JsonType<V>): JsonType<V[]> =>
    type<V[]>('list', `List<${element.name}>`, element),
} as const;
