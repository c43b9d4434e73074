import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { T } from '../../../generated/json/base/json_type';

// What the server proposes for a new announcement at the driver's position.
export class EmptyFillInfoEntity {
  startTime: unknown = null;
  emptyCarAddress: EmptyFillInfoEmptyCarAddress | null = null;
  emptyCarDestinationAddress: EmptyFillInfoEmptyCarDestinationAddress[] | null = null;
  topTips: string | null = null;
  static fromJson(json: JsonMap): EmptyFillInfoEntity {
    return emptyFillInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyFillInfoEntityJson.toJson(this);
  }
  toString(): string {
    return emptyFillInfoEntityJson.toText(this);
  }
}

export const emptyFillInfoEntityJson = defineEntity(EmptyFillInfoEntity, {
  name: 'EmptyFillInfoEntity',
  fields: {
    startTime: T.any,
    emptyCarAddress: T.record('EmptyFillInfoEmptyCarAddress'),
    emptyCarDestinationAddress: T.list(T.record('EmptyFillInfoEmptyCarDestinationAddress')),
    topTips: T.string,
  },
});
registerEntity(EmptyFillInfoEntity, { inListDispatch: true });

export class EmptyFillInfoEmptyCarAddress {
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  address: string | null = null;
  static fromJson(json: JsonMap): EmptyFillInfoEmptyCarAddress {
    return emptyFillInfoEmptyCarAddressJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyFillInfoEmptyCarAddressJson.toJson(this);
  }
  toString(): string {
    return emptyFillInfoEmptyCarAddressJson.toText(this);
  }
}

export const emptyFillInfoEmptyCarAddressJson = defineEntity(EmptyFillInfoEmptyCarAddress, {
  name: 'EmptyFillInfoEmptyCarAddress',
  fields: {
    province: T.string,
    provinceCode: T.string,
    city: T.string,
    cityCode: T.string,
    district: T.string,
    districtCode: T.string,
    lng: T.string,
    lat: T.string,
    address: T.string,
  },
});
registerEntity(EmptyFillInfoEmptyCarAddress, { inListDispatch: true });

export class EmptyFillInfoEmptyCarDestinationAddress {
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  static fromJson(json: JsonMap): EmptyFillInfoEmptyCarDestinationAddress {
    return emptyFillInfoEmptyCarDestinationAddressJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyFillInfoEmptyCarDestinationAddressJson.toJson(this);
  }
  toString(): string {
    return emptyFillInfoEmptyCarDestinationAddressJson.toText(this);
  }
}

export const emptyFillInfoEmptyCarDestinationAddressJson = defineEntity(
  EmptyFillInfoEmptyCarDestinationAddress,
  {
    name: 'EmptyFillInfoEmptyCarDestinationAddress',
    fields: {
      province: T.string,
      provinceCode: T.string,
      city: T.string,
      cityCode: T.string,
      district: T.string,
      districtCode: T.string,
    },
  },
);
registerEntity(EmptyFillInfoEmptyCarDestinationAddress, { inListDispatch: true });
