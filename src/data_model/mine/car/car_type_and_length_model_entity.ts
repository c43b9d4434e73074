/*
 * Models the choices for a vehicle as three lists of records, with conversions to and from JSON
 * and text. The top class only holds the lists; the three record classes carry the choices, each
 * with its own descriptor. A conversion of the whole starts at the top descriptor, which refers to
 * the record kinds by name. That descriptor is built before the record classes exist, so the
 * module has to finish loading before anything is converted.
 */
import type { JsonMap } from '../../../generated/json/base/gateway_json';
import { registerEntity } from '../../../generated/json/base/json_convert_content';
import { defineEntity } from '../../../generated/json/base/json_field';
import { type JsonInt, T } from '../../../generated/json/base/json_type';

// The car types, lengths and plate colours the vehicle forms offer.
export class CarTypeAndLengthModelEntity {
  /**
   * Null means that no list was set, while an empty array is a list without choices; code that
   * iterates has to handle null first.
   */
  carTypeList: CarTypeAndLengthModelCarTypeList[] | null = null;
  carLengthList: CarTypeAndLengthModelCarLengthList[] | null = null;
  carColorList: CarTypeAndLengthModelCarColorList[] | null = null;
  static fromJson(json: JsonMap): CarTypeAndLengthModelEntity {
    return carTypeAndLengthModelEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carTypeAndLengthModelEntityJson.toJson(this);
  }
  toString(): string {
    return carTypeAndLengthModelEntityJson.toText(this);
  }
}

/**
 * The record kinds are given as strings since their classes are declared below and cannot be read
 * yet when this statement runs. The strings equal the names in the descriptors further down, so
 * both places change together. The type arguments are erased at run time and only inform the
 * compiler.
 */
export const carTypeAndLengthModelEntityJson = defineEntity(CarTypeAndLengthModelEntity, {
  name: 'CarTypeAndLengthModelEntity',
  fields: {
    carTypeList: T.list(
      T.record<CarTypeAndLengthModelCarTypeList>('CarTypeAndLengthModelCarTypeList'),
    ),
    carLengthList: T.list(
      T.record<CarTypeAndLengthModelCarLengthList>('CarTypeAndLengthModelCarLengthList'),
    ),
    carColorList: T.list(
      T.record<CarTypeAndLengthModelCarColorList>('CarTypeAndLengthModelCarColorList'),
    ),
  },
});
registerEntity(CarTypeAndLengthModelEntity, { inListDispatch: true });

// One car type.
export class CarTypeAndLengthModelCarTypeList {
  id: JsonInt | null = null;
  longDistanceWeight: JsonInt | null = null;
  // The name shown.
  name: string | null = null;
  /**
   * Independent of longDistanceWeight: setting one leaves the other unchanged.
   */
  sameCityWeight: JsonInt | null = null;
  static fromJson(json: JsonMap): CarTypeAndLengthModelCarTypeList {
    return carTypeAndLengthModelCarTypeListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carTypeAndLengthModelCarTypeListJson.toJson(this);
  }
  toString(): string {
    return carTypeAndLengthModelCarTypeListJson.toText(this);
  }
}

export const carTypeAndLengthModelCarTypeListJson = defineEntity(CarTypeAndLengthModelCarTypeList, {
  name: 'CarTypeAndLengthModelCarTypeList',
  fields: {
    id: T.int,
    longDistanceWeight: T.int,
    name: T.string,
    sameCityWeight: T.int,
  },
});
registerEntity(CarTypeAndLengthModelCarTypeList, { inListDispatch: true });

// One car length with the load and cargo ceilings that go with it.
export class CarTypeAndLengthModelCarLengthList {
  /**
   * The ceilings and the floor are reals, so a fraction such as 1.5 fits, whereas id and the two
   * weights are integers.
   */
  assignCargoCeiling: number | null = null;
  assignLoadCeiling: number | null = null;
  bulkCargoCeiling: number | null = null;
  bulkLoadCeiling: number | null = null;
  carCargoCeiling: number | null = null;
  carLoadCeiling: number | null = null;
  certifiedLoadCeiling: number | null = null;
  /**
   * The lower bound that pairs with certifiedLoadCeiling; the other ceilings have no floor in this
   * record.
   */
  certifiedLoadFloor: number | null = null;
  grabOrderCargoCeiling: number | null = null;
  grabOrderLoadCeiling: number | null = null;
  id: JsonInt | null = null;
  longDistanceWeight: JsonInt | null = null;
  // The name shown.
  name: string | null = null;
  sameCityWeight: JsonInt | null = null;
  static fromJson(json: JsonMap): CarTypeAndLengthModelCarLengthList {
    return carTypeAndLengthModelCarLengthListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carTypeAndLengthModelCarLengthListJson.toJson(this);
  }
  toString(): string {
    return carTypeAndLengthModelCarLengthListJson.toText(this);
  }
}

/**
 * TypeScript property types do not exist at run time, so this map is what states the JSON kinds. A
 * property added to the class needs a line here as well.
 */
export const carTypeAndLengthModelCarLengthListJson = defineEntity(
  CarTypeAndLengthModelCarLengthList,
  {
    name: 'CarTypeAndLengthModelCarLengthList',
    fields: {
      assignCargoCeiling: T.double,
      assignLoadCeiling: T.double,
      bulkCargoCeiling: T.double,
      bulkLoadCeiling: T.double,
      carCargoCeiling: T.double,
      carLoadCeiling: T.double,
      certifiedLoadCeiling: T.double,
      certifiedLoadFloor: T.double,
      grabOrderCargoCeiling: T.double,
      grabOrderLoadCeiling: T.double,
      id: T.int,
      longDistanceWeight: T.int,
      name: T.string,
      sameCityWeight: T.int,
    },
  },
);
registerEntity(CarTypeAndLengthModelCarLengthList, { inListDispatch: true });

// One plate colour.
export class CarTypeAndLengthModelCarColorList {
  /**
   * A text here, while `MainCarModelEntity` holds its plate colour code as an integer, so the two
   * need converting before they can be compared.
   */
  code: string | null = null;
  // The name shown.
  colorDesc: string | null = null;
  static fromJson(json: JsonMap): CarTypeAndLengthModelCarColorList {
    return carTypeAndLengthModelCarColorListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return carTypeAndLengthModelCarColorListJson.toJson(this);
  }
  toString(): string {
    return carTypeAndLengthModelCarColorListJson.toText(this);
  }
}

export const carTypeAndLengthModelCarColorListJson = defineEntity(
  CarTypeAndLengthModelCarColorList,
  {
    name: 'CarTypeAndLengthModelCarColorList',
    fields: {
      code: T.string,
      colorDesc: T.string,
    },
  },
);
registerEntity(CarTypeAndLengthModelCarColorList, { inListDispatch: true });
