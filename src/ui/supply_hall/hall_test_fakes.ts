// Test helpers: the hall's gateway operations answered by hand, and the host's permission answers.
import { vi } from 'vitest';
import { SupplyListEntity } from '../../data_model/supply_hall/supply_list_entity';
import { BaseEntity } from '../../net/base_entity';
import { NormalModel } from '../../net/normal_model';
import { RequestMethod } from '../../net/request_method';
import type { FakeHost } from '../../test/fake_host';

export type HallBody = { pageSize: number; model: Record<string, unknown>; page: number };
export type PendingPage = {
  body: HallBody;
  showLoading: boolean;
  answer: (m: NormalModel<unknown>) => void;
};

export function ok<T>(result: T, totalPage: number | null = null): NormalModel<T> {
  return new NormalModel(true, new BaseEntity<T>('200', 'ok', result, totalPage));
}

export const failed = (message = '服务繁忙') =>
  new NormalModel<never>(false, new BaseEntity<never>('500', message, null));

export function cargo(n: number, from = 0): SupplyListEntity[] {
  return Array.from({ length: n }, (_, i) => {
    const e = new SupplyListEntity();
    e.cargoSourceNumber = `CS${from + i}`;
    e.departureDistrictName = `起点${from + i}`;
    e.arrivalDistrictName = '终点';
    return e;
  });
}

/** Hall pages wait in `sent` until answered; banners, tip and counts answer at once. */
export function fakeHallRequests(): PendingPage[] {
  const sent: PendingPage[] = [];
  const request = RequestMethod.instance;
  vi.spyOn(request, 'getSupplyListData').mockImplementation(
    (body, showLoading) =>
      new Promise((answer) =>
        sent.push({
          body: body as HallBody,
          showLoading,
          answer: answer as PendingPage['answer'],
        }),
      ),
  );
  vi.spyOn(request, 'getAdBannersForDriver').mockResolvedValue(ok([]));
  vi.spyOn(request, 'getEmptyCarPublishTip').mockResolvedValue(failed());
  vi.spyOn(request, 'getHomeMessageCount').mockResolvedValue(ok(0));
  vi.spyOn(request, 'getUnreadCargoSourceCount').mockResolvedValue(ok(0));
  return sent;
}

/** The host's answers about the location permission and the position. */
export function hostPermission(
  host: FakeHost,
  granted: boolean,
  location: unknown = { success: 'true' },
): void {
  host.replies.set('check_location_permission', { result: granted });
  host.replies.set('check_app_location_permission', { result: granted });
  host.replies.set('request_location_msg', { result: location });
}

/** Lets host replies, gateway answers and what they start run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}
