import type { SupplyListEntity } from '../../../../data_model/supply_hall/supply_list_entity';
import type { JsonMap } from '../../../../generated/json/base/gateway_json';
import type { ListPager } from '../../../../utils/list_pager';

/** The paging state of one home cargo list; its pager decides which page comes next. */
export class HomeCargoListState {
  /** The cards in display order. */
  items: SupplyListEntity[] = [];
  /** Set on every answer, so a list not loaded yet can be told from an empty one. */
  hasLoaded = false;
  /** The latest first page failed or came without a list; an empty list then shows the failure. */
  loadFailed = false;

  constructor(readonly pager: ListPager<JsonMap, SupplyListEntity>) {}

  /** The last page loaded. */
  get page(): number {
    return this.pager.page;
  }

  /** A further page is being loaded. */
  get isLoading(): boolean {
    return this.pager.isLoadingMore;
  }
}
