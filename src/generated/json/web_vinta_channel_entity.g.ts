import { webVintaChannelEntityJson } from '../../data_model/web_vinta_channel_entity';

export const $WebVintaChannelEntityFromJson = webVintaChannelEntityJson.fromJson;
export const $WebVintaChannelEntityToJson = webVintaChannelEntityJson.toJson;
