import {
  sourceDetailModelAddressListJson,
  sourceDetailModelCargoInfoListJson,
  sourceDetailModelEntityJson,
  sourceDetailModelShipperOfferDetailJson,
} from '../../data_model/source_detail_model_entity';

export const $SourceDetailModelEntityFromJson = sourceDetailModelEntityJson.fromJson;
export const $SourceDetailModelEntityToJson = sourceDetailModelEntityJson.toJson;
export const $SourceDetailModelShipperOfferDetailFromJson =
  sourceDetailModelShipperOfferDetailJson.fromJson;
export const $SourceDetailModelShipperOfferDetailToJson =
  sourceDetailModelShipperOfferDetailJson.toJson;
export const $SourceDetailModelCargoInfoListFromJson = sourceDetailModelCargoInfoListJson.fromJson;
export const $SourceDetailModelCargoInfoListToJson = sourceDetailModelCargoInfoListJson.toJson;
export const $SourceDetailModelAddressListFromJson = sourceDetailModelAddressListJson.fromJson;
export const $SourceDetailModelAddressListToJson = sourceDetailModelAddressListJson.toJson;
