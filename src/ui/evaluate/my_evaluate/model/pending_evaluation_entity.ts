import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// An order waiting for the driver's rating.
export class PendingEvaluationEntity {
  orderNumber: string | null = null;
  driverLogo: string | null = null;
  driverName: string | null = null;
  shipperLogo: string | null = null;
  shipperName: string | null = null;
  cargoName: string | null = null;
  createTime: JsonInt | null = null;
  fromCity: string | null = null;
  toCity: string | null = null;
  static fromJson(json: JsonMap): PendingEvaluationEntity {
    return pendingEvaluationEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return pendingEvaluationEntityJson.toJson(this);
  }
  toString(): string {
    return pendingEvaluationEntityJson.toText(this);
  }
}

export const pendingEvaluationEntityJson = defineEntity(PendingEvaluationEntity, {
  name: 'PendingEvaluationEntity',
  fields: {
    orderNumber: T.string,
    driverLogo: T.string,
    driverName: T.string,
    shipperLogo: T.string,
    shipperName: T.string,
    cargoName: T.string,
    createTime: T.int,
    fromCity: T.string,
    toCity: T.string,
  },
});
registerEntity(PendingEvaluationEntity, { inListDispatch: true });
