import { upLoadImageEntityJson } from '../../data_model/up_load_image_entity';

export const $UpLoadImageEntityFromJson = upLoadImageEntityJson.fromJson;
export const $UpLoadImageEntityToJson = upLoadImageEntityJson.toJson;
