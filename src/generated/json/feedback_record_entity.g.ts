import {
  feedbackRecordEntityJson,
  feedbackRecordHandleRecordEntityJson,
} from '../../data_model/feedback_record_entity';

export const $FeedbackRecordEntityFromJson = feedbackRecordEntityJson.fromJson;
export const $FeedbackRecordEntityToJson = feedbackRecordEntityJson.toJson;
export const $FeedbackRecordHandleRecordEntityFromJson =
  feedbackRecordHandleRecordEntityJson.fromJson;
export const $FeedbackRecordHandleRecordEntityToJson = feedbackRecordHandleRecordEntityJson.toJson;
