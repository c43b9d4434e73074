import type { AnchorContext } from '../../../widget/qv_anchored_popup';
import { SourceHallCitySelectBottomSheet } from './source_hall_city_select_bottom_sheet';
import { SourceHallFilterBottomSheet } from './source_hall_filter_bottom_sheet';
import { SourceHallSortBottomSheet } from './source_hall_sort_bottom_sheet';
import {
  SourceHallAddressPickerType,
  type SourceHallCitySelectResult,
  SourceHallDistrict,
  type SourceHallFilterResult,
  type SourceHallSortResult,
} from './supply_adapter_models';

/** A region of the hall's query: texts "code", "level", "shortName", "name". */
export type QueryRegion = Record<string, string | undefined>;

/** What the popups read and write of the hall's view model. */
export interface HallQueryTarget {
  departureAddressList: QueryRegion[];
  arrivalAddressList: QueryRegion[];
  vehicleTypes: string[];
  vehicleLengths: string[];
  departureTimes: string[];
  paymentMethod: number | null;
  cargoSourceLabels: string[];
  sortField: string;
  pendingSortField: string | null;
  hasLocation: boolean;
  hasLocationPermission: boolean;
  notifyListeners(): void;
  requestSupplyList(options: { isRefresh?: boolean }): unknown;
  showLocationPermissionPop(): void;
  /** Gets the position, settles the sort (the pending one when there is one) and reloads. */
  refreshAfterLocationChanged(): unknown;
  /** Gets the position for the pending sort and applies it then; without one nothing changes. */
  locatePendingSort(): unknown;
}

export interface HallQueryReports {
  /** "source_hall_filter_click": the filter sheet was confirmed. */
  filterConfirmed(): void;
  /** "filter_click": the sort entry was tapped. */
  sortTapped(): void;
}

const PLATFORM = '平台担保';
const ENTERPRISE = '企业实名';
const PLATFORM_ID = 22;
const ENTERPRISE_ID = 23;

/** Each stored region as a path of one district, as the picker reads it. */
export function addressListToSelectedPaths(list: readonly QueryRegion[]): SourceHallDistrict[][] {
  return list.map((r) => {
    const level = /^[+-]?\d+$/.test((r.level ?? '').trim())
      ? Number.parseInt(r.level ?? '', 10)
      : 0;
    return [new SourceHallDistrict(r.code ?? '', level, r.shortName ?? '', r.name ?? '', '')];
  });
}

/** A picker result as stored regions: the country is none; each path gives its last district. */
export function cityResultToAddressList(result: SourceHallCitySelectResult): QueryRegion[] {
  if (result.isNationalChina) return [];
  return result.paths
    .filter((p) => p.length > 0)
    .map((p) => {
      const d = p[p.length - 1];
      return { code: d.code, level: String(d.level), shortName: d.shortName, name: d.name };
    });
}

export function typeArrayToGuaranteeIds(labels: readonly string[]): number[] {
  const ids: number[] = [];
  if (labels.includes(PLATFORM)) ids.push(PLATFORM_ID);
  if (labels.includes(ENTERPRISE)) ids.push(ENTERPRISE_ID);
  return ids;
}

export function guaranteeIdsToLabels(ids: readonly number[]): string[] {
  const labels: string[] = [];
  if (ids.includes(PLATFORM_ID)) labels.push(PLATFORM);
  if (ids.includes(ENTERPRISE_ID)) labels.push(ENTERPRISE);
  return labels;
}

const splitNames = (text: string): string[] => (text === '' ? [] : text.split(','));

/**
 * The hall's query popups: the city picker, the filter sheet and the sort drawer under its
 * filter bar, and the swap. Each `show...` completes when the popup it opened closes.
 */
export class HallQueryPopups {
  constructor(
    private readonly hall: HallQueryTarget,
    private readonly reports: HallQueryReports,
  ) {}

  showDeparturePop = (context: AnchorContext): Promise<void> =>
    this.showCityPop(context, SourceHallAddressPickerType.departure);

  showArrivalPop = (context: AnchorContext): Promise<void> =>
    this.showCityPop(context, SourceHallAddressPickerType.arrival);

  private showCityPop(context: AnchorContext, type: SourceHallAddressPickerType): Promise<void> {
    SourceHallFilterBottomSheet.dismiss();
    return SourceHallCitySelectBottomSheet.showPop(
      context,
      type,
      addressListToSelectedPaths(this.hall.departureAddressList),
      addressListToSelectedPaths(this.hall.arrivalAddressList),
      this.applyCityPopResult,
    );
  }

  applyCityPopResult = (
    departure: SourceHallCitySelectResult,
    arrival: SourceHallCitySelectResult,
  ): void => {
    this.hall.departureAddressList = cityResultToAddressList(departure);
    this.hall.arrivalAddressList = cityResultToAddressList(arrival);
    this.hall.notifyListeners();
    void this.hall.requestSupplyList({ isRefresh: true });
  };

  swapDepartureArrival = (): void => {
    SourceHallFilterBottomSheet.dismiss();
    const { departureAddressList: departure, arrivalAddressList: arrival } = this.hall;
    if (departure.length === 0 && arrival.length === 0) return;
    this.hall.departureAddressList = [...arrival];
    this.hall.arrivalAddressList = [...departure];
    this.hall.notifyListeners();
    void this.hall.requestSupplyList({ isRefresh: true });
  };

  showFilterPop = (context: AnchorContext): Promise<void> => {
    SourceHallCitySelectBottomSheet.dismiss();
    const hall = this.hall;
    return SourceHallFilterBottomSheet.show(
      context,
      {
        departureTimes: hall.departureTimes,
        paymentMethod: hall.paymentMethod,
        guaranteeIds: typeArrayToGuaranteeIds(hall.cargoSourceLabels),
        vehicleLengths: hall.vehicleLengths,
        vehicleTypes: hall.vehicleTypes,
      },
      this.applyFilterResult,
    );
  };

  applyFilterResult = (result: SourceHallFilterResult): void => {
    const hall = this.hall;
    hall.vehicleLengths = splitNames(result.vehicleLengths);
    hall.vehicleTypes = splitNames(result.vehicleTypes);
    hall.departureTimes = [...result.departureTimes];
    hall.paymentMethod = result.paymentMethod;
    hall.cargoSourceLabels = guaranteeIdsToLabels(result.guaranteeIds);
    this.reports.filterConfirmed();
    hall.notifyListeners();
    void hall.requestSupplyList({ isRefresh: true });
  };

  showSortPop = (context: AnchorContext): Promise<void> => {
    this.reports.sortTapped();
    SourceHallCitySelectBottomSheet.dismiss();
    SourceHallFilterBottomSheet.dismiss();
    return SourceHallSortBottomSheet.showDrawer(context, this.hall.sortField, this.applySortResult);
  };

  /**
   * A sort by position waits for the position: without the permission it stays pending and the
   * host is asked for the permission; with it, the position is fetched and the sort applied.
   * When none comes, distance, which cannot be had without one, settles on time order as at
   * start; the smart order, which can, stays pending with the sort and the list as they were.
   */
  applySortResult = ({ sortField }: SourceHallSortResult): void => {
    const hall = this.hall;
    if ((sortField === 'default' || sortField === 'distance') && !hall.hasLocation) {
      hall.pendingSortField = sortField;
      if (!hall.hasLocationPermission) hall.showLocationPermissionPop();
      else if (sortField === 'distance') void hall.refreshAfterLocationChanged();
      else void hall.locatePendingSort();
      return;
    }
    hall.pendingSortField = null;
    hall.sortField = sortField;
    hall.notifyListeners();
    void hall.requestSupplyList({ isRefresh: true });
  };
}
