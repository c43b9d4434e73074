import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One entry of the driver's black list.
export class BlackItemModelEntity {
  carNumber: string | null = null;
  code: string | null = null;
  id: JsonInt | null = null;
  idCard: string | null = null;
  logo: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  reason: string | null = null;
  state: JsonInt | null = null;
  // Text of state.
  stateStr: string | null = null;
  static fromJson(json: JsonMap): BlackItemModelEntity {
    return blackItemModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return blackItemModelEntityJson.toJson(this);
  }
  toString(): string {
    return blackItemModelEntityJson.toText(this);
  }
}

export const blackItemModelEntityJson = defineEntity(BlackItemModelEntity, {
  name: 'BlackItemModelEntity',
  fields: {
    carNumber: T.string,
    code: T.string,
    id: T.int,
    idCard: T.string,
    logo: T.string,
    name: T.string,
    phone: T.string,
    reason: T.string,
    state: T.int,
    stateStr: T.string,
  },
});
registerEntity(BlackItemModelEntity, { inListDispatch: true });
