import { versionEntityJson } from '../../data_model/version_entity';

export const $VersionEntityFromJson = versionEntityJson.fromJson;
export const $VersionEntityToJson = versionEntityJson.toJson;
