import { checkOneAddingEntityJson } from '../../ui/home/home_page/model/check_one_adding_entity';

export const $CheckOneAddingEntityFromJson = checkOneAddingEntityJson.fromJson;
export const $CheckOneAddingEntityToJson = checkOneAddingEntityJson.toJson;
