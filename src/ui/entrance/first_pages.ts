import { MainTab } from '../main/tab_bar_index';
import { preloadMainPage } from '../routers';
import { mainTabsCode } from './first_pages_fetch';

// The page a host most often opens first is the main page on its hall tab. Its code and the
// hall's load while the handshake is in flight, side by side (`first_pages_fetch` asked for
// them before the rest of the start bundle ran); the main page then shows together with the
// hall, in one render.

/** Lets the main page's route wait for its likely first tab's code. */
export function preloadLikelyFirstPages(): void {
  const hallTab = mainTabsCode.then((tabs) => tabs.preloadMainTab(MainTab.supplyHall));
  void preloadMainPage(hallTab).catch(() => {});
}
