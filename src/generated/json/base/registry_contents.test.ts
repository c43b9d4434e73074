import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONVERT_MAP_ONLY, REGISTERED_CLASSES } from '../../../test/registered_classes';
import './all_entities';
import { LIST_DISPATCH_ORDER } from './entity_registry';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { T } from './json_type';

const convertMapOnly: readonly string[] = CONVERT_MAP_ONLY;
const inListDispatch = REGISTERED_CLASSES.filter((c) => !convertMapOnly.includes(c));

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('registry contents', () => {
  it('the convert map holds exactly the registered record classes', () => {
    expect([...JsonConvert._convertFuncMap.keys()].sort()).toEqual([...REGISTERED_CLASSES].sort());
  });

  it('the list dispatch holds all of them but the convert-map-only ones, AcceptOrderResultEntity first', () => {
    expect([...JsonConvert._listDispatchNames].sort()).toEqual([...inListDispatch].sort());
    expect(JsonConvert._listDispatchNames[0]).toBe('AcceptOrderResultEntity');
    // every one in its fixed place
    expect(JsonConvert._listDispatchNames).toEqual(LIST_DISPATCH_ORDER);
  });

  it.each(REGISTERED_CLASSES)('%s is read under its own name', (name) => {
    const record = jsonConvert.asT({}, T.record(name)) as object;
    // a schema that does not fit its class fails on this first read, with its reason here
    expect(lines).toEqual([]);
    expect(record.constructor.name).toBe(name);
  });

  it.each(inListDispatch)('a list of %s is read through the list dispatch', (name) => {
    const list = JsonConvert.fromJsonAsT([{}, {}], T.list(T.record(name))) as object[];
    expect(list.map((r) => r.constructor.name)).toEqual([name, name]);
  });

  it.each(convertMapOnly)('a list of %s cannot be asked for', (name) => {
    expect(JsonConvert.fromJsonAsT([{}], T.list(T.record(name)))).toBeNull();
    expect(lines).toEqual([`List<${name}> not found`]);
  });

  it.each([
    ['no wanted type', T.any],
    ['a list of untyped values', T.list(T.any)],
  ])('an array asked for as %s becomes acceptance results', (_label, type) => {
    const list = JsonConvert.fromJsonAsT(
      [{ orderNumber: 'DD1', takeOrderSuccess: 1 }, {}],
      type,
    ) as { orderNumber: unknown; takeOrderSuccess: unknown; constructor: { name: string } }[];
    expect(list.map((r) => r.constructor.name)).toEqual([
      'AcceptOrderResultEntity',
      'AcceptOrderResultEntity',
    ]);
    expect(list[0]).toMatchObject({ orderNumber: 'DD1', takeOrderSuccess: true });
  });

  it('has no entry for the insurance agreement', () => {
    expect(jsonConvert.asT({ title: 't' }, T.record('InsuranceAgreement'))).toBeNull();
    expect(lines[0]).toMatch(/^asT<InsuranceAgreement> InsuranceAgreement unimplemented/);
  });
});
