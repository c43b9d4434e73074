import type { ComponentType, ReactNode } from 'react';
import { Constant } from '../constant/constant';
import type { JsonInt } from '../generated/json/base/json_type';
import { Route, type RouteSettings } from '../platform/navigator';
import { type LazyComponent, lazyRouteComponent } from '../platform/navigator_view';
import { screenInsets } from '../platform/screen_insets';
import { logUtils } from '../utils/log_utils';
import { realText } from '../utils/number_text';
import { consoleLine } from '../utils/redact';

import { isTrustedWebUrl, webAppHost } from '../utils/web_content';
import { identityCardCameraRouteFields } from './camera/identity_card_camera_route_args';
import { cashierDeskRouteFields } from './cashierDesk/cashier_desk_route_args';
import type { CashierDeskFields } from './cashierDesk/provider/cashier_desk_page_provider';
import { LoadingPage } from './entrance/loading_page';
import { isJumpPageType, jumpPageTypeText } from './jump_page_type';
import { contractApplyCode } from './order/contract_handle_page/contract_route_args';
import {
  infoFeeApplyOrderNumber,
  type ReturnInformationFeeArgs,
  returnInformationFeeArgs,
} from './order/info_fee_apply/info_fee_route_args';
import { offlinePayOrderNumber } from './order/offline_pay/offline_pay_route_args';
import {
  type CancelOrderReasonArgs,
  type ChangeFreightArgs,
  type ConfirmModifyOrderArgs,
  cancelOrderReasonArgs,
  changeFreightArgs,
  confirmModifyOrderArgs,
} from './order/order_action/order_action_route_args';
import {
  type SourceDetailRouteFields,
  sourceDetailRouteFields,
} from './order/source_detail_route_args';
import { unloadPaymentRouteFields } from './order/unload_voucher/unload_payment_route_args';
import {
  type CheckBigPicPageProps,
  checkBigPicRouteFields,
} from './photo/check_big_pic/check_big_pic_route_args';
import { type ShowPicturePageProps, showPictureRouteFields } from './photo/show_picture_route_args';
import { isInt, isMap, RouteArgumentError, text, textOr } from './route_args';
import type { ActivityWebViewPageProps } from './webview/activity_web_view_page';
import { isJsProvider } from './webview/js_provider_brand';

type PageFactory = (args: unknown) => ReactNode | null;

/**
 * A page loaded with its own chunk the first time its route opens; a chunk that fails to load
 * fails its route, whose retry imports it again.
 */
export function lazyPage<P = any>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyComponent<P> {
  return lazyRouteComponent(
    async () => (await load())[name] as ComponentType<P & object>,
  ) as LazyComponent<P>;
}

const NextPage = lazyPage<{ pageNumber: number }>(() => import('./demo/next_page'), 'NextPage');
const SupplyHallPage = lazyPage(() => import('./supply_hall/supply_hall_page'), 'SupplyHallPage');
const MainPage = lazyPage<{ initialIndex: number }>(() => import('./main/main_page'), 'MainPage');

/** Starts loading the main page's code ahead of its route. */
export function preloadMainPage(): Promise<void> {
  return MainPage.preload();
}
const HomePage = lazyPage(() => import('./home/home_page/home_page'), 'HomePage');
const OrderStatePage = lazyPage(
  () => import('./order/order_state/order_state_page'),
  'OrderStatePage',
);
const FindCargoRecordPage = lazyPage(
  () => import('./order/find_cargo_record/find_cargo_record_page'),
  'FindCargoRecordPage',
);

// Routes that read no arguments.
const plainRoutes: Record<string, () => ReactNode> = {
  loading_page: () => <LoadingPage />,
  supply_hall_page: () => <SupplyHallPage />,
  home_page: () => <HomePage />,
  order_state_page: () => <OrderStatePage />,
  find_cargo_record_page: () => <FindCargoRecordPage />,
};

// Routes that read arguments; a factory returns null (or throws) for a form it does not accept.
const argRoutes: Record<string, PageFactory> = {
  // The starting tab: an integer, or a map's integer "index"; anything else the home tab.
  main_tab_page: (args) => (
    <MainPage
      initialIndex={isInt(args) ? args : isMap(args) && isInt(args.index) ? args.index : 0}
    />
  ),
  // The arguments as they are: a line, or a map of "initial" and "list" (the page reads them).
  subscribe_list_page: ((Page) => (args: unknown) => <Page arguments={args} />)(
    lazyPage<{ arguments: unknown }>(
      () => import('./home/subscribe_list/subscribe_list_page'),
      'SubscribeListPage',
    ),
  ),
  source_detail_page: ((Page) => (args: unknown) => <Page {...sourceDetailRouteFields(args)} />)(
    lazyPage<SourceDetailRouteFields>(
      () => import('./order/source_detail_page'),
      'SourceDetailPage',
    ),
  ),
};

// Developer pages: not routable against the production gateway.
const devRoutes: Record<string, PageFactory> = {
  next: (args) => (isInt(args) ? <NextPage pageNumber={args} /> : null),
  widget_demo_page: ((Page) => () => <Page />)(
    lazyPage(() => import('./demo/widget_demo_page'), 'WidgetDemoPage'),
  ),
  dialog_demo_page: ((Page) => () => <Page />)(
    lazyPage(() => import('./demo/dialog_demo_page'), 'DialogDemoPage'),
  ),
  // Opens the accept sheet with sample pay information.
  accept_dialog_demo_page: ((Page) => () => <Page />)(
    lazyPage(() => import('./demo/accept_dialog_demo_page'), 'AcceptDialogDemoPage'),
  ),
  // The certification camera, upload, viewers, sheets and pop views.
  certification_demo_page: ((Page) => () => <Page />)(
    lazyPage(() => import('./demo/certification_demo_page'), 'CertificationDemoPage'),
  ),
};

/** Adds rows to the route table (each feature registers its own pages). */
export function registerRoutes(rows: {
  plain?: Record<string, () => ReactNode>;
  withArgs?: Record<string, PageFactory>;
}): void {
  Object.assign(plainRoutes, rows.plain ?? {});
  Object.assign(argRoutes, rows.withArgs ?? {});
}

const PendingPage = lazyPage<{ routeName: string; title?: string }>(
  () => import('./placeholder/pending_page'),
  'PendingPage',
);

/**
 * Routes other features push before their own pages are part of the module: each opens a
 * labelled stand-in page. A name that already has a page keeps it. `accepts` reads the arguments
 * as the page will: false (or a wrong type it throws on) makes no route.
 */
export function registerPendingRoutes(
  names: readonly string[],
  accepts: (args: unknown) => boolean = () => true,
  title?: string,
): void {
  for (const name of names) {
    if (Object.hasOwn(plainRoutes, name) || Object.hasOwn(argRoutes, name)) continue;
    argRoutes[name] = (args) =>
      accepts(args) ? <PendingPage routeName={name} title={title} /> : null;
  }
}

// Certification pages the cargo source detail's prompts open.
registerPendingRoutes(['idCard_page', 'driver_auth_page', 'driver_info_page']);

// Web pages: the generic page takes its opener's view model, the activity page an address.
const WebViewJsInteraction = lazyPage<{ provider: unknown }>(
  () => import('./webview/web_view_js_interaction'),
  'WebViewJsInteraction',
);
const ActivityWebViewPage = lazyPage<ActivityWebViewPageProps>(
  () => import('./webview/activity_web_view_page'),
  'ActivityWebViewPage',
);
const PlatformRulePage = lazyPage(
  () => import('./mine/platform_rule/platform_rule_page'),
  'PlatformRulePage',
);

/** "needAppBar": a flag itself; an integer: whether it is 1; a text: unless "0"; else true. */
function needAppBarOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (isInt(value)) return value === 1;
  if (typeof value === 'string') return value !== '0';
  return true;
}

/** The activity page a route map asks for; without an address, the check-in page. */
export function activityPageArgs(args: Record<string, unknown>): ActivityWebViewPageProps {
  const url = typeof args.url === 'string' ? args.url : '';
  if (url === '') {
    return {
      url: checkInLink(args),
      needAppBar: false,
      isNeedRefreshLocation: false,
      referrer: '',
    };
  }
  return {
    url,
    needAppBar: needAppBarOf(args.needAppBar),
    isNeedRefreshLocation: args.isNeedRefreshLocation === true,
    referrer: typeof args.referrer === 'string' ? args.referrer : '',
  };
}

registerRoutes({
  plain: { platform_rule_page: () => <PlatformRulePage /> },
  withArgs: {
    webview_page: (args) => (isJsProvider(args) ? <WebViewJsInteraction provider={args} /> : null),
    activity_webView_page: (args) =>
      isMap(args) ? <ActivityWebViewPage {...activityPageArgs(args)} /> : null,
    mine_red_bag_list_page: (args) => (
      <ActivityWebViewPage
        url={redPacketLink(args)}
        needAppBar={false}
        isNeedRefreshLocation={false}
        referrer=""
      />
    ),
  },
});

// Pages the activity page's "navigateTo" opens, which later features build (with the
// certification pages above).
registerPendingRoutes(['insurance_manage_page', 'mine_car_auth_page']);

// The cargo source detail's complaint form (a map with the text "sourceNumber", or the number
// itself) and the shipper's home page (a map with the text "cargoSourceNumber", or anything).
registerPendingRoutes(
  ['source_complaint_page'],
  (args) =>
    typeof args === 'string' || (isMap(args) && typeof text(args, 'sourceNumber', '') === 'string'),
);
registerPendingRoutes(
  ['user_home_page'],
  (args) => !isMap(args) || typeof text(args, 'cargoSourceNumber', '') === 'string',
);

// The driver's vehicles, where the accept sheet sends a driver without one (a `JumpPageType`, or
// anything else for the page's own default).
registerPendingRoutes(['mine_car_page'], (args) => {
  logUtils(`我的-车辆信息页面 == ${isJumpPageType(args) ? jumpPageTypeText(args) : String(args)}`);
  return true;
});

// Permissions and the listen-order settings.
const PermissionSettingPage = lazyPage(
  () => import('./permission/permission_setting_page'),
  'PermissionSettingPage',
);
const PermissionGuidancePage = lazyPage<{ brandName: string; guidanceType: string }>(
  () => import('./permission/permission_guidance_page'),
  'PermissionGuidancePage',
);
const FloatballPermissionGuidePage = lazyPage(
  () => import('./permission/floatball_permission_guide_page'),
  'FloatballPermissionGuidePage',
);
const ListenOrderSettingPage = lazyPage(
  () => import('./setting/listen_order_setting_page'),
  'ListenOrderSettingPage',
);

registerRoutes({
  plain: {
    permission_setting_page: () => <PermissionSettingPage />,
    floatball_permission_guide_page: () => <FloatballPermissionGuidePage />,
    listen_order_setting_page: () => <ListenOrderSettingPage />,
  },
  withArgs: {
    // A map of two texts; anything else (or a value that is no text) gives the empty text.
    permission_guidance_page: (args) => (
      <PermissionGuidancePage
        brandName={isMap(args) ? textOr(args, 'brandName') : ''}
        guidanceType={isMap(args) ? textOr(args, 'guidanceType') : ''}
      />
    ),
  },
});

// The pages that act on one order in progress.
const WaitingTaskPage = lazyPage(
  () => import('./order/waiting_task/waiting_task_page'),
  'WaitingTaskPage',
);
const CancelOrderReasonPage = lazyPage<CancelOrderReasonArgs>(
  () => import('./order/cancel_order/cancel_order_reason_page'),
  'CancelOrderReasonPage',
);
const ConfirmModifyOrderPage = lazyPage<ConfirmModifyOrderArgs>(
  () => import('./order/confirm_modify/confirm_modify_order_page'),
  'ConfirmModifyOrderPage',
);
const ChangeFreightPage = lazyPage<ChangeFreightArgs>(
  () => import('./order/change_freight/change_freight_page'),
  'ChangeFreightPage',
);

registerRoutes({
  plain: { waiting_task_page: () => <WaitingTaskPage /> },
  withArgs: {
    cancel_order_reason_page: (args) => <CancelOrderReasonPage {...cancelOrderReasonArgs(args)} />,
    confirm_modify_order_page: (args) => (
      <ConfirmModifyOrderPage {...confirmModifyOrderArgs(args)} />
    ),
    change_freight_page: (args) => <ChangeFreightPage {...changeFreightArgs(args)} />,
  },
});

// Fees and payments: the cashier desk the host starts, the offline-payment and contract
// termination applications, and the picture viewer their vouchers open.
const CashierDeskPage = lazyPage<CashierDeskFields>(
  () => import('./cashierDesk/cashier_desk_page'),
  'CashierDeskPage',
);
const OfflinePayPage = lazyPage<{ orderNumber: string }>(
  () => import('./order/offline_pay/offline_pay_page'),
  'OfflinePayPage',
);
const ContractHandlePage = lazyPage<{ applyCode: string }>(
  () => import('./order/contract_handle_page/contract_handle_page'),
  'ContractHandlePage',
);
const ShowPicturePage = lazyPage<ShowPicturePageProps>(
  () => import('./photo/show_picture_page'),
  'ShowPicturePage',
);

// Certification pictures: the identity-card camera and the big-picture viewer.
const IdentityCardCamera = lazyPage<{ text: string; isCountry: boolean | null }>(
  () => import('./camera/identity_card_camera_page'),
  'IdentityCardCamera',
);
const CheckBigPicPage = lazyPage<CheckBigPicPageProps>(
  () => import('./photo/check_big_pic/check_big_pic'),
  'CheckBigPicPage',
);

registerRoutes({
  withArgs: {
    identity_card_camera_page: (args) => (
      <IdentityCardCamera {...identityCardCameraRouteFields(args)} />
    ),
    big_pic: (args) => <CheckBigPicPage {...checkBigPicRouteFields(args)} />,
  },
});

registerRoutes({
  withArgs: {
    cashier_desk_page: (args) => <CashierDeskPage {...cashierDeskRouteFields(args)} />,
    offline_pay_page: (args) => <OfflinePayPage orderNumber={offlinePayOrderNumber(args)} />,
    contract_handle_page: (args) => <ContractHandlePage applyCode={contractApplyCode(args)} />,
    show_picture_page: (args) => <ShowPicturePage {...showPictureRouteFields(args)} />,
  },
});

// Multi-point unloading: the list of an order's points (a map's "orderNumber", or the number as
// text) and a point's voucher (a map's integer "lineId", or the integer).
const WaitingUnloadingListPage = lazyPage<{ orderNumber: string }>(
  () => import('./order/unload_list/waiting_unloading_list_page'),
  'WaitingUnloadingListPage',
);
const UploadPaymentPage = lazyPage<{ lineId: JsonInt }>(
  () => import('./order/unload_voucher/upload_payment_page'),
  'UploadPaymentPage',
);

registerRoutes({
  withArgs: {
    waiting_unloading_list_page: (args) => (
      <WaitingUnloadingListPage
        orderNumber={
          typeof args === 'string' ? args : isMap(args) ? textOr(args, 'orderNumber') : ''
        }
      />
    ),
    unload_payment_page: (args) => <UploadPaymentPage {...unloadPaymentRouteFields(args)} />,
  },
});

// Information-fee refunds: the application of an order (a map's "orderNumber", or the number as
// text) and the driver's own application (a map of three texts; anything else: all empty).
const InfoFeeApplyPage = lazyPage<{ orderNumber: string }>(
  () => import('./order/info_fee_apply/info_fee_apply_page'),
  'InfoFeeApplyPage',
);
const ReturnInformationFeePage = lazyPage<ReturnInformationFeeArgs>(
  () => import('./order/return_information_fee/return_information_fee_page'),
  'ReturnInformationFeePage',
);

registerRoutes({
  withArgs: {
    info_fee_apply_page: (args) => <InfoFeeApplyPage orderNumber={infoFeeApplyOrderNumber(args)} />,
    return_information_fee_page: (args) => (
      <ReturnInformationFeePage {...returnInformationFeeArgs(args)} />
    ),
  },
});

export const RouteSettingsTransform = {
  /** Strips a leading "native" path segment from names the host sends. */
  routeTransform(settings: RouteSettings): RouteSettings {
    const name = settings.name ?? '';
    let segments: string[];
    try {
      segments = new URL(name, 'route:/').pathname.split('/').filter((s) => s !== '');
    } catch {
      return settings;
    }
    if (segments.length === 0 || segments[0] !== 'native') return settings;
    return { name: segments.slice(1).join('/'), arguments: settings.arguments };
  },
};

export function getPage(settings: RouteSettings): ReactNode | null {
  const name = settings.name ?? '';
  const args = settings.arguments;
  if (Object.hasOwn(plainRoutes, name)) return plainRoutes[name]();
  try {
    if (Object.hasOwn(argRoutes, name)) return argRoutes[name](args);
    if (!Constant.isProduction && Object.hasOwn(devRoutes, name)) return devRoutes[name](args);
  } catch (e) {
    if (e instanceof RouteArgumentError) return null;
    throw e;
  }
  return null;
}

export function generateRoute(settings: RouteSettings): Route | null {
  const transformed = RouteSettingsTransform.routeTransform(settings);
  consoleLine(`转换后的路由 =========== ${transformed.name ?? ''}`);
  consoleLine(`原始的路由 ++++++++++++ ${settings.name ?? ''}`);
  const page = getPage(transformed);
  if (page == null) return null;
  if (transformed === settings) {
    return new Route(() => page, settings, { kind: 'page', transition: 'slide' });
  }
  return new Route(() => page, {}, { kind: 'page', transition: 'none' });
}

// ---- H5 links with the user token ----

function topAndBottom(args: unknown): { top: number; bottom: number } {
  const raw = isMap(args) ? args.topHeight : undefined;
  let top = typeof raw === 'string' ? Number.parseFloat(raw) : 0;
  if (!Number.isFinite(top)) top = 0;
  const insets = screenInsets();
  if (top <= 0) top = insets.top;
  return { top, bottom: insets.bottom };
}

function tokenLink(path: string, args: unknown): string {
  const host = webAppHost();
  const { top, bottom } = topAndBottom(args);
  const base = `${host}${path}`;
  const token = isTrustedWebUrl(base) ? Constant.token : '';
  return `${base}${token}&source=tf_driver&topHeight=${realText(top)}&bottomSafeHeight=${realText(bottom)}`;
}

/** The check-in H5 page. */
export function checkInLink(args: unknown): string {
  return tokenLink('/activities/checkin/index?token=', args);
}

/** The red-packet H5 page. */
export function redPacketLink(args: unknown): string {
  return tokenLink('/marketing/redpacket?token=', args);
}

// The profile tab as a page of its own, and the leisure bar it opens (a stand-in until it is built).
const MinePage = lazyPage(() => import('./mine/mine_page/mine_page'), 'MinePage');
registerRoutes({ plain: { mine_page: () => <MinePage /> } });
registerPendingRoutes(['leisure_bar_page'], undefined, '休闲吧');

// Kept here for the callers that still import it from the route table.
