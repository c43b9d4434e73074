import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity } from '../../generated/json/base/json_field';
import { T } from '../../generated/json/base/json_type';

// The order-taking driver bound to this account.
export class MineTakeDriverModelEntity {
  logo: string | null = null;
  username: string | null = null;
  realname: string | null = null;
  uid: string | null = null;
  carNumber: string | null = null;
  static fromJson(json: JsonMap): MineTakeDriverModelEntity {
    return mineTakeDriverModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return mineTakeDriverModelEntityJson.toJson(this);
  }
  toString(): string {
    return mineTakeDriverModelEntityJson.toText(this);
  }
}

export const mineTakeDriverModelEntityJson = defineEntity(MineTakeDriverModelEntity, {
  name: 'MineTakeDriverModelEntity',
  fields: {
    logo: T.string,
    username: T.string,
    realname: T.string,
    uid: T.string,
    carNumber: T.string,
  },
});
registerEntity(MineTakeDriverModelEntity, { inListDispatch: true });
