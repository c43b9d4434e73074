import { sourceRecipientInfoEntityJson } from '../../data_model/source_recipient_info_entity';

export const $SourceRecipientInfoEntityFromJson = sourceRecipientInfoEntityJson.fromJson;
export const $SourceRecipientInfoEntityToJson = sourceRecipientInfoEntityJson.toJson;
