// The record classes the JSON registry knows: the convert map and the list dispatch. It loads no
// other module, so an entity module can register itself however the module graph is entered.

import type { JsonMap } from './gateway_json';
import type { JsonType } from './json_type';

// A record class as the registry needs it: a plain constructor and a reader.
export interface EntityClass<R extends object = object> {
  new (): R;
  fromJson(json: JsonMap): R;
}

// Where `defineEntity` leaves a class's registered name (class names do not survive minifying).
export const entityNameKey: unique symbol = Symbol('entityName');

export interface EntityEntry {
  readonly name: string;
  readonly type: EntityClass;
}

export interface RegisterOptions {
  // Whether an array payload can be asked for as a list of this class.
  readonly inListDispatch: boolean;
  // Needed only for a class that `defineEntity` did not describe.
  readonly name?: string;
}

// The list dispatch, in its fixed order. The first class answers an array payload that asks
// for no particular element type. A class takes its place here whenever its module loads.
export const LIST_DISPATCH_ORDER: readonly string[] = [
  'AcceptOrderResultEntity',
  'ContractInfoEntity',
  'DepositeStatusAndMoneyModelEntity',
  'CarrierInfoEntity',
  'OrderModifyRecordEntity',
  'OrderModifyRecordChangeList',
  'WaitingTaskModelEntity',
  'WaitingTaskModelOrderOfflinePaymentApply',
  'CargoRecordEntity',
  'CargoRecordCargo',
  'OfflinePayEntity',
  'OfflinePayOrderInfo',
  'OfflinePayOnlinePayDetail',
  'ComplaintEntity',
  'RouteInfo',
  'ComplaintStateCopywritingList',
  'LineDetailsModelEntity',
  'LineDetailsModelDemand',
  'LineDetailsModelDemandUser',
  'LineDetailsModelDemandCount',
  'LineDetailsModelOtherDemands',
  'LineDetailsModelOtherDemandsUser',
  'LineDetailsModelOtherDemandsCount',
  'FindShipperListBeanEntity',
  'FindShipperListBeanUser',
  'FindShipperListBeanCount',
  'InsuranceTypesModelEntity',
  'InsuranceNoticeConfigEntity',
  'InsuranceAmountEntity',
  'CallMessageModelEntity',
  'CallMessageModelCallContentRequest',
  'AddressInfoEntity',
  'DistanceMsgEntity',
  'LotteryTaskCodeSendEntity',
  'SupplyListEntity',
  'SupplyListCargo',
  'SupplyListPerformanceBond',
  'EmptyCarPromptEntity',
  'FirstTaskInfoEntity',
  'HomeRecommendedListModelEntity',
  'HomeRecommendedListModelCargo',
  'HomeRecommendedListModelCargoBulk',
  'RecommendReasonEntity',
  'HomeBannerModelEntity',
  'HomeRunLampModelEntity',
  'HomeSubscribeEntity',
  'SubscribeInitializationEntity',
  'CheckOneAddingEntity',
  'EmptyCarTipATextModelEntity',
  'WxBindStateEntity',
  'WaitingOrderModelEntity',
  'WaitingOrderModelCargoBulk',
  'WaitingOrderModelCargo',
  'WaitingOrderModelAgentInfo',
  'WaitingOrderModelDisModel',
  'WaitingOrderModelFlexibleAgentInfo',
  'WaitingOrderModelPerformanceBond',
  'UnReceivedInfoEntity',
  'RecomendAddressEntity',
  'ShipperEntity',
  'ShipperEvaluateTagEntity',
  'ShipperCargoEntity',
  'StateOrderModelEntity',
  'StateOrderModelFlexibleAgentInfo',
  'StateOrderModelPerformanceBond',
  'StateOrderModelOrderRefundApply',
  'StateOrderModelOrderOfflinePaymentApply',
  'OrderCountModelEntity',
  'TakeOrderEntity',
  'FreightDetailModelEntity',
  'FreightDetailModelDetailModelList',
  'OrderRefundEntity',
  'OrderRefundOrderInfo',
  'DictEntity',
  'ComplaintRecordEntity',
  'SourceComplaintDetailModelEntity',
  'WaitingUnloadingModelEntity',
  'UnloadAddressEntity',
  'PerformanceBondModelEntity',
  'PremiumInfoModelEntity',
  'SourceRecipientInfoEntity',
  'SourceDetailModelEntity',
  'SourceDetailModelShipperOfferDetail',
  'SourceDetailModelCargoInfoList',
  'SourceDetailModelAddressList',
  'SourceDetailsDistanceModelEntity',
  'TakeDriverEntityEntity',
  'WordMatchEntity',
  'ActivityModelEntity',
  'ActivityModelRuleList',
  'ActivityModelProgress',
  'PayInfoEntity',
  'PayInfoDriverInsurancePremiumList',
  'PayInfoDriverPerformanceBond',
  'PayModelEntity',
  'PayModelAttach',
  'SignConfigEntity',
  'SignConfigInfoList',
  'SignStrConfigEntity',
  'SignStrConfigInfo',
  'IdCardOcrEntity',
  'IdCardDriverTypeEntity',
  'UpLoadImageEntity',
  'IdCardInfoEntity',
  'IdCardInfoResult',
  'IdCardFaceConfigEntity',
  'AuthDriverEntity',
  'AuthDriverResult',
  'AuthDriverResultEntity',
  'DriverOcrEntity',
  'SelectProniceBeanEntity',
  'MainCarModelEntity',
  'HistoryCarModelEntity',
  'CarInfoEntity',
  'CarAuthDetailModelEntity',
  'CarTypeAndLengthModelEntity',
  'CarTypeAndLengthModelCarTypeList',
  'CarTypeAndLengthModelCarLengthList',
  'CarTypeAndLengthModelCarColorList',
  'CarNumberUseStateEntity',
  'MineDriverEntity',
  'MyInfoModelEntity',
  'MineXsModelEntity',
  'MineTakeDriverModelEntity',
  'PersonalCardBindEntity',
  'MineRedBagListEntity',
  'LeisureBarMenuEntity',
  'GuideTipEntry',
  'InsuranceEntity',
  'BlackItemModelEntity',
  'FeedbackRecordEntity',
  'FeedbackRecordHandleRecordEntity',
  'LoginBeanEntity',
  'LoginBeanResult',
  'SyBeanEntity',
  'SecureCheckConfigEntity',
  'WebVintaChannelEntity',
  'SettingConfigEntity',
  'BroadCastSetModelEntity',
  'BroadCastSetModelRecommendList',
  'VersionEntity',
  'ConfigValueEntity',
  'NormalConfigModelEntity',
  'EmptyInfoEntity',
  'EmptyInfoEmptyCarAddress',
  'EmptyInfoEmptyCarDestinationAddress',
  'EmptyFillInfoEntity',
  'EmptyFillInfoEmptyCarAddress',
  'EmptyFillInfoEmptyCarDestinationAddress',
  'EmptyCarToaddressEntity',
  'EmptyCarRemarkEntity',
  'EmptyAddressEntity',
  'EvaluateEntity',
  'EvaluateOrderInfo',
  'EvaluateEvaluateConfigResponses',
  'EvaluateEvaluateConfigResponsesTemplateContent',
  'EvaluateDetailEntity',
  'EvaluateDetailBeEvaluateObjectList',
  'EvaluateDetailBeEvaluateObjectListStarContentList',
  'EvaluateTemplateModelEntity',
  'EvaluateTemplateBeanEntity',
  'EvaluateTemplateBeanTemplateContent',
  'MyEvaluationEntity',
  'MyEvaluationEvaluateTagEntity',
  'ReceivedEvaluationEntity',
  'ReceivedEvaluationDetailEntity',
  'PublishedEvaluationEntity',
  'PublishedEvaluationDetailEntity',
  'PendingEvaluationEntity',
  'ReceivedEvaluationPageEntity',
  'ReceivedEvaluationPageEvaluateDetailList',
  'UserEvaluationTagEntity',
  'UserEvaluationRecordEntity',
  'UserEvaluationSummaryEntity',
  'CallRecordEntity',
  'CargoSourceInfo',
  'CallInfoList',
  'PerformanceModelEntityEntity',
  'TestEntity',
  'Test1Entity',
  'Test1C',
  'NarmalTestEntity',
];

const rankOf = new Map(LIST_DISPATCH_ORDER.map((name, i) => [name, i]));
// Other names (test records) go after the fixed ones, in the order they first register.
let nextRank = LIST_DISPATCH_ORDER.length;

const convertFuncMap = new Map<string, EntityEntry>();
const listMembers = new Map<string, EntityEntry>();
let listDispatch: EntityEntry[] | null = null;
// Counts the registrations, so that what is worked out from the registry can be kept until
// the next one.
let revision = 0;

// Enters a record class in the convert map (and in the list dispatch) under its name.
// Registering a name again replaces its class in place (hot reload).
export function registerEntity(type: EntityClass, options: RegisterOptions): void {
  const name = options.name ?? (type as { [entityNameKey]?: string })[entityNameKey];
  if (!name) throw new Error('registerEntity: the class has no entity name; pass one');
  const entry: EntityEntry = { name, type };
  convertFuncMap.set(name, entry);
  if (options.inListDispatch) {
    if (!rankOf.has(name)) rankOf.set(name, nextRank++);
    listMembers.set(name, entry);
  } else {
    listMembers.delete(name);
  }
  listDispatch = null;
  revision++;
}

/** Changes with every registration. */
export function registryRevision(): number {
  return revision;
}

export function entityByName(name: string): EntityEntry | undefined {
  return convertFuncMap.get(name);
}

export function registeredEntities(): readonly EntityEntry[] {
  return [...convertFuncMap.values()];
}

// The registered members of the list dispatch, each at its place.
export function listDispatchEntries(): readonly EntityEntry[] {
  listDispatch ??= [...listMembers.values()].sort(
    (a, b) => (rankOf.get(a.name) ?? 0) - (rankOf.get(b.name) ?? 0),
  );
  return listDispatch;
}

// The conversions the generated readers run; set by the registry module when it loads.
export interface FieldConverter {
  convert<V>(value: unknown, type: JsonType<V>): V | null;
  convertListNotNull<V>(value: unknown, element: JsonType<V>): V[] | null;
}

let converter: FieldConverter | null = null;

export function setFieldConverter(value: FieldConverter): void {
  converter = value;
}

export function fieldConverter(): FieldConverter {
  if (!converter) throw new Error('the JSON registry (json_convert_content) is not loaded');
  return converter;
}
