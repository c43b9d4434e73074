import './entity_index_cargo';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { T } from './json_type';

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Every class that the index registers; all of them are in the list dispatch but these.
const convertMapOnly = ['MsgSubStateEntity'];
const classes = [
  'ActivityModelEntity',
  'ActivityModelProgress',
  'ActivityModelRuleList',
  'CheckOneAddingEntity',
  'ComplaintRecordEntity',
  'DictEntity',
  'EmptyCarPromptEntity',
  'EmptyCarTipATextModelEntity',
  'FirstTaskInfoEntity',
  'FreightDetailModelDetailModelList',
  'FreightDetailModelEntity',
  'HomeBannerModelEntity',
  'HomeRecommendedListModelCargo',
  'HomeRecommendedListModelCargoBulk',
  'HomeRecommendedListModelEntity',
  'HomeRunLampModelEntity',
  'HomeSubscribeEntity',
  'MsgSubStateEntity',
  'OrderCountModelEntity',
  'OrderRefundEntity',
  'OrderRefundOrderInfo',
  'PayInfoDriverInsurancePremiumList',
  'PayInfoDriverPerformanceBond',
  'PayInfoEntity',
  'PayModelAttach',
  'PayModelEntity',
  'PerformanceBondModelEntity',
  'PremiumInfoModelEntity',
  'RecomendAddressEntity',
  'RecommendReasonEntity',
  'ShipperCargoEntity',
  'ShipperEntity',
  'ShipperEvaluateTagEntity',
  'SignConfigEntity',
  'SignConfigInfoList',
  'SignStrConfigEntity',
  'SignStrConfigInfo',
  'SourceComplaintDetailModelEntity',
  'SourceDetailModelAddressList',
  'SourceDetailModelCargoInfoList',
  'SourceDetailModelEntity',
  'SourceDetailModelShipperOfferDetail',
  'SourceDetailsDistanceModelEntity',
  'SourceRecipientInfoEntity',
  'StateOrderModelEntity',
  'StateOrderModelFlexibleAgentInfo',
  'StateOrderModelOrderOfflinePaymentApply',
  'StateOrderModelOrderRefundApply',
  'StateOrderModelPerformanceBond',
  'SubscribeInitializationEntity',
  'SupplyListCargo',
  'SupplyListEntity',
  'SupplyListPerformanceBond',
  'TakeDriverEntityEntity',
  'TakeOrderEntity',
  'UnloadAddressEntity',
  'UnReceivedInfoEntity',
  'WaitingOrderModelAgentInfo',
  'WaitingOrderModelCargo',
  'WaitingOrderModelCargoBulk',
  'WaitingOrderModelDisModel',
  'WaitingOrderModelEntity',
  'WaitingOrderModelFlexibleAgentInfo',
  'WaitingOrderModelPerformanceBond',
  'WaitingUnloadingModelEntity',
  'WordMatchEntity',
  'WxBindStateEntity',
];

describe('the cargo, order and home records in the registry', () => {
  it.each(classes)('%s is read under its own name', (name) => {
    const record = jsonConvert.asT({}, T.record(name)) as object;
    expect(record.constructor.name).toBe(name);
  });

  it.each(classes.filter((name) => !convertMapOnly.includes(name)))(
    'a list of %s is read through the list dispatch',
    (name) => {
      const list = JsonConvert.fromJsonAsT([{}, {}], T.list(T.record(name))) as object[];
      expect(list.map((r) => r.constructor.name)).toEqual([name, name]);
    },
  );

  it.each(convertMapOnly)('a list of %s cannot be asked for', (name) => {
    expect(JsonConvert.fromJsonAsT([{}], T.list(T.record(name)))).toBeNull();
    expect(lines).toEqual([`List<${name}> not found`]);
  });
});
