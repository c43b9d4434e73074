import { idCardFaceConfigEntityJson } from '../../data_model/mine/idCard_face_config_entity';

export const $IdCardFaceConfigEntityFromJson = idCardFaceConfigEntityJson.fromJson;
export const $IdCardFaceConfigEntityToJson = idCardFaceConfigEntityJson.toJson;
