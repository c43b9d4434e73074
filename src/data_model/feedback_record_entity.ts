import type { JsonMap } from '../generated/json/base/gateway_json';
import { registerEntity } from '../generated/json/base/json_convert_content';
import { defineEntity } from '../generated/json/base/json_field';
import { type JsonInt, T } from '../generated/json/base/json_type';

// One feedback of the driver with its handling.
export class FeedbackRecordEntity {
  // The driver's text.
  content: string | null = null;
  // A timestamp.
  createTime: JsonInt | null = null;
  feedbackType: string | null = null;
  // Addresses of the feedback's pictures.
  feedbackImgList: string[] | null = null;
  handleRecordList: FeedbackRecordHandleRecordEntity[] | null = null;
  handleStatus: JsonInt | null = null;
  // Text of handleStatus.
  handleStatusText: string | null = null;
  static fromJson(json: JsonMap): FeedbackRecordEntity {
    return feedbackRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return feedbackRecordEntityJson.toJson(this);
  }
  toString(): string {
    return feedbackRecordEntityJson.toText(this);
  }
}

export const feedbackRecordEntityJson = defineEntity(FeedbackRecordEntity, {
  name: 'FeedbackRecordEntity',
  fields: {
    content: T.string,
    createTime: T.int,
    feedbackType: T.string,
    feedbackImgList: T.list(T.string),
    handleRecordList: T.list(
      T.record<FeedbackRecordHandleRecordEntity>('FeedbackRecordHandleRecordEntity'),
    ),
    handleStatus: T.int,
    handleStatusText: T.string,
  },
});
registerEntity(FeedbackRecordEntity, { inListDispatch: true });

// One handling step of a feedback.
export class FeedbackRecordHandleRecordEntity {
  // The answer given.
  handleContent: string | null = null;
  handleUserName: string | null = null;
  // A timestamp.
  handleTime: JsonInt | null = null;
  static fromJson(json: JsonMap): FeedbackRecordHandleRecordEntity {
    return feedbackRecordHandleRecordEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return feedbackRecordHandleRecordEntityJson.toJson(this);
  }
  toString(): string {
    return feedbackRecordHandleRecordEntityJson.toText(this);
  }
}

export const feedbackRecordHandleRecordEntityJson = defineEntity(FeedbackRecordHandleRecordEntity, {
  name: 'FeedbackRecordHandleRecordEntity',
  fields: {
    handleContent: T.string,
    handleUserName: T.string,
    handleTime: T.int,
  },
});
registerEntity(FeedbackRecordHandleRecordEntity, { inListDispatch: true });
