import { dictEntityJson } from '../../ui/order/model/dict_entity';

export const $DictEntityFromJson = dictEntityJson.fromJson;
export const $DictEntityToJson = dictEntityJson.toJson;
