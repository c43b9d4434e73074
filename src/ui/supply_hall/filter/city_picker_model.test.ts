/*
 * Checks the city picker's selection rules and its grid loading without a network. The pure
 * functions run over tables of paths, where a path leads from province to city and its last
 * element is the region selected. The grid tests use a fetch whose promises stay pending until the
 * test answers for a parent id, so each test decides when a reply arrives and what the picker did
 * before it. Selections are edited in place and are mostly compared afterwards as joined short
 * names, order included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { SelectProniceBeanEntity } from '../../driver/model/select_pronice_bean_entity';
import {
  CityPickerModel,
  isDistrictDescendantOf,
  normalizeInitialPaths,
  toggleSelection,
} from './city_picker_model';
import {
  NATIONAL_CODE,
  SourceHallAddressPickerType,
  SourceHallCitySelectResult,
  SourceHallDistrict,
} from './supply_adapter_models';

const { departure, arrival } = SourceHallAddressPickerType;

// Zhejiang and Jiangsu as the picker receives them, with their id paths.
const ZJ = new SourceHallDistrict('330000', 1, '浙江', '浙江省', '330000');
const JS = new SourceHallDistrict('320000', 1, '江苏', '江苏省', '320000');
const HZ = new SourceHallDistrict('330100', 2, '杭州', '杭州市', '330000,330100');
const NB = new SourceHallDistrict('330200', 2, '宁波', '宁波市', '330000,330200');
const WZ = new SourceHallDistrict('330300', 2, '温州', '温州市', '330000,330300');
const SZ = new SourceHallDistrict('320500', 2, '苏州', '苏州市', '320000,320500');
const NJ = new SourceHallDistrict('320100', 2, '南京', '南京市', '320000,320100');
const national = SourceHallDistrict.national();
// A city as the hall hands it back: no id path.
const hallHZ = new SourceHallDistrict('330100', 2, '杭州', '杭州市', '');

const names = (selection: SourceHallDistrict[][]) =>
  selection.map((p) => p.map((d) => d.shortName).join('/'));

describe('toggling a region', () => {
  // Columns are the label, the selection before, the toggled path, the return value and the names
  // after. The limit of three counts what is left once the country and conflicting relatives are
  // dropped: adding 江苏/南京 to three unrelated cities leaves 3 and is refused, while adding 浙江 over
  // its own three cities leaves 0 and fits. An accepted region goes to the end, hence 江苏/苏州 before
  // 浙江.
  it.each([
    ['a city onto the country replaces the country', [[national]], [ZJ, HZ], true, ['浙江/杭州']],
    [
      'a selected city again deselects it',
      [
        [ZJ, HZ],
        [JS, SZ],
      ],
      [ZJ, HZ],
      true,
      ['江苏/苏州'],
    ],
    [
      'a city of a whole province replaces the province',
      [[ZJ], [JS]],
      [ZJ, NB],
      true,
      ['江苏', '浙江/宁波'],
    ],
    [
      'two cities of A and one of B, then A whole, gives B city and A',
      [
        [ZJ, HZ],
        [ZJ, NB],
        [JS, SZ],
      ],
      [ZJ],
      true,
      ['江苏/苏州', '浙江'],
    ],
    [
      'a fourth region is refused and nothing changes',
      [
        [ZJ, HZ],
        [ZJ, NB],
        [JS, SZ],
      ],
      [JS, NJ],
      false,
      ['浙江/杭州', '浙江/宁波', '江苏/苏州'],
    ],
    [
      'a region that replaces its relatives fits even with three selected',
      [
        [ZJ, HZ],
        [ZJ, NB],
        [ZJ, WZ],
      ],
      [ZJ],
      true,
      ['浙江'],
    ],
    [
      'a handed-in city without an id path gives way to its province by code',
      [[hallHZ]],
      [ZJ],
      true,
      ['浙江'],
    ],
  ])('%s', (_label, before, path, accepted, after) => {
    // toggleSelection splices the array it is given, so each case works on a copy and the table
    // row stays intact.
    const selection = before.map((p) => [...p]);
    expect(toggleSelection(selection, path)).toBe(accepted);
    expect(names(selection)).toEqual(after);
  });

  // With id paths on both sides a prefix decides: '330000,330100' starts with '330000'. If either
  // is empty, the first two code digits decide, and only for a level 1 ancestor, so 330101 is not
  // placed under 330100 although both start with 33.
  it.each([
    ['a city in its province by id path', HZ, ZJ, true],
    ['a city in another province', SZ, ZJ, false],
    ['a city without an id path, by its code', hallHZ, ZJ, true],
    [
      'both without id paths',
      hallHZ,
      new SourceHallDistrict('330000', 1, '浙江', '浙江省', ''),
      true,
    ],
    // by code only a province can be an ancestor
    [
      'a district under a city, by code',
      new SourceHallDistrict('330101', 3, 'x', 'x', ''),
      hallHZ,
      false,
    ],
  ])('descent: %s', (_label, child, ancestor, want) => {
    expect(isDistrictDescendantOf(child, ancestor)).toBe(want);
  });

  it('keeps the caller paths down to cities; none left is the country', () => {
    // Level 3 is above the limit of 2, so this path is dropped, as is the empty one; with nothing
    // kept, the single country path is put in.
    const district = new SourceHallDistrict('330106', 3, '西湖', '西湖区', '');
    expect(names(normalizeInitialPaths([[hallHZ], [district], []]))).toEqual(['杭州']);
    expect(normalizeInitialPaths([[district]])[0][0].code).toBe(NATIONAL_CODE);
  });
});

function model(
  paths: { departure?: SourceHallDistrict[][]; arrival?: SourceHallDistrict[][] } = {},
) {
  const answers = new Map<string, (m: NormalModel<unknown>) => void>();
  const fetch = vi.fn(
    (id: string) =>
      new Promise<NormalModel<unknown>>((resolve) => {
        // Keyed by parent id, so a repeated request for the same id replaces the earlier resolver.
        answers.set(id, resolve);
      }),
  );
  const onFull = vi.fn();
  const m = new CityPickerModel(
    departure,
    paths.departure ?? [],
    paths.arrival ?? [],
    fetch,
    onFull,
  );
  const answer = async (id: string, items: unknown, success = true) => {
    answers.get(id)?.(new NormalModel(success, new BaseEntity('200', '', items)));
    // Two turns are needed: the first lets fetchList resume and return its list, the second lets
    // loadGrid resume and fill the grid. An assertion after only one would still see the old
    // state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { m, fetch, onFull, answer };
}

const provinces = [
  { id: '330000', name: '浙江省', shortName: '浙江', level: 1, fullPathId: '330000' },
  { id: '320000', name: '江苏省', shortName: '江苏', level: 1, fullPathId: '320000' },
];
const zjCities = [
  { id: '330100', name: '杭州市', shortName: '杭州', level: 2, fullPathId: '330000,330100' },
  { id: '330200', name: '宁波市', shortName: '宁波', level: 2, fullPathId: '330000,330200' },
];
const grid = (m: CityPickerModel) => m.gridItems.map((d) => d.label);

describe('the grid', () => {
  it('shows the country first, then a province cities after 全省; taps select and the result reads back', async () => {
    const { m, answer } = model();
    // Not awaited, because the promise settles only after answer is called. The code up to the
    // fetch runs synchronously, so loading is already true on the next line.
    void m.loadProvince();
    expect(m.loading).toBe(true);
    await answer('', provinces);
    expect(grid(m)).toEqual(['全国', '浙江', '江苏']);
    expect(m.isSelected(m.gridItems[0])).toBe(true);

    m.onTapGridItem(m.gridItems[1]);
    await answer('330000', zjCities);
    expect(m.currentProvince?.code).toBe('330000');
    expect(grid(m)).toEqual(['全省', '杭州', '宁波']);
    // Index 1 is now 杭州, which replaces the country. Index 0 is 全省, which toggles the province
    // itself and so pushes out 浙江/杭州.
    m.onTapGridItem(m.gridItems[1]);
    m.onTapGridItem(m.gridItems[0]);
    expect(names(m.activeSelection)).toEqual(['浙江']);

    const [dep, arr] = m.results();
    expect(dep.paths.map((p) => p.map((d) => d.code))).toEqual([['330000']]);
    expect(arr.isNationalChina).toBe(true);
  });

  it('drops a late answer after 返回上一级 and shows the provinces', async () => {
    const { m, answer } = model();
    void m.loadProvince();
    await answer('', provinces);
    m.onTapGridItem(m.gridItems[1]);
    // The provinces are cached, so this fills the grid without waiting. It also raises requestSeq
    // from 2 to 3; the city reply still carries 2 and is discarded before it reaches the cache.
    void m.loadProvince();
    expect(grid(m)).toEqual(['全国', '浙江', '江苏']);
    await answer('330000', zjCities);
    expect(m.currentProvince).toBeNull();
    expect(grid(m)).toEqual(['全国', '浙江', '江苏']);
    expect(m.districtCache.has('330000')).toBe(false);
  });

  it('asks each level once while it is open; a failure shows an empty grid and is asked again', async () => {
    const { m, fetch, answer } = model();
    void m.loadProvince();
    await answer('', provinces);
    m.onTapGridItem(m.gridItems[1]);
    await answer('330000', null, false);
    expect(m.loading).toBe(false);
    expect(m.gridItems).toEqual([]);
    void m.loadProvince();
    expect(grid(m)).toEqual(['全国', '浙江', '江苏']);
    m.onTapGridItem(m.gridItems[1]);
    // The provinces are asked for once because their list was cached. The failed reply for 330000
    // stored nothing, so the second tap fetches again.
    expect(fetch.mock.calls.map(([id]) => id)).toEqual(['', '330000', '330000']);
  });

  it('reads region entities, and shows one whose writer fails as an empty option', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { m, answer } = model();
    const whole = SelectProniceBeanEntity.fromJson({
      ...provinces[0],
      parentId: '0',
      fullPath: '浙江省',
      subDistricts: [],
    });
    const partial = SelectProniceBeanEntity.fromJson({ id: '320000', name: '江苏省' });
    void m.loadProvince();
    await answer('', [whole, partial]);
    expect(m.gridItems.map((d) => [d.code, d.level, d.label])).toEqual([
      [NATIONAL_CODE, 1, '全国'],
      ['330000', 1, '浙江'],
      ['', 0, ''],
    ]);
    expect(log.mock.calls.flat().join('\n')).toContain('⚠️ SourceHallDistrict 转换对象为Map失败: ');
    // The empty option has level 0, so the tap does not open it as a province.
    m.onTapGridItem(m.gridItems[2]);
    expect(m.currentProvince).toBeNull();
    log.mockRestore();
  });

  it('locates a handed-in city in its province by the province list', async () => {
    const { m, answer } = model({ departure: [[hallHZ]] });
    void m.loadProvince();
    await answer('', provinces);
    const locating = m.locateSelectionInGrid(m.chips[0]);
    // Locating first awaits the province list, so the city request goes out a few microtasks
    // later. Without this pause answer would find no resolver for 330000 and the await on locating
    // would never finish.
    await new Promise((r) => setTimeout(r, 0));
    await answer('330000', zjCities);
    await locating;
    expect(m.currentProvince?.code).toBe('330000');
    // Selection is matched by code alone, so the fetched 杭州 counts as selected although the
    // handed-in one has no id path.
    expect(m.isSelected(m.gridItems[1])).toBe(true);
  });

  it('the chip close icon empties the tab; its result is no country', () => {
    const { m } = model({ departure: [[hallHZ]] });
    // Removing the last chip does not put the country back, unlike clearing the tab, so an empty
    // selection stays distinct from the whole country.
    m.removeSelection('330100');
    expect(m.chips).toEqual([]);
    expect(m.results()[0].isNationalChina).toBe(false);
    expect(m.results()[0].paths).toEqual([]);
  });

  it('清空 resets the active tab only, 清空筛选 both', () => {
    const { m } = model({ departure: [[hallHZ]], arrival: [[ZJ]] });
    // Switching also starts a province load that is never answered here; the selections change
    // synchronously and do not depend on it.
    m.switchAddressType(arrival);
    m.clearActiveAddress();
    expect(names(m.selectedPaths.get(departure) ?? [])).toEqual(['杭州']);
    expect(names(m.selectedPaths.get(arrival) ?? [])).toEqual(['全国']);
    m.clearAllFilters();
    expect(names(m.selectedPaths.get(departure) ?? [])).toEqual(['全国']);
    expect(m.activeAddressType).toBe(arrival);
  });
});

describe('SourceHallCitySelectResult', () => {
  // The country counts only as the sole path: no path at all, or the country beside a city, gives
  // false.
  it.each([
    ['the national path alone', [[national]], true],
    ['no path', [], false],
    ['the nation beside a city', [[national], [HZ]], false],
    ['a city', [[ZJ, HZ]], false],
  ])('%s is the whole country: %s', (_label, paths, want) => {
    expect(new SourceHallCitySelectResult(paths).isNationalChina).toBe(want);
  });
});

// Restores the console spy even when a test fails before its own mockRestore.
afterEach(() => vi.restoreAllMocks());
