import './entity_index_orders';
import { InsuranceAgreement } from '../../../data_model/insurance_types_model_entity';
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
const convertMapOnly = [
  'ApplyDetailEntity',
  'ApplyInfo',
  'ApplyOrderInfo',
  'FloatingBallShowEntity',
];
const classes = [
  'AcceptOrderResultEntity',
  'AddressInfoEntity',
  'ApplyDetailEntity',
  'ApplyInfo',
  'ApplyOrderInfo',
  'CallMessageModelCallContentRequest',
  'CallMessageModelEntity',
  'CargoRecordCargo',
  'CargoRecordEntity',
  'CarrierInfoEntity',
  'ComplaintEntity',
  'ComplaintStateCopywritingList',
  'ContractInfoEntity',
  'DepositeStatusAndMoneyModelEntity',
  'DistanceMsgEntity',
  'FindShipperListBeanCount',
  'FindShipperListBeanEntity',
  'FindShipperListBeanUser',
  'FloatingBallShowEntity',
  'InsuranceAmountEntity',
  'InsuranceNoticeConfigEntity',
  'InsuranceTypesModelEntity',
  'LineDetailsModelDemand',
  'LineDetailsModelDemandCount',
  'LineDetailsModelDemandUser',
  'LineDetailsModelEntity',
  'LineDetailsModelOtherDemands',
  'LineDetailsModelOtherDemandsCount',
  'LineDetailsModelOtherDemandsUser',
  'LotteryTaskCodeSendEntity',
  'OfflinePayEntity',
  'OfflinePayOnlinePayDetail',
  'OfflinePayOrderInfo',
  'OrderModifyRecordChangeList',
  'OrderModifyRecordEntity',
  'RouteInfo',
  'WaitingTaskModelEntity',
  'WaitingTaskModelOrderOfflinePaymentApply',
];

describe('the order, shipper-search and insurance records in the registry', () => {
  it('holds exactly these classes, AcceptOrderResultEntity first in the list dispatch', () => {
    expect([...JsonConvert._convertFuncMap.keys()].sort()).toEqual(classes);
    expect(JsonConvert._listDispatchNames[0]).toBe('AcceptOrderResultEntity');
    expect([...JsonConvert._listDispatchNames].sort()).toEqual(
      classes.filter((name) => !convertMapOnly.includes(name)),
    );
  });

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

  it.each([
    ['no wanted type', T.any],
    ['a list of untyped values', T.list(T.any)],
  ])('an array asked for as %s becomes acceptance results', (_label, type) => {
    const list = JsonConvert.fromJsonAsT(
      [{ orderNumber: 'DD1', takeOrderSuccess: 1 }, {}],
      type,
    ) as { orderNumber: unknown; takeOrderSuccess: unknown; constructor: { name: string } }[];
    expect(list.map((r) => r.constructor.name)).toEqual([
      'AcceptOrderResultEntity',
      'AcceptOrderResultEntity',
    ]);
    expect(list[0]).toMatchObject({ orderNumber: 'DD1', takeOrderSuccess: true });
  });

  it('has no entry for the insurance agreement', () => {
    expect(new InsuranceAgreement({ title: '《赔付须知》', url: 'https://h5.example/b' }).url).toBe(
      'https://h5.example/b',
    );
    expect(jsonConvert.asT({ title: 't' }, T.record('InsuranceAgreement'))).toBeNull();
    expect(lines[0]).toMatch(/^asT<InsuranceAgreement> InsuranceAgreement unimplemented/);
  });
});
