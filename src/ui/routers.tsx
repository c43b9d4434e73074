import { type ComponentType, lazy, type ReactNode } from 'react';
import { HostMethod } from '../constant/channel_methods';
import { Constant } from '../constant/constant';
import { type BuildContext, Navigator, Route, type RouteSettings } from '../platform/navigator';
import { screenInsets } from '../platform/screen_insets';
import { AppMethodChannel } from '../utils/app_channels';
import { realText } from '../utils/number_text';
import { consoleLine } from '../utils/redact';

import { isTrustedWebUrl, webAppHost } from '../utils/web_content';
import { LoadingPage } from './entrance/loading_page';
import { isInt, isMap, RouteArgumentError } from './route_args';

type PageFactory = (args: unknown) => ReactNode | null;

/** A page loaded with its own chunk the first time its route opens. */
export function lazyPage<P = any>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): ComponentType<P> {
  return lazy(async () => ({
    default: (await load())[name] as ComponentType<P>,
  })) as unknown as ComponentType<P>;
}

const NextPage = lazyPage<{ pageNumber: number }>(() => import('./demo/next_page'), 'NextPage');
const SupplyHallPage = lazyPage(() => import('./supply_hall/supply_hall_page'), 'SupplyHallPage');
const MainPage = lazyPage<{ initialIndex: number }>(() => import('./main/main_page'), 'MainPage');

// Routes that read no arguments.
const plainRoutes: Record<string, () => ReactNode> = {
  loading_page: () => <LoadingPage />,
  supply_hall_page: () => <SupplyHallPage />,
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
};

/** Adds rows to the route table (each feature registers its own pages). */
export function registerRoutes(rows: {
  plain?: Record<string, () => ReactNode>;
  withArgs?: Record<string, PageFactory>;
}): void {
  Object.assign(plainRoutes, rows.plain ?? {});
  Object.assign(argRoutes, rows.withArgs ?? {});
}

const PendingPage = lazyPage<{ routeName: string }>(
  () => import('./placeholder/pending_page'),
  'PendingPage',
);

/**
 * Routes other features push before their own pages are part of the module: each opens a
 * labelled stand-in page. A name that already has a page keeps it.
 */
export function registerPendingRoutes(names: readonly string[]): void {
  for (const name of names) {
    if (Object.hasOwn(plainRoutes, name) || Object.hasOwn(argRoutes, name)) continue;
    argRoutes[name] = () => <PendingPage routeName={name} />;
  }
}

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

/** Whether a business link asks to open inside the module (flweb=1 in its query or fragment query). */
export function _isVintaWebViewUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.searchParams.get('flweb') === '1') return true;
  const fragment = u.hash.startsWith('#') ? u.hash.slice(1) : u.hash;
  const q = fragment.indexOf('?');
  if (q >= 0) {
    try {
      return new URLSearchParams(fragment.slice(q + 1)).get('flweb') === '1';
    } catch {
      return false;
    }
  }
  return false;
}

/** Opens a business web link in the module's web view (trusted hosts only) or through the host. */
export function openBizWebView(
  context: BuildContext,
  needAppBar: boolean,
  referrer: string,
  url: string,
): void {
  if (_isVintaWebViewUrl(url) && isTrustedWebUrl(url)) {
    const args: Record<string, unknown> = { url, needAppBar };
    if (referrer !== '') args.referrer = referrer;
    Navigator.pushNamed(context, 'activity_webView_page', args).catch((e: unknown) => {
      consoleLine(`openBizWebView: ${e instanceof Error ? e.message : String(e)}`);
    });
    return;
  }
  const args: Record<string, unknown> = { url, needBar: needAppBar === true };
  if (referrer !== '') args.referrer = referrer;
  AppMethodChannel.instance.invokeMethod(HostMethod.JUMP_BIZ_WEB_VIEW, args).catch(() => {});
}
