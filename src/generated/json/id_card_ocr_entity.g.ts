import { idCardOcrEntityJson } from '../../data_model/id_card_ocr_entity';

export const $IdCardOcrEntityFromJson = idCardOcrEntityJson.fromJson;
export const $IdCardOcrEntityToJson = idCardOcrEntityJson.toJson;
