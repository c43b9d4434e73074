import { driverOcrEntityJson } from '../../ui/driver/model/driver_ocr_entity';

export const $DriverOcrEntityFromJson = driverOcrEntityJson.fromJson;
export const $DriverOcrEntityToJson = driverOcrEntityJson.toJson;
