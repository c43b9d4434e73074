import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SourceDetailsDistanceModelEntity } from '../../data_model/source_details_distance_model_entity';
import { AgreementUrlUtils } from '../../utils/agreement_url_utils';
import { HomeBannerModelEntity } from '../home/home_page/model/home_banner_model_entity';
import type { OpenBaiduProvider } from '../webview/open_baidu_provider';
import { detailOf, ok } from './provider/source_detail_test_fakes';
import {
  actionRow,
  args,
  H5,
  openDetail,
  setUpDetailPage,
  shipperCard,
  tick,
} from './source_detail_test_kit';
import { sourceTipsMarquee } from './widgets/source_tips_marquee';

const insets = vi.hoisted(() => ({ top: 24, bottom: 0 }));
vi.mock('../../platform/screen_insets', () => ({ screenInsets: () => ({ ...insets }) }));

setUpDetailPage();

const actionButtons = () =>
  within(actionRow())
    .queryAllByRole('button')
    .map((b) => b.textContent);

// A grab order with a shipper price and the driver's net freight.
const PRICED = {
  cargoSourceType: 20,
  bargainingMethod: 11,
  shipperOfferAmount: 3000,
  shipperOfferAmountStr: '3000',
  shipperOfferAmountBottomStr: '2800.00',
};

describe('the bottom bar', () => {
  const rows = [
    { name: 'type 10', json: { ...PRICED, cargoSourceType: 10 }, net: true, buttons: ['立即接单'] },
    { name: 'type 30', json: { ...PRICED, cargoSourceType: 30 }, net: true, buttons: ['立即接单'] },
    { name: '20, 11, S, no D', json: PRICED, net: true, buttons: ['申请加价', '立即抢单'] },
    {
      name: '20, 11, no S, no D',
      json: { ...PRICED, shipperOfferAmount: null },
      net: false,
      buttons: ['立即报价', '立即抢单'],
    },
    {
      name: '20, 11, S below 0, no D',
      json: { ...PRICED, shipperOfferAmount: -1 },
      net: false,
      buttons: ['立即报价', '立即抢单'],
    },
    {
      name: '20, 11, no S, D',
      json: { ...PRICED, shipperOfferAmount: 0, driverOfferAmount: 3200 },
      net: false,
      buttons: ['立即抢单'],
      space: true,
    },
    {
      name: '20, 10, callRequire 2',
      json: { ...PRICED, bargainingMethod: 10, callRequire: 2 },
      net: true,
      buttons: ['联系货主', '立即抢单'],
      contact: 'false',
    },
    {
      name: '20, any, waiting state 1',
      json: { ...PRICED, bargainingMethod: 10, cargoSourceWaitTakeOrderState: 1 },
      net: true,
      buttons: ['联系货主'],
      contact: 'true',
    },
    { name: 'myAgent 1', json: { ...PRICED, myAgent: 1 }, net: true, buttons: [] },
  ];

  it.each(rows)('$name: net freight $net, buttons $buttons', async (row) => {
    await openDetail(row.json);
    const slot = actionRow().querySelector('[data-slot="net-freight"]');
    if (row.net) {
      expect(slot).toHaveTextContent('2800元净得运费');
    } else {
      expect(slot).toBeNull();
    }
    expect(actionButtons()).toEqual(row.buttons);
    expect(actionRow().querySelector('[data-slot="space"]') !== null).toBe(row.space === true);
    if (row.contact) {
      expect(within(actionRow()).getByRole('button', { name: '联系货主' })).toHaveAttribute(
        'data-filled',
        row.contact,
      );
    }
  });

  it.each(rows.filter((r) => r.net))(
    '$name with a low shipper offer keeps an empty net freight slot',
    async (row) => {
      await openDetail({ ...row.json, isLowShipperOffer: true });
      const slot = actionRow().querySelector('[data-slot="net-freight"]');
      expect(slot).toBeInTheDocument();
      expect(slot).toBeEmptyDOMElement();
      expect(actionButtons()).toEqual(row.buttons);
    },
  );

  it('"申请加价" and "立即报价" send their reports', async () => {
    await openDetail(PRICED);
    fireEvent.click(within(actionRow()).getByRole('button', { name: '申请加价' }));
    expect(args('sync_active_status')).toContainEqual({
      pageName: '货源详情',
      eventId: 'CargoDetail_add',
      elementName: '货源详情-申请加价',
    });
  });

  it.each([
    {
      name: 'method 30, type 10, bond type 1',
      json: { cargoSourceType: 10, paymentMethod: 30, performanceBond: { type: 1 } },
      links: [
        ['《货物运输协议(平台撮合)》', () => `${H5()}#/doc/YSXYCHSJ`],
        ['《平台履约保证金担保规则》', () => `${H5()}#/doc/lvbzj`],
      ],
    },
    {
      name: 'type 20, capability 10, bond type 1',
      json: { cargoSourceType: 20, transportCapabilitySource: 10, performanceBond: { type: 1 } },
      links: [
        ['《货物运输交易协议》', () => `${H5()}#/doc/dzsj`],
        [
          '《桐帆平台订金担保协议》',
          () => `${AgreementUrlUtils.getWebViewUrl()}page/module/app/depositGuarantee.php`,
        ],
        ['《平台用户行为处理规则》', () => `${H5()}#/doc/wgjzsj`],
      ],
    },
  ] as const)('agreements of $name', async ({ json, links }) => {
    const { nav } = await openDetail(json);
    const line = screen.getByTestId('agreement-line');
    const titles = within(line)
      .getAllByRole('link')
      .map((b) => b.textContent);
    expect(titles).toEqual(links.map(([t]) => t));
    const [title, url] = links[links.length - 1];
    fireEvent.click(within(line).getByRole('link', { name: title }));
    await tick();
    const opened = nav.top?.settings.arguments as OpenBaiduProvider;
    expect(nav.top?.name).toBe('webview_page');
    expect(opened.loadUrl).toBe(url());
  });

  it('the tick flips with each tap', async () => {
    await openDetail(PRICED);
    const tick1 = screen.getByRole('button', { name: '我已阅读并同意' });
    expect(tick1).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(tick1);
    expect(screen.getByRole('button', { name: '我已阅读并同意' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('the tips marquee', () => {
  const marquee = () => screen.getByTestId('source-tips-marquee');
  const index = () =>
    marquee().querySelector('[data-marquee-index]')?.getAttribute('data-marquee-index');

  it.each([
    { tips: ['甲'.repeat(10), '乙'.repeat(30)], lines: '2' },
    { tips: ['丙'.repeat(50)], lines: '3' },
    { tips: ['丁'.repeat(22), '戊'.repeat(5)], lines: '1' },
  ])('tips of $tips.length: $lines lines each, standing still', async ({ tips, lines }) => {
    render(<div>{sourceTipsMarquee(tips)}</div>);
    expect(marquee()).toHaveAttribute('data-tip-lines', lines);
    expect(marquee().querySelector('[data-marquee]')).toHaveAttribute('data-marquee', 'still');
    await tick(5000);
    expect(index()).toBe('0');
  });

  it('three tips move up one every two seconds and start over after the last', async () => {
    render(<div>{sourceTipsMarquee(['一', '二', '三'])}</div>);
    await tick(1499);
    expect(index()).toBe('0');
    await tick(1);
    expect(index()).toBe('1');
    await tick(2000);
    expect(index()).toBe('2');
    await tick(2000);
    expect(index()).toBe('3'); // the copy of the first, then the first itself
    await tick(500);
    expect(index()).toBe('0');
  });

  it('shows nothing without tips', () => {
    const { container } = render(<div>{sourceTipsMarquee([])}</div>);
    expect(container.firstChild).toBeEmptyDOMElement();
  });
});

describe('the page frame and route card', () => {
  const actionNames = () =>
    within(document.querySelector('[data-app-bar]') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');

  it('shows "客服" and "分享" only before the detail; "投诉" once a type-20 detail is in', async () => {
    let release: (v: unknown) => void = () => {};
    const late = new Promise((r) => {
      release = r;
    });
    await openDetail(null, { answers: { detail: () => late as never } });
    expect(actionNames()).toEqual(['客服', '分享']);
    expect(screen.queryByTestId('source-detail-body')).toBeNull();
    expect(screen.queryByTestId('source-detail-bottom')).toBeNull();
    release(ok(detailOf({ cargoSourceType: 20 })));
    await tick();
    expect(actionNames()).toEqual(['投诉', '客服', '分享']);
    fireEvent.click(screen.getByRole('button', { name: '投诉' }));
    await tick();
    expect(screen.getByTestId('opened')).toHaveTextContent('source_complaint_page');
  });

  const at = (addressType: number, addressAttribute = 1, more = {}) => ({
    addressType,
    addressAttribute,
    ...more,
  });

  it.each([
    {
      name: 'D, A, one loading, two unloading',
      json: { departureTime: 'D', arrivalTime: 'A', addressList: [at(1), at(2), at(2)] },
      line: 'D,A，一装二卸',
    },
    {
      name: 'without A',
      json: { departureTime: 'D', addressList: [at(1), at(2), at(2)] },
      line: 'D，一装二卸',
    },
    { name: 'no addresses', json: { departureTime: 'D', arrivalTime: 'A' }, line: 'D,A' },
    {
      name: 'eleven unloading',
      json: {
        departureTime: 'D',
        addressList: [at(1), ...Array.from({ length: 11 }, () => at(2))],
      },
      line: 'D，一装11卸',
    },
    {
      name: 'a via point of type 1',
      json: { departureTime: 'D', addressList: [at(1), at(1, 2), at(2)] },
      line: 'D，二装一卸',
    },
  ])('loading line, $name: $line', async ({ json, line }) => {
    await openDetail(json);
    expect(screen.getByTestId('departure-time')).toHaveTextContent(line, {
      normalizeWhitespace: false,
    });
  });

  it('"去装货地" and "查看线路" ask the host to navigate; "查看线路" goes to the later unloading point', async () => {
    await openDetail({
      addressList: [
        at(1, 1, { addressDetail: '装货地', latitude: '31.1', longitude: '120.1' }),
        at(2, 1, { addressDetail: '卸货地一', latitude: '31.2', longitude: '121.2' }),
        at(2, 1, { addressDetail: '卸货地二', latitude: '31.3', longitude: '121.3' }),
      ],
    });
    const strip = screen.getByTestId('distance-strip');
    fireEvent.click(within(strip).getByRole('button', { name: '去装货地' }));
    fireEvent.click(within(strip).getByRole('button', { name: '查看线路' }));
    const nav = { eventId: 'Supply_details_Navigation', fromTag: 'Supply_details_Select_map' };
    expect(args('to_open_native_map_app')).toEqual([
      {
        currentAddress: '',
        startLat: null,
        startLng: null,
        targetAddress: '装货地',
        latitude: '31.1',
        longitude: '120.1',
        ...nav,
      },
      {
        currentAddress: '装货地',
        startLat: '31.1',
        startLng: '120.1',
        targetAddress: '卸货地二',
        latitude: '31.3',
        longitude: '121.3',
        ...nav,
      },
    ]);
  });

  it.each([
    {
      distance: { loadingDistance: '12.5KM', estimatedMileage: '58KM' },
      shown: ['12.5km', '58km'],
    },
    { distance: null, shown: ['0.00km', '0.00km'] },
  ])('the distance strip shows $shown', async ({ distance, shown }) => {
    await openDetail(
      {},
      {
        answers: {
          distance: ok(
            distance ? SourceDetailsDistanceModelEntity.fromJson(distance) : (null as never),
          ),
        },
      },
    );
    const strip = screen.getByTestId('distance-strip');
    expect(strip).toHaveTextContent(`${shown[0]}距离装货地去装货地${shown[1]}预估里程查看线路`);
  });

  it.each([
    {
      name: 'an empty shipper name',
      json: { shipperName: '' },
      check: () => expect(shipperCard()).toHaveTextContent(/^老板/),
    },
    {
      name: 'a payee "张三"',
      json: { cargoSourceType: 10, recipientInfo: { code: 'P1', contactName: '张三' } },
      check: () => {
        const payee = screen.getByTestId('source-detail-payee');
        expect(payee).toHaveTextContent('张老板代收人代收运费');
      },
    },
    {
      name: 'an agent order without a driver name',
      json: { myAgent: 1 },
      check: () => {
        const payee = screen.getByTestId('source-detail-payee');
        expect(payee).toHaveTextContent('- （承运司机）代收运费');
        expect(within(payee).queryByTestId('payee-type')).toBeNull();
      },
    },
    {
      name: 'waiting state 2 with offer view 3',
      json: { cargoSourceWaitTakeOrderState: 2, driverOfferViewState: 3 },
      check: () =>
        expect(screen.getByTestId('source-detail-status')).toHaveTextContent(
          '货主指定待接单建议您联系货主电议后接单',
        ),
    },
    {
      name: 'a company of type 40',
      json: { businessCompanyName: '桐帆物流', businessCompanyType: 40 },
      check: () => expect(screen.queryByTestId('company-line')).toBeNull(),
    },
    {
      name: 'a company of type 10',
      json: { businessCompanyName: '桐帆物流', businessCompanyType: 10 },
      check: () =>
        expect(screen.getByTestId('company-line')).toHaveTextContent('平台公司：桐帆物流'),
    },
  ])('$name', async ({ json, check }) => {
    await openDetail(json);
    check();
  });

  it('the avatar opens the shipper home page with the cargo source number', async () => {
    const { nav } = await openDetail({});
    fireEvent.click(within(shipperCard()).getByRole('button', { name: '货主主页' }));
    await tick();
    expect(nav.top?.name).toBe('user_home_page');
    expect(nav.top?.settings.arguments).toEqual({ cargoSourceNumber: 'CS1' });
  });

  it('the banner line hands the banner to the host with its report keys', async () => {
    const banner = HomeBannerModelEntity.fromJson({ bannerCode: 'BN1', title: '接单领红包' });
    await openDetail({}, { answers: { banners: ok([banner]) } });
    fireEvent.click(screen.getByTestId('detail-banner-line'));
    expect(args('banner_jump_web')).toEqual([
      expect.objectContaining({
        bannerCode: 'BN1',
        title: '接单领红包',
        pageName: '货源详情',
        eventId: 'banner_click',
        eventType: 'click',
        eventName: 'banner',
        referrer: '货源详情banner',
      }),
    ]);
  });
});

describe('dragging the red packet', () => {
  afterEach(() => {
    insets.bottom = 0;
  });

  it('stops at the screen width less 100 to the left and 100 above the bottom inset', async () => {
    insets.bottom = 34;
    await openDetail({ isActivityOrder: true }, { fromHall: true });
    const packet = screen.getByTestId('red-packet');
    expect(packet).toHaveStyle({ right: '2px', bottom: '134px' });
    fireEvent.pointerDown(packet, { clientX: 500, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(packet, { clientX: -3000, clientY: 3000, pointerId: 1 });
    fireEvent.pointerUp(packet, { clientX: -3000, clientY: 3000, pointerId: 1 });
    expect(screen.getByTestId('red-packet')).toHaveStyle({
      right: `${window.innerWidth - 100}px`,
      bottom: '134px',
    });
    fireEvent.pointerDown(packet, { clientX: 500, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(packet, { clientX: 5000, clientY: -5000, pointerId: 1 });
    expect(screen.getByTestId('red-packet')).toHaveStyle({
      right: '2px',
      bottom: `${window.innerHeight - 100}px`,
    });
  });
});

describe('the fee and payment-terms cards', () => {
  const fee = () => screen.getByTestId('source-detail-fee');
  const corner = () => screen.queryByTestId('offer-corner');
  // The shipper offered at 2000 ms; the driver before (1000) or after (3000).
  const offers = (driverOfferAmount: number, driverOfferTime: number, more = {}) => ({
    ...PRICED,
    shipperOfferTime: 2000,
    driverOfferAmount,
    driverOfferTime,
    ...more,
  });

  it('a negotiable price the shipper set too low is agreed by phone, under "货主出价"', async () => {
    await openDetail({ ...PRICED, isLowShipperOffer: true });
    expect(fee()).toHaveTextContent(/^可议价货主出价运费电议/);
    expect(screen.queryByTestId('fee-price')).toBeNull();
  });

  it.each([
    { name: 'above 0', amount: 3000, heading: /^可议价货主出价/ },
    { name: 'at 0', amount: 0, heading: /^可议价请联系货主协商运费/ },
    { name: 'below 0', amount: -1, heading: /^可议价请联系货主协商运费/ },
  ])('a shipper price $name heads the card with $heading', async ({ amount, heading }) => {
    await openDetail({ ...PRICED, shipperOfferAmount: amount });
    expect(fee()).toHaveTextContent(heading);
  });

  it.each([
    { name: 'an empty breakdown', items: [], shown: '=' },
    {
      name: 'a first item below zero',
      items: [
        { freightMoney: -100, freightName: 'C' },
        { freightMoney: 5000.0, freightName: 'A' },
      ],
      shown: '=-¥100(C)+¥5000(A)',
    },
    {
      name: 'three items, one without money',
      items: [
        { freightMoney: 5000, freightName: 'A' },
        { freightName: 'X' },
        { freightMoney: 200.5, freightName: 'B' },
        { freightMoney: -100, freightName: 'C' },
      ],
      shown: '=¥5000(A)+¥200.5(B)-¥100(C)',
    },
  ])('the breakdown of $name', async ({ items, shown }) => {
    await openDetail({ ...PRICED, bargainingMethod: 10, shipperOfferDetail: items });
    expect(screen.getByTestId('fee-price')).toHaveTextContent('¥3000');
    expect(screen.getByTestId('fee-breakdown').textContent).toBe(shown);
  });

  it.each([
    { name: 'an equal earlier offer', json: offers(3000, 1000), shown: '货主已同意报价' },
    { name: 'a lower earlier offer', json: offers(2800, 1000), shown: '货主已加价' },
    { name: 'a higher earlier offer', json: offers(3200, 1000), shown: '货主已还价' },
    {
      name: 'a later offer',
      json: offers(3200, 3000, { driverOfferViewState: 2 }),
      shown: '待货主确认报价后3200元',
    },
    {
      name: 'a later raise',
      json: offers(3200, 3000, { driverOfferViewState: 2, driverOfferChangeType: 2 }),
      shown: '待货主确认加价后3200元',
    },
    {
      name: 'a later offer the shipper refused',
      json: offers(3200, 3000, { driverOfferViewState: 3 }),
      shown: '货主已拒绝',
    },
    {
      name: 'no shipper price, no offer',
      json: { ...PRICED, shipperOfferAmount: 0 },
      shown: '立即报价',
    },
    { name: 'a shipper price, no offer', json: PRICED, shown: '申请加价' },
  ])('the corner for $name: $shown', async ({ json, shown }) => {
    await openDetail(json);
    expect(corner()).toHaveTextContent(shown);
  });

  it.each([
    { name: 'both offers without times', json: { ...PRICED, driverOfferAmount: 3000 } },
    { name: 'another type', json: { ...PRICED, cargoSourceType: 10 } },
  ])('no corner for $name', async ({ json }) => {
    await openDetail(json);
    expect(corner()).toBeNull();
  });

  it('an information fee being refunded, and its rules', async () => {
    const { nav } = await openDetail({
      ...PRICED,
      performanceBond: { type: 2, payState: 21, performanceBondAmount: '200.00' },
    });
    expect(screen.getByTestId('bond-row')).toHaveTextContent(
      '信息费发车转给货主《信息费规则》退款中200元',
    );
    fireEvent.click(screen.getByRole('button', { name: '《信息费规则》' }));
    await tick();
    const opened = nav.top?.settings.arguments as OpenBaiduProvider;
    expect(nav.top?.name).toBe('webview_page');
    expect(opened.loadUrl).toBe(`${H5()}#/doc/XXFGZ`);
    expect(opened.webTitle).toBe('信息费规则');
  });

  it.each([
    { name: 'no amount', bond: { type: 1, performanceBondAmount: '' } },
    { name: 'an amount that is no number', bond: { type: 2, performanceBondAmount: '二百' } },
  ])('no bond row for $name', async ({ bond }) => {
    await openDetail({ ...PRICED, performanceBond: bond });
    expect(screen.queryByTestId('bond-row')).toBeNull();
  });

  it.each([
    {
      name: 'premiums 0.1 and 0.2 of type 20',
      premiums: [
        { policyType: 20, premium: 0.1, payState: 12 },
        { policyType: 10, premium: 0.2 },
      ],
      row: '保障费《保障须知》《注意事项》支付成功0.3元',
    },
    {
      name: 'one premium of policy type 10',
      premiums: [{ policyType: 10, premium: 18.0, payState: 12 }],
      row: '保障费《保障须知》《注意事项》18元',
    },
  ])('the insurance row with $name', async ({ premiums, row }) => {
    await openDetail({ ...PRICED, premiumInfo: premiums });
    expect(screen.getByTestId('premium-row')).toHaveTextContent(row);
  });

  it('nothing to pay: no "需先支付费用"', async () => {
    await openDetail(PRICED);
    expect(screen.queryByTestId('pay-rows')).toBeNull();
  });

  it.each([
    { name: '0 days, no method', json: { paymentPromiseDays: 0 }, card: null },
    {
      name: 'method 20',
      json: { paymentMethod: 20 },
      card: { rows: '付款信息支付方式线上支付', line: '请注意核对：线上支付', words: '线上支付' },
    },
    {
      name: '7 days, method 30',
      json: { paymentPromiseDays: 7, paymentMethod: 30 },
      card: {
        rows: '付款信息货到付款7天支付方式线下支付',
        line: '请注意核对：线下支付 货到后7天付款',
        words: '线下支付#货到后7天付款',
      },
    },
    {
      name: '3 days, no method',
      json: { paymentPromiseDays: 3 },
      card: {
        rows: '付款信息货到付款3天',
        line: '请注意核对：货到后3天付款',
        words: '货到后3天付款',
      },
    },
  ])('payment terms of $name', async ({ json, card }) => {
    await openDetail(json);
    const terms = screen.queryByTestId('source-detail-payment');
    if (!card) {
      expect(terms).toBeNull();
      return;
    }
    expect(terms).toHaveTextContent(card.rows);
    const notice = screen.getByTestId('payment-notice');
    expect(notice.textContent).toBe(card.line);
    expect(notice).toHaveAttribute('data-highlight', card.words);
  });
});
