import { selectProniceBeanEntityJson } from '../../ui/driver/model/select_pronice_bean_entity';

export const $SelectProniceBeanEntityFromJson = selectProniceBeanEntityJson.fromJson;
export const $SelectProniceBeanEntityToJson = selectProniceBeanEntityJson.toJson;
