import type { SupplyListEntity } from '../../../data_model/supply_hall/supply_list_entity';

/** Keys of the rows of a cargo list; a cargo source the server sends twice keeps two keys. */
export function rowKeys(rows: readonly SupplyListEntity[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, i) => {
    const base = row.isBannerSlot ? 'banner' : (row.cargoSourceNumber ?? `row-${i}`);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
