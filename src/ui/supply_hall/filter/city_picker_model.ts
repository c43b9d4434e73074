import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import {
  NATIONAL_CODE,
  NATIONAL_NAME,
  SourceHallAddressPickerType,
  SourceHallCitySelectResult,
  SourceHallDistrict,
  type SourceHallPath,
  WHOLE_PROVINCE_NAME,
} from './supply_adapter_models';

/** How many regions a tab holds besides the national entry. */
export const MAX_REGIONS = 3;
export const TOO_MANY_REGIONS = '最多添加三个地址';

export type DistrictFetcher = (parentId: string) => Promise<NormalModel<unknown>>;

const last = (path: SourceHallPath): SourceHallDistrict => path[path.length - 1];
const nonEmpty = (path: SourceHallPath) => path.length > 0;
const isNationalLeaf = (path: SourceHallPath) =>
  nonEmpty(path) && last(path).name === NATIONAL_NAME;

/** Whether `child` lies inside `ancestor`: by the id paths, else by the province digits. */
export function isDistrictDescendantOf(
  child: SourceHallDistrict,
  ancestor: SourceHallDistrict,
): boolean {
  if (child.fullPathId !== '' && ancestor.fullPathId !== '') {
    return child.fullPathId.startsWith(ancestor.fullPathId);
  }
  return (
    ancestor.level === 1 &&
    ancestor.level < child.level &&
    child.code.length >= 2 &&
    ancestor.code.length >= 2 &&
    child.code.slice(0, 2) === ancestor.code.slice(0, 2)
  );
}

/** Whether a selected path gives way to a new one: a province and its own cities exclude each other. */
export function conflicts(newPath: SourceHallPath, selected: SourceHallPath): boolean {
  if (!nonEmpty(newPath) || !nonEmpty(selected)) return false;
  const n = last(newPath);
  const p = last(selected);
  if (n.level === 1) {
    return selected.some((d) => d.code === n.code) || isDistrictDescendantOf(p, n);
  }
  return (
    p.level === 1 &&
    ((newPath.length > 1 && newPath[0].code === p.code) || isDistrictDescendantOf(n, p))
  );
}

/** A tab's paths as the caller hands them: district-level entries dropped; none is the country. */
export function normalizeInitialPaths(paths: readonly SourceHallPath[]): SourceHallDistrict[][] {
  const kept = paths.filter((p) => nonEmpty(p) && last(p).level <= 2).map((p) => [...p]);
  return kept.length > 0 ? kept : [[SourceHallDistrict.national()]];
}

/**
 * Adds or removes a region of a selection, in place. Returns false when the selection is full
 * (the caller says so); a region that replaces its relatives fits as long as the count does.
 */
export function toggleSelection(selection: SourceHallDistrict[][], path: SourceHallPath): boolean {
  if (!nonEmpty(path)) return true;
  const code = last(path).code;
  const same = selection.findIndex((p) => nonEmpty(p) && last(p).code === code);
  if (same >= 0) {
    selection.splice(same, 1);
    return true;
  }
  const remaining = selection.filter(
    (p) => nonEmpty(p) && !isNationalLeaf(p) && !conflicts(path, p),
  );
  if (remaining.length >= MAX_REGIONS) return false;
  const kept = selection.filter((p) => !isNationalLeaf(p) && !(nonEmpty(p) && conflicts(path, p)));
  selection.splice(0, selection.length, ...kept, [...path]);
  return true;
}

/**
 * The state of one opening of the city picker: both tabs' selections, the grid of provinces or
 * of one province's cities, and the regions fetched so far. Later grid loads win.
 */
export class CityPickerModel {
  readonly selectedPaths = new Map<SourceHallAddressPickerType, SourceHallDistrict[][]>();
  activeAddressType: SourceHallAddressPickerType;
  /** Regions received per parent id; "" holds the provinces. */
  readonly districtCache = new Map<string, SourceHallDistrict[]>();
  currentProvince: SourceHallDistrict | null = null;
  gridItems: SourceHallDistrict[] = [];
  loading = false;
  requestSeq = 0;
  closed = false;
  private readonly listeners = new Set<() => void>();
  version = 0;

  constructor(
    type: SourceHallAddressPickerType,
    departurePaths: readonly SourceHallPath[],
    arrivalPaths: readonly SourceHallPath[],
    private readonly fetch: DistrictFetcher = (id) =>
      RequestMethod.instance.requestSourceHallDistrictList(id),
    private readonly onFull: () => void = () => {},
  ) {
    this.activeAddressType = type;
    this.selectedPaths.set(
      SourceHallAddressPickerType.departure,
      normalizeInitialPaths(departurePaths),
    );
    this.selectedPaths.set(
      SourceHallAddressPickerType.arrival,
      normalizeInitialPaths(arrivalPaths),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get activeSelection(): SourceHallDistrict[][] {
    return this.selectedPaths.get(this.activeAddressType) ?? [];
  }

  /** The chips of the active tab: one per non-empty path. */
  get chips(): SourceHallDistrict[][] {
    return this.activeSelection.filter(nonEmpty);
  }

  isSelected(option: SourceHallDistrict): boolean {
    return this.activeSelection.some((p) => nonEmpty(p) && last(p).code === option.code);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  loadProvince(): Promise<void> {
    this.currentProvince = null;
    return this.loadGrid('', 1);
  }

  loadCity(province: SourceHallDistrict): Promise<void> {
    this.currentProvince = province;
    return this.loadGrid(province.code, 2);
  }

  private async loadGrid(parentId: string, level: number): Promise<void> {
    const seq = ++this.requestSeq;
    this.loading = true;
    let list = this.districtCache.get(parentId);
    if (!list) {
      this.changed();
      const fetched = await this.fetchList(parentId);
      if (this.closed || seq !== this.requestSeq) return;
      if (fetched === null) {
        this.loading = false;
        this.gridItems = [];
        this.changed();
        return;
      }
      list = fetched;
      this.districtCache.set(parentId, list);
    }
    if (this.closed || seq !== this.requestSeq) return;
    const first =
      level === 1 || !this.currentProvince
        ? SourceHallDistrict.national()
        : new SourceHallDistrict(
            this.currentProvince.code,
            1,
            WHOLE_PROVINCE_NAME,
            WHOLE_PROVINCE_NAME,
            this.currentProvince.fullPathId,
          );
    this.gridItems = [first, ...list];
    this.loading = false;
    this.changed();
  }

  // The regions below a parent, or null when the answer is a failure or no list.
  private async fetchList(parentId: string): Promise<SourceHallDistrict[] | null> {
    let model: NormalModel<unknown>;
    try {
      model = await this.fetch(parentId);
    } catch {
      return null;
    }
    const result = model.success ? model.data.result : null;
    if (!Array.isArray(result)) return null;
    return result.map((item) => SourceHallDistrict.fromDynamic(item));
  }

  private async ensureProvinces(): Promise<SourceHallDistrict[]> {
    const cached = this.districtCache.get('');
    if (cached) return cached;
    const list = await this.fetchList('');
    if (list === null || this.closed) return [];
    this.districtCache.set('', list);
    return list;
  }

  async resolveProvinceForLeaf(d: SourceHallDistrict): Promise<SourceHallDistrict | null> {
    const provinces = await this.ensureProvinces();
    return provinces.find((p) => isDistrictDescendantOf(d, p) || p.code === d.code) ?? null;
  }

  onTapGridItem(option: SourceHallDistrict): void {
    if (option.name === NATIONAL_NAME) {
      this.selectedPaths.set(this.activeAddressType, [[SourceHallDistrict.national()]]);
      this.changed();
    } else if (this.currentProvince === null && option.level === 1) {
      void this.loadCity(option);
    } else if (option.name === WHOLE_PROVINCE_NAME && this.currentProvince) {
      this.toggle([this.currentProvince]);
    } else if (option.level === 2 && this.currentProvince) {
      this.toggle([this.currentProvince, option]);
    }
  }

  private toggle(path: SourceHallPath): void {
    if (!toggleSelection(this.activeSelection, path)) {
      this.onFull();
      return;
    }
    this.changed();
  }

  /** The chip's close icon: every path ending in that region goes. */
  removeSelection(code: string): void {
    const selection = this.activeSelection;
    const kept = selection.filter((p) => !(nonEmpty(p) && last(p).code === code));
    selection.splice(0, selection.length, ...kept);
    this.changed();
  }

  /** A tap on a chip's text: the grid that holds its region. */
  async locateSelectionInGrid(path: SourceHallPath): Promise<void> {
    if (!nonEmpty(path)) return;
    const d = last(path);
    if (d.name === NATIONAL_NAME || d.code === NATIONAL_CODE) {
      await this.loadProvince();
      return;
    }
    const province =
      path.length > 1 ? path[0] : d.level === 1 ? d : await this.resolveProvinceForLeaf(d);
    if (this.closed) return;
    await (province ? this.loadCity(province) : this.loadProvince());
  }

  switchAddressType(type: SourceHallAddressPickerType): void {
    if (type === this.activeAddressType) return;
    this.activeAddressType = type;
    void this.loadProvince();
  }

  /** "清空": the active tab back to the whole country. */
  clearActiveAddress(): void {
    this.selectedPaths.set(this.activeAddressType, [[SourceHallDistrict.national()]]);
    void this.loadProvince();
  }

  /** "清空筛选": both tabs back to the whole country. */
  clearAllFilters(): void {
    this.selectedPaths.set(SourceHallAddressPickerType.departure, [
      [SourceHallDistrict.national()],
    ]);
    this.selectedPaths.set(SourceHallAddressPickerType.arrival, [[SourceHallDistrict.national()]]);
    void this.loadProvince();
  }

  /** The two answers of "确定": departure, then arrival. */
  results(): [SourceHallCitySelectResult, SourceHallCitySelectResult] {
    return [
      new SourceHallCitySelectResult(
        this.selectedPaths.get(SourceHallAddressPickerType.departure) ?? [],
      ),
      new SourceHallCitySelectResult(
        this.selectedPaths.get(SourceHallAddressPickerType.arrival) ?? [],
      ),
    ];
  }
}
