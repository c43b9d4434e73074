import type { JsonMap } from '../../generated/json/base/gateway_json';
import { registerEntity } from '../../generated/json/base/json_convert_content';
import { defineEntity, field } from '../../generated/json/base/json_field';
import { type JsonInt, T } from '../../generated/json/base/json_type';
import type { UpLoadImageEntity } from '../up_load_image_entity';

// One complaint about an order: parties, reason, pictures, review, feedback, route and steps.
export class ComplaintEntity {
  beComplainUserType: JsonInt = 0;
  beComplainUserTypeDesc = '';
  bizSource = '';
  carrierCarNumber = '';
  carrierUserCode = '';
  carrierUserName = '';
  carrierUserPhone = '';
  carrierUserType: JsonInt = 0;
  companyCode = '';
  companyId: JsonInt = 0;
  companyName = '';
  // The complaint's code.
  complainCode = '';
  complainDetail = '';
  complainImgNum: JsonInt = 0;
  complainReason = '';
  complainReasonDesc = '';
  complainRemarkNum: JsonInt = 0;
  complainSource: JsonInt = 0;
  complainSourceDesc = '';
  complainUserName = '';
  complainUserPhone = '';
  complainUserType: JsonInt = 0;
  complainUserTypeDesc = '';
  createTime = '';
  createUserCode = '';
  createUserName = '';
  createUserPhone = '';
  createUserType: JsonInt = 0;
  dutyFrom: JsonInt = 0;
  dutyFromDesc = '';
  // 0 no feedback yet, 1 satisfied, 2 not satisfied.
  feedback: JsonInt = 0;
  feedbackDesc = '';
  feedbackRemark = '';
  feedbackTime: unknown = null;
  feedbackUserCode = '';
  fileUrlList: string[] = [];
  // The complaint's pictures.
  fileList: UpLoadImageEntity[] = [];
  id: JsonInt = 0;
  itemCode = '';
  itemName = '';
  judgeDutyOption: JsonInt = 0;
  judgeDutyOptionDesc = '';
  labelName = '';
  largeType: JsonInt = 0;
  orderNumber = '';
  orderState: JsonInt = 0;
  orderStateDesc = '';
  orderType: JsonInt = 0;
  orderTypeDesc = '';
  payableState: JsonInt = 0;
  paymentPromiseDays: JsonInt = 0;
  priority: JsonInt = 0;
  resultDesc = '';
  reviewResult: JsonInt = 0;
  reviewResultDesc = '';
  // 4: revoked.
  reviewState: JsonInt = 0;
  reviewStateDesc = '';
  reviewTime: unknown = null;
  reviewUserCode = '';
  reviewUserName = '';
  reviewUserPhone = '';
  reviewUserType: JsonInt = 0;
  routeInfo: RouteInfo | null = null;
  salesmanEmployeeId: JsonInt = 0;
  salesmanName = '';
  salesmanPhone = '';
  // The progress steps, in order.
  stateCopywritingList: ComplaintStateCopywritingList[] = [];
  successDate = '';
  unpaidAmount: JsonInt = 0;
  updateTime: unknown = null;
  valid: JsonInt = 0;
  static fromJson(json: JsonMap): ComplaintEntity {
    return complaintEntityJson.fromJson(json);
  }
  toJson(): JsonMap {
    return complaintEntityJson.toJson(this);
  }
  toString(): string {
    return complaintEntityJson.toText(this);
  }
}

export const complaintEntityJson = defineEntity(ComplaintEntity, {
  name: 'ComplaintEntity',
  lists: 'strict',
  fields: {
    beComplainUserType: T.int,
    beComplainUserTypeDesc: T.string,
    bizSource: T.string,
    carrierCarNumber: T.string,
    carrierUserCode: T.string,
    carrierUserName: T.string,
    carrierUserPhone: T.string,
    carrierUserType: T.int,
    companyCode: T.string,
    companyId: T.int,
    companyName: T.string,
    complainCode: T.string,
    complainDetail: T.string,
    complainImgNum: T.int,
    complainReason: T.string,
    complainReasonDesc: T.string,
    complainRemarkNum: T.int,
    complainSource: T.int,
    complainSourceDesc: T.string,
    complainUserName: T.string,
    complainUserPhone: T.string,
    complainUserType: T.int,
    complainUserTypeDesc: T.string,
    createTime: T.string,
    createUserCode: T.string,
    createUserName: T.string,
    createUserPhone: T.string,
    createUserType: T.int,
    dutyFrom: T.int,
    dutyFromDesc: T.string,
    feedback: T.int,
    feedbackDesc: T.string,
    feedbackRemark: T.string,
    feedbackTime: T.any,
    feedbackUserCode: T.string,
    fileUrlList: T.list(T.string),
    fileList: field(T.list(T.record('UpLoadImageEntity')), { write: 'itself' }),
    id: T.int,
    itemCode: T.string,
    itemName: T.string,
    judgeDutyOption: T.int,
    judgeDutyOptionDesc: T.string,
    labelName: T.string,
    largeType: T.int,
    orderNumber: T.string,
    orderState: T.int,
    orderStateDesc: T.string,
    orderType: T.int,
    orderTypeDesc: T.string,
    payableState: T.int,
    paymentPromiseDays: T.int,
    priority: T.int,
    resultDesc: T.string,
    reviewResult: T.int,
    reviewResultDesc: T.string,
    reviewState: T.int,
    reviewStateDesc: T.string,
    reviewTime: T.any,
    reviewUserCode: T.string,
    reviewUserName: T.string,
    reviewUserPhone: T.string,
    reviewUserType: T.int,
    routeInfo: T.record('RouteInfo'),
    salesmanEmployeeId: T.int,
    salesmanName: T.string,
    salesmanPhone: T.string,
    stateCopywritingList: T.list(T.record('ComplaintStateCopywritingList')),
    successDate: T.string,
    unpaidAmount: T.int,
    updateTime: T.any,
    valid: T.int,
  },
});
registerEntity(ComplaintEntity, { inListDispatch: true });

// Where the complained order departs and arrives.
export class RouteInfo {
  from = '';
  to = '';
  static fromJson(json: JsonMap): RouteInfo {
    return routeInfoJson.fromJson(json);
  }
  toJson(): JsonMap {
    return routeInfoJson.toJson(this);
  }
  toString(): string {
    return routeInfoJson.toText(this);
  }
}

export const routeInfoJson = defineEntity(RouteInfo, {
  name: 'RouteInfo',
  fields: {
    from: T.string,
    to: T.string,
  },
});
registerEntity(RouteInfo, { inListDispatch: true });

// One step of a complaint's progress.
export class ComplaintStateCopywritingList {
  // Whether the step is reached.
  show = false;
  state: JsonInt = 0;
  // The step's explanation.
  stateCopywriting = '';
  // The step's title.
  stateDesc = '';
  static fromJson(json: JsonMap): ComplaintStateCopywritingList {
    return complaintStateCopywritingListJson.fromJson(json);
  }
  toJson(): JsonMap {
    return complaintStateCopywritingListJson.toJson(this);
  }
  toString(): string {
    return complaintStateCopywritingListJson.toText(this);
  }
}

export const complaintStateCopywritingListJson = defineEntity(ComplaintStateCopywritingList, {
  name: 'ComplaintStateCopywritingList',
  fields: {
    show: T.bool,
    state: T.int,
    stateCopywriting: T.string,
    stateDesc: T.string,
  },
});
registerEntity(ComplaintStateCopywritingList, { inListDispatch: true });
