import { floatingBallShowEntityJson } from '../../data_model/floating_ball_show_entity';

export const $FloatingBallShowEntityFromJson = floatingBallShowEntityJson.fromJson;
export const $FloatingBallShowEntityToJson = floatingBallShowEntityJson.toJson;
