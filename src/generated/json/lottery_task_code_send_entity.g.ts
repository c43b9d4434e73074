import { lotteryTaskCodeSendEntityJson } from '../../data_model/lottery_task_code_send_entity';

export const $LotteryTaskCodeSendEntityFromJson = lotteryTaskCodeSendEntityJson.fromJson;
export const $LotteryTaskCodeSendEntityToJson = lotteryTaskCodeSendEntityJson.toJson;
