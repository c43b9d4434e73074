import { historyCarModelEntityJson } from '../../data_model/mine/history_car_model_entity';

export const $HistoryCarModelEntityFromJson = historyCarModelEntityJson.fromJson;
export const $HistoryCarModelEntityToJson = historyCarModelEntityJson.toJson;
