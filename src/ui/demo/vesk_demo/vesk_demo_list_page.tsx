import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { useStateLifeCycle } from '../../../base/base_state/state_lifecycle';
import { useBuildContext } from '../../../platform/navigator_view';
import { designRoot } from '../../../platform/screen';
import { getAppBarWidget, getNotifierWidget } from '../../../widget/normal_widget';
import { demoPictures } from '../demo_samples';
import { VintaModuleList, VintaModules } from '../vinta_modules';

/** The second developer list: the big-picture viewer and the tab demo. */
export class VeskDemoListPageProvider extends BaseNetProvider {
  modules: VintaModules[] = [];

  override initState(): void {
    super.initState();
    const [one, two] = demoPictures();
    this.modules = [
      new VintaModules('查看大图', 'big_pic', {
        pics: [one, two, 'assets/images/album.png', 'assets/images/flashlight.png'],
        index: 3,
      }),
      new VintaModules('订单', 'vesk_tab_demo'),
    ];
  }
}

export function VeskDemoListPage() {
  const provider = useStateLifeCycle(
    'VeskDemoListPage',
    (ctx) => new VeskDemoListPageProvider(ctx),
  );
  const context = useBuildContext();
  return getNotifierWidget(provider, () => (
    <div style={{ ...designRoot(375), position: 'absolute', inset: 0 }}>
      {getAppBarWidget(context, <VintaModuleList modules={provider.modules} />, 'Vesk')}
    </div>
  ));
}
