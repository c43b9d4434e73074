/** Indices of the main page's tabs, in bar order. */
export const MainTab = {
  home: 0,
  supplyHall: 1,
  order: 2,
  call: 3,
  mine: 4,
} as const;

export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];

export const MAIN_TAB_COUNT = 5;

/**
 * The main tab that shows, for the whole module. Only the main page's view model writes it;
 * tab pages read it to act on the return to the foreground only while their tab shows.
 */
export class TabBarIndex {
  private static shared: TabBarIndex | undefined;

  static get instance(): TabBarIndex {
    TabBarIndex.shared ??= new TabBarIndex();
    return TabBarIndex.shared;
  }

  /** The same instance, under the name the tab pages were first written against. */
  static get _instance(): TabBarIndex {
    return TabBarIndex.instance;
  }

  index: number = MainTab.home;

  private constructor() {}
}
