import { describe, expect, it } from 'vitest';
import { WaitingTaskModelEntity } from '../../../data_model/order/waiting_task_model_entity';
import { cityText, freightText, getAllStateStr, payableTag, payeeText } from './waiting_task_texts';

const task = (json: Record<string, unknown>) => WaitingTaskModelEntity.fromJson(json);
const apply = (applyState: number, applyType = 1) => ({
  orderOfflinePaymentApply: { applyCode: 'AP1', applyType, applyState },
});

describe('the state texts and button labels', () => {
  it.each([
    ['state 9, cancelState 1', { state: 9, cancelState: 1 }, '订单取消待处理', '去确认'],
    ['state 4 with a voucher to handle', { state: 4, ...apply(10) }, '待签收', '去处理'],
    ['state 4 with a handled voucher', { state: 4, ...apply(20) }, '待签收', '查看回单'],
    ['state 5 without an application', { state: 5 }, '已完成', ''],
    ['state 5 with a voucher to handle', { state: 5, ...apply(10, 2) }, '已完成', '去处理'],
    ['state 7', { state: 7 }, '查看回单', '确认发车'],
    [
      'collection added, not my agency',
      { state: 3, takeDriverState: 1, myAgent: 0 },
      '添加代收待处理',
      '同意添加代收',
    ],
    [
      'collection added, my agency',
      { state: 3, takeDriverState: 1, myAgent: 1 },
      '运输中',
      '同意代收',
    ],
    [
      'collection changed, my agency',
      { state: 2, takeDriverState: 2, myAgent: 1 },
      '修改代收待处理',
      '同意修改代收',
    ],
    [
      'collection removed, not my agency',
      { state: 2, takeDriverState: 3 },
      '待发车',
      '同意删除代收',
    ],
    [
      'state 8 keeps its texts over a collection',
      { state: 8, takeDriverState: 2 },
      '订单取消待处理',
      '去处理',
    ],
    [
      'state 9 keeps its texts over a collection',
      { state: 9, takeDriverState: 1 },
      '修改信息待确认',
      '去确认',
    ],
    ['an unknown state', { state: 12 }, '运输中', ''],
    ['no state', {}, '运输中', ''],
  ])('%s', (_name, json, str, btnStr) => {
    expect(getAllStateStr(task(json))).toEqual({ str, btnStr });
  });
});

describe('the card texts', () => {
  it.each([
    [{ freightTotal: 0 }, null],
    [{}, null],
    [{ freightTotal: 1200 }, '1200.0'],
    [{ freightTotal: 2600.5 }, '2600.5'],
  ])('freight of %j shows %s', (json, text) => {
    expect(freightText(task(json))).toBe(text);
  });

  it.each([
    [1, '未到账'],
    [2, '部分到账'],
    [3, '已到账'],
    [0, ''],
  ])('payableState %i tags "%s"', (payableState, tag) => {
    expect(payableTag(task({ payableState }))).toBe(tag);
  });

  it.each([
    [
      'the agent of a type-42 order',
      { type: 42, myAgent: 0, informationAgentName: 'A', takeDriverName: 'B' },
      'A收取信息费',
    ],
    [
      'my own agency',
      { type: 42, myAgent: 1, informationAgentName: 'A', takeDriverName: 'B' },
      'B收款',
    ],
    [
      'my own agency without a driver name',
      { type: 42, myAgent: 1, informationAgentName: 'A' },
      null,
    ],
    [
      'another type',
      { type: 1, myAgent: 0, informationAgentName: 'A', takeDriverName: 'B' },
      'B收款',
    ],
    ['a type-42 order without an agent name', { type: 42, myAgent: 0, takeDriverName: 'B' }, null],
  ])('payee of %s', (_name, json, text) => {
    expect(payeeText(task(json))).toBe(text);
  });

  it.each([
    [null, '暂无'],
    ['', '暂无'],
    ['苏州', '苏州'],
  ])('city %j reads "%s"', (city, text) => {
    expect(cityText(city)).toBe(text);
  });
});
