import { type JsonMap, jsonReal } from './gateway_json';
import { JsonConvert, jsonConvert, registerEntity } from './json_convert_content';
import { defineEntity, field } from './json_field';
import { type JsonInt, type JsonType, T } from './json_type';

// Registered before the other test classes, yet after the fixed list dispatch.
class DemoAccept {
  orderId: JsonInt | null = null;
  static fromJson(json: JsonMap): DemoAccept {
    return demoAcceptJson.fromJson(json);
  }
}
const demoAcceptJson = defineEntity(DemoAccept, { name: 'DemoAccept', fields: { orderId: T.int } });
registerEntity(DemoAccept, { inListDispatch: true });

class DemoItem {
  name: string | null = null;
  done = false;
  codes: JsonInt[] | null = null;
  static fromJson(json: JsonMap): DemoItem {
    return demoItemJson.fromJson(json);
  }
}
const demoItemJson = defineEntity(DemoItem, {
  name: 'DemoItem',
  fields: { name: T.string, done: T.bool, codes: field(T.list(T.int), { list: 'strict' }) },
});
registerEntity(DemoItem, { inListDispatch: true });

// In the convert map only.
class DemoMapOnly {
  static fromJson(_json: JsonMap): DemoMapOnly {
    return new DemoMapOnly();
  }
}
registerEntity(DemoMapOnly, { name: 'DemoMapOnly', inListDispatch: false });

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

// [value, expected result, whether a console line is printed]
type Case = [unknown, unknown, boolean];

function expectConversion(type: JsonType<unknown>, [value, expected, prints]: Case): void {
  expect(jsonConvert.asT(value, type)).toEqual(expected);
  expect(lines.length > 0).toBe(prints);
  if (prints) expect(lines[0]).toMatch(new RegExp(`^asT<${type.name}> `));
}

describe('asT', () => {
  it.each<Case>([
    [12, '12', false],
    [jsonReal(12), '12.0', false],
    [12.5, '12.5', false],
    [1234567890123456789n, '1234567890123456789', false],
    [true, 'true', false],
    [{ a: 1 }, '{a: 1}', false],
    [{ a: ['x', null], b: { c: jsonReal(2) } }, '{a: [x, null], b: {c: 2.0}}', false],
    [null, 'null', false],
  ])('to text: %o', (...c) => expectConversion(T.string, c));

  it.each<Case>([
    ['12', 12, false],
    ['12.7', 12, false],
    [12.7, 12, false],
    ['1.27e1', 12, false],
    ['-3.9', -3, false],
    ['-0.5', 0, false],
    [' 12 ', 12, false],
    ['0x1F', 31, false],
    [jsonReal(12), 12, false],
    ['9223372036854775807', 9223372036854775807n, false],
    ['9223372036854775808', null, false],
    ['abc', null, false],
    ['', null, false],
    [true, null, false],
    ['NaN', null, true],
    ['Infinity', null, true],
  ])('to integer: %o', (...c) => expectConversion(T.int, c));

  it.each<Case>([
    [5, 5, false],
    ['5.5', 5.5, false],
    [jsonReal(12), 12, false],
    [' -1e-7 ', -1e-7, false],
    ['NaN', Number.NaN, false],
    ['abc', null, true],
    ['', null, true],
    ['0x10', null, true],
  ])('to real: %j', (...c) => expectConversion(T.double, c));

  it.each<Case>([
    [1, true, false],
    ['1', true, false],
    ['true', true, false],
    [0, false, false],
    ['0', false, false],
    ['false', false, false],
    ['TRUE', false, false],
    ['yes', false, false],
    [2, false, false],
    [jsonReal(1), false, false],
    [null, false, false],
  ])('to flag: %j', (...c) => expectConversion(T.bool, c));

  it.each<Case>([
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30)), false],
    ['2024-03-05 10:20:30.250+08:00', new Date(Date.UTC(2024, 2, 5, 2, 20, 30, 250)), false],
    ['2024-03-05', new Date(2024, 2, 5), false],
    ['05/03/2024', null, true],
    ['20240305', new Date(2024, 2, 5), false],
    [true, null, true],
  ])('to date and time: %j', (...c) => expectConversion(T.dateTime, c));

  it('returns a map, and an untyped value, as it is', () => {
    const map = { a: 1 };
    expect(jsonConvert.asT(map, T.map)).toBe(map);
    expect(jsonConvert.asT(map, T.any)).toBe(map);
    expect(jsonConvert.asT(null, T.any)).toBeNull();
    expect(jsonConvert.asT([1], T.list(T.any))).toEqual([1]);
    expect(lines).toEqual([]);
  });

  it('fails for a map wanted from a text', () => {
    expectConversion(T.map, ['a', null, true]);
  });

  describe('to a record', () => {
    it('reads a map; an empty map gives the constructor’s defaults', () => {
      expect(jsonConvert.asT({ name: 'n', done: 1 }, T.record('DemoItem'))).toEqual(
        Object.assign(new DemoItem(), { name: 'n', done: true }),
      );
      expect(jsonConvert.asT({}, T.record('DemoItem'))).toEqual(new DemoItem());
      expect(lines).toEqual([]);
    });

    it('returns a record of the class as it is', () => {
      const item = new DemoItem();
      expect(jsonConvert.asT(item, T.record('DemoItem'))).toBe(item);
    });

    it.each<[string, unknown]>([
      ['a text', 'abc'],
      ['a list', [{}]],
      ['a map its strict reader fails on', { codes: [1, null] }],
    ])('gives null with a console line for %s', (_label, value) => {
      expectConversion(T.record('DemoItem'), [value, null, true]);
    });

    it('gives null for a class without an entry, naming it unimplemented', () => {
      expect(jsonConvert.asT({}, T.record('FloatingBallStatusEntity'))).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^asT<FloatingBallStatusEntity> FloatingBallStatusEntity unimplemented/,
      );
    });
  });
});

describe('convert', () => {
  it.each([T.string, T.bool, T.any, T.record('DemoItem')])('gives null for null (%o)', (type) => {
    expect(jsonConvert.convert(null, type)).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('convertListNotNull', () => {
  it.each<[JsonType<unknown>, unknown, unknown, boolean]>([
    [T.string, ['a', 1, null], ['a', '1', 'null'], false],
    [T.bool, [1, null, 'true'], [true, false, true], false],
    [T.int, ['1', 2.5], [1, 2], false],
    [T.string, 'a', [], true],
    [T.record('DemoItem'), [{ name: 'a' }, 'b'], [], true],
    [T.record('DemoItem'), { name: 'a' }, [], true],
    [T.int, ['1', 'x'], [], true],
    [T.any, [1, null], [], true],
    [T.string, null, null, false],
  ])('for %o: %j gives %j', (type, value, expected, prints) => {
    expect(jsonConvert.convertListNotNull(value, type)).toEqual(expected);
    expect(lines.some((l) => l.startsWith(`asT<${type.name}> `))).toBe(prints);
  });
});

describe('fromJsonAsT', () => {
  const pair = [{ name: 'a' }, { name: 'b', orderId: 9 }];

  it('reads an array of maps as a list of the wanted class, in order', () => {
    const items = JsonConvert.fromJsonAsT(pair, T.list(T.record<DemoItem>('DemoItem')));
    expect(items?.map((i) => [i.constructor, i.name])).toEqual([
      [DemoItem, 'a'],
      [DemoItem, 'b'],
    ]);
  });

  it.each([T.any, T.list(T.any)])('reads an untyped array as acceptance results (%o)', (type) => {
    const items = JsonConvert.fromJsonAsT(pair, type) as object[];
    expect(items.map((i) => i.constructor.name)).toEqual([
      'AcceptOrderResultEntity',
      'AcceptOrderResultEntity',
    ]);
  });

  it('places classes outside the fixed order after it, in the order they registered', () => {
    const names = JsonConvert._listDispatchNames;
    expect(names[0]).toBe('AcceptOrderResultEntity');
    expect(names.slice(-2)).toEqual(['DemoAccept', 'DemoItem']);
  });

  it.each<[JsonType<unknown>, string]>([
    [T.record('DemoItem'), 'DemoItem not found'],
    [T.list(T.record('DemoMapOnly')), 'List<DemoMapOnly> not found'],
    [T.list(T.string), 'List<String> not found'],
  ])('gives null for an array wanted as %o', (type, line) => {
    expect(JsonConvert.fromJsonAsT(pair, type)).toBeNull();
    expect(lines).toEqual([line]);
  });

  it.each<[string, unknown[]]>([
    ['an element that is not a map', [{ name: 'a' }, 'b']],
    ['an element whose reader fails', [{ name: 'a' }, { codes: ['x'] }]],
  ])('raises for an array with %s', (_label, payload) => {
    expect(() => JsonConvert.fromJsonAsT(payload, T.list(T.record('DemoItem')))).toThrow(TypeError);
  });

  it('gives null for a single record whose reader fails', () => {
    expect(JsonConvert.fromJsonAsT({ codes: ['x'] }, T.record('DemoItem'))).toBeNull();
    expect(lines[0]).toMatch(/^asT<DemoItem> /);
  });

  it('names the list type unimplemented for a map wanted as a list', () => {
    expect(JsonConvert.fromJsonAsT({ name: 'a' }, T.list(T.record('DemoItem')))).toBeNull();
    expect(lines[0]).toMatch(/^asT<List<DemoItem>> List<DemoItem> unimplemented/);
  });

  it('returns an untyped map as it is', () => {
    const map = { a: 1 };
    expect(JsonConvert.fromJsonAsT(map, T.any)).toBe(map);
  });

  it.each<[JsonType<unknown>, unknown, boolean]>([
    [T.string, 'null', false],
    [T.bool, false, false],
    [T.int, null, false],
    [T.record('DemoItem'), null, true],
  ])('converts a null payload wanted as %o through asT', (type, expected, prints) => {
    expect(JsonConvert.fromJsonAsT(null, type)).toEqual(expected);
    expect(lines.length > 0).toBe(prints);
  });

  it('keeps the convert map by class name', () => {
    const map = JsonConvert._convertFuncMap;
    expect([...map.keys()]).toEqual(
      expect.arrayContaining(['DemoAccept', 'DemoItem', 'DemoMapOnly']),
    );
    expect(map.get('DemoItem')?.({ name: 'x' })).toBeInstanceOf(DemoItem);
  });
});
