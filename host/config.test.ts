import { describe, expect, it } from 'vitest';
import { getPage } from '../src/ui/routers';
import { defaultReply, moduleScreenFor, startConfigFrom } from './config';

const BASE = 'http://127.0.0.1:5173/gw/';

describe('the pages the simulated host opens as module screens', () => {
  const hall = { sourceNumber: 'CS20240615093000', businessType: '1', scene: '货源大厅' };
  it.each([
    ['a hall card', 'jump_to_whole_source_details', hall, 'source_detail_page', hall],
    ['the find-cargo records', 'jump_search_goods', null, 'find_cargo_record_page', null],
    ['empty-truck publishing', 'jump_publish_empty_car_page', null, 'empty_car_page', 1],
    ['the settings', 'jump_mine_setting_page', null, 'normal_setting_page', null],
    ['identity certification', 'jump_idCard_page', null, 'idCard_page', 2],
    ['a licence not uploaded', 'jump_mine_driver_page', 1, 'driver_auth_page', 2],
    ['a passed licence', 'jump_mine_driver_page', 3, 'driver_info_page', null],
    ['the main page after a login', 'jump_main_page', null, 'main_tab_page', 0],
    [
      'a change to confirm',
      'transfer_to_confirm_modify',
      { orderNumber: 'ZC1', type: 1 },
      'confirm_modify_order_page',
      { orderNumber: 'ZC1', type: 1 },
    ],
  ])('%s opens its route with the call’s arguments', (_, method, args, router, param) => {
    expect(moduleScreenFor(method, args, BASE)).toEqual({ router, param });
  });

  it('the activity entry opens the sandbox’s H5 activity in the activity route', () => {
    expect(moduleScreenFor('jump_activity_page', null, BASE)).toEqual({
      router: 'activity_webView_page',
      param: { url: `${BASE}#/activity?from=jump_activity_page`, needAppBar: 1 },
    });
  });

  it.each([
    ['a cargo without number', 'jump_to_whole_source_details', { businessType: '1' }],
    ['the host’s order list', 'jump_order_list_page', 3],
    ['the host’s customer service', 'jump_mine_udesk_page', null],
    ['the host’s messages', 'jump_mine_message_page', null],
  ])('%s stays a page of the host', (_, method, args) => {
    expect(moduleScreenFor(method, args, BASE)).toBeNull();
  });

  it('every screen it opens is a route of the module', () => {
    const methods = [
      'jump_to_whole_source_details',
      'jump_publish_empty_car_page',
      'jump_publish_empty_success_car_page',
      'jump_search_goods',
      'jump_native_supply',
      'jump_wait_deal_list_page',
      'jump_platform_rule_page',
      'jump_permission_page',
      'jump_car_info_page',
      'jump_mine_black_list_page',
      'jump_mine_performance_bond_page',
      'jump_mine_complaint_page',
      'jump_mine_evaluate_page',
      'jump_mine_feed_back',
      'jump_mine_setting_page',
      'jump_mine_header_page',
      'jump_mine_car_page',
      'jump_mine_red_bag_page',
      'jump_idCard_page',
      'jump_mine_driver_page',
      'jump_activity_page',
    ];
    const unrouted = methods.filter((method) => {
      const screen = moduleScreenFor(method, { sourceNumber: 'CS1' }, BASE);
      return !screen || getPage({ name: screen.router, arguments: screen.param }) == null;
    });
    expect(unrouted).toEqual([]);
  });
});

describe('the simulated host’s face check', () => {
  it('passes by default', () => {
    const config = startConfigFrom(new URLSearchParams(), { origin: 'http://h', salt: 's' });
    expect(defaultReply('jump_IdCard_face', config)).toEqual({ success: true, errorMessage: '' });
  });
});
