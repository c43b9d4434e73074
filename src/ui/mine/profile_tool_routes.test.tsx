import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { getPage } from '../routers';

const props = (name: string, args: unknown) =>
  (getPage({ name, arguments: args }) as ReactElement<Record<string, unknown>>).props;

describe('the profile tool routes', () => {
  it.each([
    ['no arguments', undefined, { orderNumber: '', title: '保障管理' }],
    ['a map', { orderNumber: 'ZC1', title: '我的保单' }, { orderNumber: 'ZC1', title: '我的保单' }],
    ['a map with only a title', { title: '我的保单' }, { orderNumber: '', title: '我的保单' }],
    ['a text', 'ZC1', { orderNumber: '', title: '保障管理' }],
  ])('"insurance_manage_page" with %s', (_n, args, expected) => {
    expect(props('insurance_manage_page', args)).toEqual(expected);
  });

  it.each([
    ['a map', { referrer: '通知' }, '通知'],
    ['a text', '我的', '我的'],
    ['a number', 7, ''],
  ])('"leisure_bar_page" reads the referrer from %s', (_n, args, referrer) => {
    expect(props('leisure_bar_page', args)).toEqual({ referrer });
  });

  it.each(['car_info_page', 'black_list_page'])('"%s" is a page of its own', (name) => {
    expect(props(name, undefined)).toEqual({});
    expect(getPage({ name, arguments: undefined })).not.toBeNull();
  });
});
