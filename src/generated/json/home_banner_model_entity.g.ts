import { homeBannerModelEntityJson } from '../../ui/home/home_page/model/home_banner_model_entity';

export const $HomeBannerModelEntityFromJson = homeBannerModelEntityJson.fromJson;
export const $HomeBannerModelEntityToJson = homeBannerModelEntityJson.toJson;
