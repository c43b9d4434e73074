import {
  findShipperListBeanCountJson,
  findShipperListBeanEntityJson,
  findShipperListBeanUserJson,
} from '../../data_model/find_shipper/find_shipper_list_bean_entity';

export const $FindShipperListBeanEntityFromJson = findShipperListBeanEntityJson.fromJson;
export const $FindShipperListBeanEntityToJson = findShipperListBeanEntityJson.toJson;
export const $FindShipperListBeanUserFromJson = findShipperListBeanUserJson.fromJson;
export const $FindShipperListBeanUserToJson = findShipperListBeanUserJson.toJson;
export const $FindShipperListBeanCountFromJson = findShipperListBeanCountJson.fromJson;
export const $FindShipperListBeanCountToJson = findShipperListBeanCountJson.toJson;
