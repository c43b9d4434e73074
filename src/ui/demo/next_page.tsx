import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import type { BuildContext } from '../../platform/navigator';
import { Navigator } from '../../platform/navigator';
import { designRoot, du, fs } from '../../platform/screen';
import { logUtils } from '../../utils/log_utils';
import { getNotifierWidget } from '../../widget/notifier_widget';

export class NextPageProvider extends BaseNetProvider {
  constructor(
    context: BuildContext,
    readonly pageNumber: number,
  ) {
    super(context);
  }
}

/** A demo page that opens the next one, to watch the page stack resume uncovered pages. */
export function NextPage({ pageNumber }: { pageNumber: number }) {
  const provider = useStateLifeCycle('NextPage', (ctx) => new NextPageProvider(ctx, pageNumber), {
    onResume: () => logUtils(`=======================第${pageNumber}个页面,onResume=======`),
  });
  return getNotifierWidget(provider, () => (
    <div
      style={{
        ...designRoot(375),
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{
          height: du(44),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: fs(18),
          fontWeight: 600,
        }}
      >
        Next Page
      </header>
      <main
        data-testid="next-page-body"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={() => {
          if (provider.context) void Navigator.pushNamed(provider.context, 'next', pageNumber + 1);
        }}
      >
        <span style={{ fontSize: fs(15), color: '#999' }}>{`${pageNumber},下一个页面`}</span>
      </main>
    </div>
  ));
}
