import {
  waitingTaskModelEntityJson,
  waitingTaskModelOrderOfflinePaymentApplyJson,
} from '../../data_model/order/waiting_task_model_entity';

export const $WaitingTaskModelEntityFromJson = waitingTaskModelEntityJson.fromJson;
export const $WaitingTaskModelEntityToJson = waitingTaskModelEntityJson.toJson;
export const $WaitingTaskModelOrderOfflinePaymentApplyFromJson =
  waitingTaskModelOrderOfflinePaymentApplyJson.fromJson;
export const $WaitingTaskModelOrderOfflinePaymentApplyToJson =
  waitingTaskModelOrderOfflinePaymentApplyJson.toJson;
