import { MainTab } from '../main/tab_bar_index';
import { preloadMainPage } from '../routers';

// The page a host most often opens first is the main page on its hall tab. Its code, and the
// hall's, start loading while the handshake is in flight, side by side rather than the hall
// after the main page has shown; the route then finds them loaded or on their way.

/** Starts loading the likely first pages; a chunk that fails is loaded again by its route. */
export function preloadLikelyFirstPages(): void {
  void preloadMainPage();
  import('../main/main_tab_pages')
    .then((tabs) => tabs.preloadMainTab(MainTab.supplyHall))
    .catch(() => {});
}
