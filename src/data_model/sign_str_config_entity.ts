import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// The signing links of the contracts.
export class SignStrConfigEntity {
  infos: SignStrConfigInfo[] | null = null;
  static fromJson(json: JsonMap): SignStrConfigEntity {
    return signStrConfigEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return signStrConfigEntityJson.toJson(this);
  }
  toString(): string {
    return signStrConfigEntityJson.toText(this);
  }
}

export const signStrConfigEntityJson = defineEntity(SignStrConfigEntity, {
  name: 'SignStrConfigEntity',
  fields: {
    infos: T.list(T.record('SignStrConfigInfo')),
  },
});
registerEntity(SignStrConfigEntity, { inListDispatch: true });

// One signing link.
export class SignStrConfigInfo {
  shortUrl: string | null = null;
  contractType: JsonInt | null = null;
  static fromJson(json: JsonMap): SignStrConfigInfo {
    return signStrConfigInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return signStrConfigInfoJson.toJson(this);
  }
  toString(): string {
    return signStrConfigInfoJson.toText(this);
  }
}

export const signStrConfigInfoJson = defineEntity(SignStrConfigInfo, {
  name: 'SignStrConfigInfo',
  fields: {
    shortUrl: T.string,
    contractType: T.int,
  },
});
registerEntity(SignStrConfigInfo, { inListDispatch: true });
