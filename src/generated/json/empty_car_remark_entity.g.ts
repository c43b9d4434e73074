import { emptyCarRemarkEntityJson } from '../../ui/empty_car/model/empty_car_remark_entity';

export const $EmptyCarRemarkEntityFromJson = emptyCarRemarkEntityJson.fromJson;
export const $EmptyCarRemarkEntityToJson = emptyCarRemarkEntityJson.toJson;
