import { depositeStatusAndMoneyModelEntityJson } from '../../data_model/cashier_desk/deposite_status_and_money_model_entity';

export const $DepositeStatusAndMoneyModelEntityFromJson =
  depositeStatusAndMoneyModelEntityJson.fromJson;
export const $DepositeStatusAndMoneyModelEntityToJson =
  depositeStatusAndMoneyModelEntityJson.toJson;
