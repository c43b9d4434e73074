// Test helpers: find-cargo pages that wait until answered by hand.
import { vi } from 'vitest';
import { CargoRecordEntity } from '../../../data_model/cargo_record_entity';
import type { JsonMap } from '../../../generated/json/base/gateway_json';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';

export { failed, ok } from '../../supply_hall/hall_test_fakes';

export type PendingRecords = {
  body: JsonMap;
  showLoading: boolean;
  answer: (m: NormalModel<unknown>) => void;
};

/** `n` records numbered from `from`, at a known place with the server's distance 5000 m. */
export function records(n: number, from = 0): CargoRecordEntity[] {
  return Array.from({ length: n }, (_, i) =>
    CargoRecordEntity.fromJson({
      cargoSourceNumber: `CS${from + i}`,
      departureDistrictName: `起点${from + i}`,
      arrivalDistrictName: '终点',
      driverCargoSourceDistance: 5000,
      latitude: 31.2304,
      longitude: 121.4737,
    }),
  );
}

/** Every find-cargo request waits in the list until answered. */
export function fakeRecordRequests(): PendingRecords[] {
  const sent: PendingRecords[] = [];
  vi.spyOn(RequestMethod.instance, 'requestFindCargoList').mockImplementation(
    (body, showLoading) =>
      new Promise((answer) =>
        sent.push({ body, showLoading, answer: answer as PendingRecords['answer'] }),
      ),
  );
  return sent;
}
