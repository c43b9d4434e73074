import { wordMatchEntityJson } from '../../data_model/word_match_entity';

export const $WordMatchEntityFromJson = wordMatchEntityJson.fromJson;
export const $WordMatchEntityToJson = wordMatchEntityJson.toJson;
