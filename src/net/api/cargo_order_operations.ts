import type { AcceptOrderResultEntity } from '../../data_model/accept_order_result_entity';
import type { CargoRecordEntity } from '../../data_model/cargo_record_entity';
import type { CarrierInfoEntity } from '../../data_model/carrier_info_entity';
import type { DepositeStatusAndMoneyModelEntity } from '../../data_model/cashier_desk/deposite_status_and_money_model_entity';
import type { DistanceMsgEntity } from '../../data_model/distance_msg_entity';
import type { InsuranceAmountEntity } from '../../data_model/insurance_amount_entity';
import type { InsuranceNoticeConfigEntity } from '../../data_model/insurance_notice_config_entity';
import type { LotteryTaskCodeSendEntity } from '../../data_model/lottery_task_code_send_entity';
import type {
  CarTypeAndLengthModelCarLengthList,
  CarTypeAndLengthModelCarTypeList,
} from '../../data_model/mine/car/car_type_and_length_model_entity';
import type { ApplyDetailEntity } from '../../data_model/order/apply_detail_entity';
import type { ComplaintEntity } from '../../data_model/order/complaint_entity';
import type { OfflinePayEntity } from '../../data_model/order/offline_pay_entity';
import type { OrderModifyRecordEntity } from '../../data_model/order/order_modify_record_entity';
import type { WaitingTaskModelEntity } from '../../data_model/order/waiting_task_model_entity';
import type { OrderRefundEntity } from '../../data_model/order_refund_entity';
import type { PayInfoEntity } from '../../data_model/pay_info_entity';
import type { SignConfigEntity } from '../../data_model/sign_config_entity';
import type { SignStrConfigEntity } from '../../data_model/sign_str_config_entity';
import type { SourceDetailModelEntity } from '../../data_model/source_detail_model_entity';
import type { SourceDetailsDistanceModelEntity } from '../../data_model/source_details_distance_model_entity';
import type {
  EmptyCarPromptEntity,
  SupplyListEntity,
} from '../../data_model/supply_hall/supply_list_entity';
import type { TakeDriverEntityEntity } from '../../data_model/take_driver_entity_entity';
import type { UnloadAddressEntity } from '../../data_model/unload_address_entity';
import type { WaitingUnloadingModelEntity } from '../../data_model/waiting_unloading_model_entity';
import type { WordMatchEntity } from '../../data_model/word_match_entity';
import type { JsonMap } from '../../generated/json/base/gateway_json';
import { T } from '../../generated/json/base/json_type';
import type { SelectProniceBeanEntity } from '../../ui/driver/model/select_pronice_bean_entity';
import type { ActivityModelEntity } from '../../ui/home/home_page/model/activity_model_entity';
import type { HomeBannerModelEntity } from '../../ui/home/home_page/model/home_banner_model_entity';
import type { ComplaintRecordEntity } from '../../ui/order/complaint/model/complaint_record_entity';
import type { SourceComplaintDetailModelEntity } from '../../ui/order/complaint/model/source_complaint_detail_model_entity';
import type { DictEntity } from '../../ui/order/model/dict_entity';
import type { FreightDetailModelEntity } from '../../ui/order/model/freight_detail_model_entity';
import type { OrderCountModelEntity } from '../../ui/order/model/order_count_model_entity';
import type { StateOrderModelEntity } from '../../ui/order/model/state_order_model_entity';
import type { WaitingOrderModelEntity } from '../../ui/order/model/waiting_order_model_entity';
import type { RequestToken } from '../request_token';
import { body, bodyShown, get, nothing, op, post, query, queryShown, shown } from './operation';

const BROWSE_ACTIVITY = 'Browse_sources_of_goods';

/** Cargo sources, orders and payments. */
export const cargoOrderOperations = {
  // The cargo source hall.

  /** Pages the hall; callers send `page`, `pageSize` and `model` (filters, sort, position). */
  getSupplyListData: op(
    post('hCCDpDJDe72z', T.list(T.record<SupplyListEntity>('SupplyListEntity'))),
    (params: JsonMap, showDialog: boolean) => ({ body: params, showDialog }),
  ),
  getAdBannersForDriver: op(
    get('dff9282174c2', T.list(T.record<HomeBannerModelEntity>('HomeBannerModelEntity'))),
    () => ({ query: { locationCode: 'CARGO_SOURCE_HALL' } }),
  ),
  getEmptyCarPublishTip: op(
    get('d09caf87f3e5', T.record<EmptyCarPromptEntity>('EmptyCarPromptEntity')),
    nothing,
  ),
  getUnreadCargoSourceCount: op(get('3cfe97eb30bb', T.any), nothing),
  /** The regions below `id`; the provinces when `id` is empty. */
  requestSourceHallDistrictList: op(
    get('86c350f57158', T.list(T.record<SelectProniceBeanEntity>('SelectProniceBeanEntity'))),
    (id?: string | null) => ({ query: id ? { id } : undefined }),
  ),
  requestSourceHallCarTypeList: op(
    post(
      'dc6f871e3cb2',
      T.list(T.record<CarTypeAndLengthModelCarTypeList>('CarTypeAndLengthModelCarTypeList')),
    ),
    () => ({ body: {} }),
  ),
  requestSourceHallCarLengthList: op(
    post(
      '4a2fa257724b',
      T.list(T.record<CarTypeAndLengthModelCarLengthList>('CarTypeAndLengthModelCarLengthList')),
    ),
    () => ({ body: {} }),
  ),

  // Cargo source detail and order taking.

  requestResourceDetails: op(
    get('50b27a455a48', T.record<SourceDetailModelEntity>('SourceDetailModelEntity')),
    (
      cargoSourceNumber: string,
      driverOfferId: string,
      businessType: string,
      shareUserCode: string,
      shareUserType: string,
      showDialog: boolean,
    ) => ({
      suffix: cargoSourceNumber,
      query: { driverOfferId, businessType, shareUserCode, shareUserType },
      showDialog,
    }),
  ),
  requestNeedSigned: op(
    post('7cf90d4128d2', T.record<SignConfigEntity>('SignConfigEntity')),
    (cargoSourceNumber: string) => ({ body: { cargoSourceNumber, orderNumber: '' } }),
  ),
  requestGetSignedUrl: op(
    post('95603af9c553', T.record<SignStrConfigEntity>('SignStrConfigEntity')),
    (contractInfos: JsonMap[], businessCompanyCode: string) => ({
      body: { contractInfos, businessCompanyCode },
    }),
  ),
  /** Callers send `offerAmount`. */
  initOfferBargaining: op(get('eee146e59db9', T.list(T.int)), query),
  getTakeDriverBySourceNumber: op(
    get('eb51b4d5ac8a', T.record<TakeDriverEntityEntity>('TakeDriverEntityEntity')),
    (cargoSourceNumber: string) => ({ suffix: cargoSourceNumber }),
  ),
  getCarrierInfo: op(
    get('fbc23d3bdb55', T.record<CarrierInfoEntity>('CarrierInfoEntity')),
    (cargoSourceNumber: string) => ({ query: { cargoSourceNumber } }),
  ),
  requestInsuranceNotice: op(
    get(
      'b2f6bc62f29f',
      T.list(T.record<InsuranceNoticeConfigEntity>('InsuranceNoticeConfigEntity')),
    ),
    () => ({ query: { scene: 'DRIVER_PAY_INSURANCE_POP' } }),
  ),
  /** Callers send `origins`, `destination` and `type`. */
  getDistanceBatch: op(
    post('bd972dbf87db', T.list(T.record<DistanceMsgEntity>('DistanceMsgEntity'))),
    body,
  ),
  /** Callers send `userLng`, `userLat` and `cargoSourceNumber`. */
  requestSourceDistanceDetail: op(
    post(
      '28c5227e9614',
      T.record<SourceDetailsDistanceModelEntity>('SourceDetailsDistanceModelEntity'),
    ),
    body,
  ),
  requestWordMatch: op(
    post('N4IOKYK6SLyi', T.record<WordMatchEntity>('WordMatchEntity')),
    (matchText: string, token?: RequestToken | null) => ({
      body: { scenesCode: 'AGNET_FACE_AUTH_WHITE_LIST', matchText },
      token,
    }),
  ),
  sendTaskLotteryCode: op(
    post('xz8ApniFPndh', T.record<LotteryTaskCodeSendEntity>('LotteryTaskCodeSendEntity')),
    (token?: RequestToken | null) => ({ body: { taskTypeCode: 'BROWSE_CARGO' }, token }),
  ),
  getActivityInfo: op(
    get('24872a27f9dd', T.list(T.record<ActivityModelEntity>('ActivityModelEntity'))),
    shown,
  ),
  getActivityReward: op(post('924b306a05b6', T.any), (businessNumber: string) => ({
    body: { businessNumber, activityCode: BROWSE_ACTIVITY, rewardClaimStatus: 2 },
    showDialog: true,
  })),
  getShareActivityReward: op(post('c9e3fd76bf8e', T.any), () => ({
    body: { source: 2, activityCode: BROWSE_ACTIVITY },
    showDialog: true,
  })),
  shareDataRequest: op(get('dba7fca03fca', T.any), (cargoSourceNumber: string) => ({
    suffix: cargoSourceNumber,
    showDialog: true,
  })),
  /** Callers send `cargoSourceNumber`, `shipperOfferAmount` and `driverOfferAmount`. */
  quoteRequest: op(
    post('055be5436b2b', T.record<InsuranceAmountEntity>('InsuranceAmountEntity')),
    bodyShown,
  ),
  /** Callers send `cargoSourceNumber` and `driverOfferId`. */
  inquireQuoteMsg: op(get('c5eac6ede1b2', T.record<PayInfoEntity>('PayInfoEntity')), queryShown),
  /** Callers send `cargoSourceNumber`, `claimWorth`, `buyXeb`, `totalFreightAmount`, and more. */
  countInsurance: op(
    post('a1a1f09e06c3', T.record<InsuranceAmountEntity>('InsuranceAmountEntity')),
    body,
  ),
  /** Takes the cargo source; callers send the offer, the signing and any insurance bought. */
  acceptOrderNow: op(
    post('a953775faf73', T.record<AcceptOrderResultEntity>('AcceptOrderResultEntity')),
    bodyShown,
  ),

  // Orders in progress.

  /** Callers send `stateTag`, `pageId` and `pageSize`. */
  stateOrderList: op(
    post('af6f5e20a464', T.list(T.record<StateOrderModelEntity>('StateOrderModelEntity'))),
    body,
  ),
  /** Callers send `page` and `pageSize`. */
  waitingOrderList: op(
    post('d4af5ecc1902', T.list(T.record<WaitingOrderModelEntity>('WaitingOrderModelEntity'))),
    body,
  ),
  /** Callers send `pageNumber` and `pageSize`. */
  bulkWaitingOrderList: op(
    post('19cbf76a918e', T.list(T.record<WaitingOrderModelEntity>('WaitingOrderModelEntity'))),
    body,
  ),
  orderRedPointCount: op(
    get('bf77c54e8c07', T.record<OrderCountModelEntity>('OrderCountModelEntity')),
    (showDialog: boolean) => ({ showDialog }),
  ),
  orderWaitDealCount: op(post('332fffe7226f', T.any), nothing),
  /** Same gateway operation as `driverMineMessage`, left untyped here. */
  getHomeMessageCount: op(get('91fdfa85cab3', T.any), nothing),
  getIsShowCarInfo: op(get('444f876d8d71', T.bool), nothing),
  emptyCarPrompt: op(get('83ec026cab71', T.any), nothing),
  requestOrderPending: op(
    post('0e91bdf7d031', T.list(T.record<WaitingTaskModelEntity>('WaitingTaskModelEntity'))),
    shown,
  ),
  /** Callers send `page`, `pageSize` and `model` with `tagTypeList`. */
  requestFindCargoList: op(
    post('ce80f0af3b39', T.list(T.record<CargoRecordEntity>('CargoRecordEntity'))),
    (params: JsonMap, showDialog: boolean) => ({ body: params, showDialog }),
  ),
  /** Callers send `orderNumber`, `cancelReason` and `cancelReasonDesc`. */
  cancelOrder: op(post('7b1d466df09c', T.any), bodyShown),
  /** Callers send `orderNumber`. */
  getModifyDetail: op(
    get('f118fb2066ff', T.list(T.record<OrderModifyRecordEntity>('OrderModifyRecordEntity'))),
    queryShown,
  ),
  /** Agrees to the shipper's change; `orderNumber` goes in the URL query, no body is sent. */
  driverEditOrder: op(post('63bad61d8b02', T.any), queryShown),
  orderFreightInfo: op(
    get('642be3c6a175', T.record<FreightDetailModelEntity>('FreightDetailModelEntity')),
    (number: string) => ({ query: { number }, showDialog: true }),
  ),
  /** Callers send `orderNumber`, `paymentPromiseDays`, `editRemark` and `toMoney`. */
  orderEditFreight: op(post('7ba95beed591', T.any), bodyShown),
  /** Callers send `orderNumber`, `lat` and `lng`. */
  waitingUnloadingList: op(
    post(
      '746d9e332c68',
      T.list(T.record<WaitingUnloadingModelEntity>('WaitingUnloadingModelEntity')),
    ),
    bodyShown,
  ),
  /** Callers send `lineId`. */
  getMultiUnloadingDetail: op(
    post('daabd5e894ec', T.record<UnloadAddressEntity>('UnloadAddressEntity')),
    bodyShown,
  ),
  /** Callers send `lineId`, `location`, `locationLng`, `locationLat` and `imgList`. */
  saveCredential: op(post('978f96744343', T.any), bodyShown),
  /** Callers send `snapshotCode` and `snapshotPic`. */
  modifyCredential: op(post('ea8f24706d4d', T.any), bodyShown),

  // Fees, payments and disputes.

  /** A deposit's pay state; `batchId` is sent only when it is not empty. */
  requestDepositeData: op(
    get(
      '38f396692736',
      T.record<DepositeStatusAndMoneyModelEntity>('DepositeStatusAndMoneyModelEntity'),
    ),
    (batchId: string | null | undefined, cargoSourceNumber: string) => ({
      query: batchId ? { cargoSourceNumber, batchId } : { cargoSourceNumber },
      showDialog: true,
    }),
  ),
  /** Callers send `cargoSourceNumber`, `batchId`, `payType`, `money` and `ip`. */
  getPayParma: op(post('RCiSrjJhK6sH', T.any), bodyShown),
  checkCanUseWXPay: op(get('ac6f5fa2edba', T.any), (cargoSourceNumber: string) => ({
    query: { cargoSourceNumber },
    showDialog: true,
  })),
  /** The items of a dictionary; callers send `dictCode`. */
  requestCancelReason: op(
    get('413edd1be55f', T.list(T.record<DictEntity>('DictEntity'))),
    queryShown,
  ),
  getOrderRefundApplyRecord: op(
    get('bd5287006236', T.record<OrderRefundEntity>('OrderRefundEntity')),
    (orderNumber: string) => ({ query: { orderNumber }, showDialog: true }),
  ),
  /** Callers send `orderNumber`, `applyReason` and `isCancelOrder`. */
  orderRefundApply: op(post('083e11d56cc9', T.any), bodyShown),
  agreeOrderRefund: op(post('7345230aa6ee', T.any), (applyNumber: string) => ({
    body: { applyNumber },
    showDialog: true,
  })),
  /** Callers send `applyNumber` and `reason`. */
  rejectOrderRefund: op(post('711185460a0b', T.any), bodyShown),
  revokedOrderRefund: op(post('b43e0c19a15a', T.any), (applyNumber: string) => ({
    body: { applyNumber },
    showDialog: true,
  })),
  getOfflinePayInfo: op(
    post('ZJg3Pr1A9A3s', T.record<OfflinePayEntity>('OfflinePayEntity')),
    (orderNumber: string) => ({ body: { orderNumber }, showDialog: true }),
  ),
  agreeOfflinePay: op(post('5490a9efe352', T.any), (orderNumber: string) => ({
    body: { orderNumber },
  })),
  rejectOfflinePay: op(post('2f0e094a34b1', T.any), (orderNumber: string) => ({
    body: { orderNumber },
  })),
  getApplyDriverDetail: op(
    get('ZUViau8OuwP7', T.record<ApplyDetailEntity>('ApplyDetailEntity')),
    (applyCode: string) => ({ query: { applyCode }, showDialog: true }),
  ),
  /** `isAgreed`: 1 agrees, 2 rejects. */
  handleApplyDriver: op(post('RKz1poaIpsLi', T.any), (applyCode: string, isAgreed: number) => ({
    body: { applyCode, isAgreed },
  })),
  /** Callers send `pageSize` and `skip`. */
  getComplaintRecordList: op(
    post('5cd08f312d17', T.list(T.record<ComplaintRecordEntity>('ComplaintRecordEntity'))),
    bodyShown,
  ),
  getComplaintRecordDetailData: op(
    get('da63d33e218a', T.record<ComplaintEntity>('ComplaintEntity')),
    (complainCode: string, { showLoading = false }: { showLoading?: boolean } = {}) => ({
      suffix: complainCode,
      showDialog: showLoading,
    }),
  ),
  /** The order-complaint reasons: dictionary 1013. */
  getSysDic: op(get('d37fd798e9cc', T.list(T.record<DictEntity>('DictEntity'))), () => ({
    suffix: '1013',
  })),
  /** Callers send the order, the reason, the detail and the files of the complaint. */
  submitOrderAddComplaint: op(post('fa595a03ec0c', T.any), body),
  /** Callers send `complainCode`. */
  revokeComplain: op(post('0b7c0d6d2214', T.any), bodyShown),
  /** Callers send `complainCode`, `feedback` and `feedbackRemark`. */
  complaintRecordAddFeedback: op(post('7c36bb8f5145', T.any), bodyShown),
  getSourceComplaintDetail: op(
    get(
      '86127b1b8a46',
      T.record<SourceComplaintDetailModelEntity>('SourceComplaintDetailModelEntity'),
    ),
    (cargoSourceNumber: string) => ({ query: { cargoSourceNumber }, showDialog: true }),
  ),
  getSourceComplaintReasonList: op(get('d4a8d5081a6a', T.list(T.string)), nothing),
  /** Callers send `cargoSourceNumber`, `complaintReason` and `remark`. */
  addSourceComplaint: op(post('c6793fe3c025', T.any), bodyShown),
};
