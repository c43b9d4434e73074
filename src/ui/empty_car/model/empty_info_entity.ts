import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { T } from '../../../generated/json/base/json_type';

// The driver's current empty-truck announcement; an empty emptyCarCode means none.
export class EmptyInfoEntity {
  emptyCarCode: string | null = null;
  driverCode: string | null = null;
  carCode: string | null = null;
  status: string | null = null;
  startTime: unknown = null;
  mainTitle: string | null = null;
  subTitle: string | null = null;
  emptyCarAddress: EmptyInfoEmptyCarAddress | null = null;
  emptyCarDestinationAddress: EmptyInfoEmptyCarDestinationAddress[] | null = null;
  static fromJson(json: JsonMap): EmptyInfoEntity {
    return emptyInfoEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyInfoEntityJson.toJson(this);
  }
  toString(): string {
    return emptyInfoEntityJson.toText(this);
  }
}

export const emptyInfoEntityJson = defineEntity(EmptyInfoEntity, {
  name: 'EmptyInfoEntity',
  fields: {
    emptyCarCode: T.string,
    driverCode: T.string,
    carCode: T.string,
    status: T.string,
    startTime: T.any,
    mainTitle: T.string,
    subTitle: T.string,
    emptyCarAddress: T.record('EmptyInfoEmptyCarAddress'),
    emptyCarDestinationAddress: T.list(T.record('EmptyInfoEmptyCarDestinationAddress')),
  },
});
registerEntity(EmptyInfoEntity, { inListDispatch: true });

export class EmptyInfoEmptyCarAddress {
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  addressDetail: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  shortCityName: string | null = null;
  shortDistrictName: string | null = null;
  static fromJson(json: JsonMap): EmptyInfoEmptyCarAddress {
    return emptyInfoEmptyCarAddressJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyInfoEmptyCarAddressJson.toJson(this);
  }
  toString(): string {
    return emptyInfoEmptyCarAddressJson.toText(this);
  }
}

export const emptyInfoEmptyCarAddressJson = defineEntity(EmptyInfoEmptyCarAddress, {
  name: 'EmptyInfoEmptyCarAddress',
  fields: {
    province: T.string,
    provinceCode: T.string,
    city: T.string,
    cityCode: T.string,
    district: T.string,
    districtCode: T.string,
    addressDetail: T.string,
    lng: T.string,
    lat: T.string,
    shortCityName: T.string,
    shortDistrictName: T.string,
  },
});
registerEntity(EmptyInfoEmptyCarAddress, { inListDispatch: true });

export class EmptyInfoEmptyCarDestinationAddress {
  province: string | null = null;
  provinceCode: string | null = null;
  city: string | null = null;
  cityCode: string | null = null;
  district: string | null = null;
  districtCode: string | null = null;
  addressDetail: string | null = null;
  lng: string | null = null;
  lat: string | null = null;
  static fromJson(json: JsonMap): EmptyInfoEmptyCarDestinationAddress {
    return emptyInfoEmptyCarDestinationAddressJson.fromJson(json);
  }
  toJson(): JsonMap {
    return emptyInfoEmptyCarDestinationAddressJson.toJson(this);
  }
  toString(): string {
    return emptyInfoEmptyCarDestinationAddressJson.toText(this);
  }
}

export const emptyInfoEmptyCarDestinationAddressJson = defineEntity(
  EmptyInfoEmptyCarDestinationAddress,
  {
    name: 'EmptyInfoEmptyCarDestinationAddress',
    fields: {
      province: T.string,
      provinceCode: T.string,
      city: T.string,
      cityCode: T.string,
      district: T.string,
      districtCode: T.string,
      addressDetail: T.string,
      lng: T.string,
      lat: T.string,
    },
  },
);
registerEntity(EmptyInfoEmptyCarDestinationAddress, { inListDispatch: true });
