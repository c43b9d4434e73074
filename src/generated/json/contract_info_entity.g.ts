import { contractInfoEntityJson } from '../../data_model/contract_info_entity';

export const $ContractInfoEntityFromJson = contractInfoEntityJson.fromJson;
export const $ContractInfoEntityToJson = contractInfoEntityJson.toJson;
