import type { ComponentType } from 'react';
import type { LazyComponent } from '../../platform/navigator_view';
import { lazyPage } from '../lazy_page';

export interface MainTabItem {
  label: string;
  /** Asset paths of the bar icon, normal and selected. */
  icon: string;
  selectedIcon: string;
  /** The tab's page; none shows a blank page with the tab's label. */
  page: ComponentType | null;
}

/** A page in its own chunk, or none when its module is not part of the build. */
function optionalPage(
  modules: Record<string, () => Promise<unknown>>,
  exportName: string,
): LazyComponent<object> | null {
  const load = Object.values(modules)[0];
  return load ? lazyPage(load as () => Promise<Record<string, unknown>>, exportName) : null;
}

const HomePage = optionalPage(import.meta.glob('../home/home_page/home_page.tsx'), 'HomePage');

const SupplyHallPage = optionalPage(
  import.meta.glob('../supply_hall/supply_hall_page.tsx'),
  'SupplyHallPage',
);

const OrderStatePage = optionalPage(
  import.meta.glob('../order/order_state/order_state_page.tsx'),
  'OrderStatePage',
);

const MinePage = optionalPage(import.meta.glob('../mine/mine_page/mine_page.tsx'), 'MinePage');

const CallRecordPage = optionalPage(
  import.meta.glob('../call/call_record_page.tsx'),
  'CallRecordPage',
);

/** The five tabs in bar order; the index is the one `TabBarIndex` holds. */
export const mainTabs: readonly MainTabItem[] = [
  {
    label: '首页',
    icon: 'assets/images/icon_tab_home_normal.png',
    selectedIcon: 'assets/images/icon_tab_home_selected.png',
    page: HomePage,
  },
  {
    label: '货源',
    icon: 'assets/images/icon_tab_supply_normal.png',
    selectedIcon: 'assets/images/icon_tab_supply_selected.png',
    page: SupplyHallPage,
  },
  {
    label: '订单',
    icon: 'assets/images/icon_tab_order_normal.png',
    selectedIcon: 'assets/images/icon_tab_order_selected.png',
    page: OrderStatePage,
  },
  {
    label: '通话',
    icon: 'assets/images/icon_tab_call_normal.png',
    selectedIcon: 'assets/images/icon_tab_call_selected.png',
    page: CallRecordPage,
  },
  {
    label: '我的',
    icon: 'assets/images/icon_tab_mine_normal.png',
    selectedIcon: 'assets/images/icon_tab_mine_selected.png',
    page: MinePage,
  },
];

const tabPages = [HomePage, SupplyHallPage, OrderStatePage, CallRecordPage];

/** Starts loading the code of the page of tab `index` ahead of the main page showing it. */
export function preloadMainTab(index: number): Promise<void> {
  return tabPages[index]?.preload() ?? Promise.resolve();
}
