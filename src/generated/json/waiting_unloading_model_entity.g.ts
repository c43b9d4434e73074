import { waitingUnloadingModelEntityJson } from '../../data_model/waiting_unloading_model_entity';

export const $WaitingUnloadingModelEntityFromJson = waitingUnloadingModelEntityJson.fromJson;
export const $WaitingUnloadingModelEntityToJson = waitingUnloadingModelEntityJson.toJson;
