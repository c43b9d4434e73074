import { emptyCarTipATextModelEntityJson } from '../../ui/home/home_page/model/empty_car_tip_a_text_model_entity';

export const $EmptyCarTipATextModelEntityFromJson = emptyCarTipATextModelEntityJson.fromJson;
export const $EmptyCarTipATextModelEntityToJson = emptyCarTipATextModelEntityJson.toJson;
