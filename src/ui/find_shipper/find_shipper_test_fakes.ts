// Test helpers: the find-shipper operations answered by hand.
import { vi } from 'vitest';
import type { CallMessageModelEntity } from '../../data_model/call_message_model_entity';
import { FindShipperListBeanEntity } from '../../data_model/find_shipper/find_shipper_list_bean_entity';
import { encodeGatewayJson, type JsonMap } from '../../generated/json/base/gateway_json';
import type { NormalModel } from '../../net/normal_model';
import { RequestMethod } from '../../net/request_method';

export { failed, ok } from '../supply_hall/hall_test_fakes';

/** A 19-digit id beyond the safe integers. */
export const BIG_ID = 1658426732295819265n;
export const BIG_USER_ID = 1958426732295819265n;

/** `n` demands with 19-digit ids counted from `from`, not greeted yet. */
export function demands(n: number, from = 0, extra: JsonMap = {}): FindShipperListBeanEntity[] {
  return Array.from({ length: n }, (_, i) =>
    FindShipperListBeanEntity.fromJson({
      demandId: BIG_ID + BigInt(from + i),
      departureCity: '杭州市',
      departureDistrict: '西湖区',
      destinationCity: '上海市',
      destinationDistrict: '嘉定区',
      contactName: '王建国',
      contactPhone: '13800001234',
      greetStatus: 0,
      user: { userId: BIG_USER_ID },
      ...extra,
    }),
  );
}

export type Pending = { args: unknown[]; answer: (m: NormalModel<unknown>) => void };

/** Every call of the named operations waits in its queue until answered. */
export function holdRequests<K extends keyof RequestMethod>(...names: K[]): Record<K, Pending[]> {
  const queues = {} as Record<K, Pending[]>;
  for (const name of names) {
    const queue: Pending[] = [];
    queues[name] = queue;
    vi.spyOn(RequestMethod.instance, name).mockImplementation(
      ((...args: unknown[]) =>
        new Promise((answer) =>
          queue.push({ args, answer: answer as Pending['answer'] }),
        )) as never,
    );
  }
  return queues;
}

/** The JSON text a contact record is sent as. */
export const recordText = (record: unknown) =>
  encodeGatewayJson((record as CallMessageModelEntity).toJson());
