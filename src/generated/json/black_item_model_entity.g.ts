import { blackItemModelEntityJson } from '../../data_model/black_item_model_entity';

export const $BlackItemModelEntityFromJson = blackItemModelEntityJson.fromJson;
export const $BlackItemModelEntityToJson = blackItemModelEntityJson.toJson;
