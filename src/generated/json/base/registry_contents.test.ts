import { describe, expect, it } from 'vitest';
import { CONVERT_MAP_ONLY, REGISTERED_CLASSES } from '../../../test/registered_classes';
import './all_entities';
import { JsonConvert } from './json_convert_content';

describe('registry contents', () => {
  it('the convert map holds exactly the registered record classes', () => {
    expect([...JsonConvert._convertFuncMap.keys()].sort()).toEqual([...REGISTERED_CLASSES].sort());
  });

  it('the list dispatch holds all of them but the convert-map-only ones, AcceptOrderResultEntity first', () => {
    const want = REGISTERED_CLASSES.filter(
      (c) => !(CONVERT_MAP_ONLY as readonly string[]).includes(c),
    );
    expect([...JsonConvert._listDispatchNames].sort()).toEqual([...want].sort());
    expect(JsonConvert._listDispatchNames[0]).toBe('AcceptOrderResultEntity');
  });
});
