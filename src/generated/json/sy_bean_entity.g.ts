import { syBeanEntityJson } from '../../ui/new_login/model/sy_bean_entity';

export const $SyBeanEntityFromJson = syBeanEntityJson.fromJson;
export const $SyBeanEntityToJson = syBeanEntityJson.toJson;
