import { acceptOrderResultEntityJson } from '../../data_model/accept_order_result_entity';

export const $AcceptOrderResultEntityFromJson = acceptOrderResultEntityJson.fromJson;
export const $AcceptOrderResultEntityToJson = acceptOrderResultEntityJson.toJson;
