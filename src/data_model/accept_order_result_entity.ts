import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity, field } from '../generated/json/base/json_field';
import { T } from '../generated/json/base/json_type';
import type { ContractInfoEntity } from './contract_info_entity';

// The result of taking a cargo source, with the contract that may have to be signed.
export class AcceptOrderResultEntity {
  // The payment batch; when set, what is still to be paid goes to the cashier desk.
  batchId: string | null = null;
  takeOrderSuccess: boolean | null = null;
  orderNumber: string | null = null;
  contractInfo: ContractInfoEntity | null = null;
  static fromJson(json: JsonMap): AcceptOrderResultEntity {
    return acceptOrderResultEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return acceptOrderResultEntityJson.toJson(this);
  }
  toString(): string {
    return acceptOrderResultEntityJson.toText(this);
  }
}

export const acceptOrderResultEntityJson = defineEntity(AcceptOrderResultEntity, {
  name: 'AcceptOrderResultEntity',
  fields: {
    batchId: T.string,
    takeOrderSuccess: T.bool,
    orderNumber: T.string,
    contractInfo: field(T.record('ContractInfoEntity'), { write: 'itself' }),
  },
});
// First in the list dispatch: an untyped array payload becomes a list of these.
registerEntity(AcceptOrderResultEntity, { inListDispatch: true });
