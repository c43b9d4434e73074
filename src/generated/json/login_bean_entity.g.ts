import {
  loginBeanEntityJson,
  loginBeanResultJson,
} from '../../ui/new_login/model/login_bean_entity';

export const $LoginBeanEntityFromJson = loginBeanEntityJson.fromJson;
export const $LoginBeanEntityToJson = loginBeanEntityJson.toJson;
export const $LoginBeanResultFromJson = loginBeanResultJson.fromJson;
export const $LoginBeanResultToJson = loginBeanResultJson.toJson;
