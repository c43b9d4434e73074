// Opens the transparent cashier desk over the caller's page; the desk's own code loads with it.
import type { BuildContext } from '../../platform/navigator';
import { lazyRouteComponent } from '../../platform/navigator_view';
import { pushPop } from '../dialog/normal_notice_dialog_show_tools';
import type { CashierDeskTransparentPageProps } from './cashier_desk_transparent_page';
import type { CashierDeskTransparentFields } from './provider/cashier_desk_transparent_page_provider';

export type { CashierDeskTransparentFields } from './provider/cashier_desk_transparent_page_provider';

const CashierDeskTransparentPage = lazyRouteComponent<CashierDeskTransparentPageProps>(
  async () => (await import('./cashier_desk_transparent_page')).CashierDeskTransparentPage,
);

/**
 * Shows the transparent cashier desk as a bottom view over `context`'s page. 300 ms later it
 * hands the payment to the host by `payType` (1 WeChat, 2 Alipay; else a toast), checks the pay
 * state when the payment comes back and closes. `fields.callback` is told exactly once: true
 * when the fees are paid for a batch or the host reported success, false for every other close
 * (a dismissed desk included). Resolves with the desk's route result: true, false, or undefined
 * after a payment without a batch.
 */
export function showCashierDeskTransparent(
  context: BuildContext,
  fields: CashierDeskTransparentFields,
): Promise<boolean | undefined> {
  let told = false;
  const callback = (paid: boolean) => {
    if (told) return;
    told = true;
    fields.callback(paid);
  };
  const route = pushPop(
    <CashierDeskTransparentPage {...fields} callback={callback} />,
    context,
    {},
  );
  return route.popped.then((result) => {
    callback(false);
    return typeof result === 'boolean' ? result : undefined;
  });
}
