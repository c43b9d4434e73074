import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../../generated/json/base/json_type';

// One red packet of the driver.
export class MineRedBagListEntity {
  remark: string | null = null;
  businessNo: string | null = null;
  packetCode: string | null = null;
  packetTitle: string | null = null;
  packetDesc: string | null = null;
  packetAmount: number | null = null;
  sendTime: string | null = null;
  receiveTime: string | null = null;
  receiveStatus: JsonInt | null = null;
  receiveStatusDesc: string | null = null;
  static fromJson(json: JsonMap): MineRedBagListEntity {
    return mineRedBagListEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return mineRedBagListEntityJson.toJson(this);
  }
  toString(): string {
    return mineRedBagListEntityJson.toText(this);
  }
}

export const mineRedBagListEntityJson = defineEntity(MineRedBagListEntity, {
  name: 'MineRedBagListEntity',
  fields: {
    remark: T.string,
    businessNo: T.string,
    packetCode: T.string,
    packetTitle: T.string,
    packetDesc: T.string,
    packetAmount: T.double,
    sendTime: T.string,
    receiveStatus: T.int,
    receiveStatusDesc: T.string,
    receiveTime: T.string,
  },
  writeOrder: [
    'businessNo',
    'remark',
    'packetCode',
    'packetTitle',
    'packetDesc',
    'packetAmount',
    'sendTime',
    'receiveStatus',
    'receiveStatusDesc',
    'receiveTime',
  ],
});
registerEntity(MineRedBagListEntity, { inListDispatch: true });
