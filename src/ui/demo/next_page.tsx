import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import type { BuildContext } from '../../platform/navigator';
import { Navigator } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { designRoot, fs } from '../../platform/screen';
import { logUtils } from '../../utils/log_utils';
import { getAppBarWidget, getNotifierWidget } from '../../widget/normal_widget';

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
  const context = useBuildContext();
  return getNotifierWidget(provider, () => (
    <div style={{ ...designRoot(375), position: 'absolute', inset: 0 }}>
      {getAppBarWidget(
        context,
        <main
          data-testid="next-page-body"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onClick={() => {
            Navigator.pushNamed(context, 'next', pageNumber + 1).catch(() => {});
          }}
        >
          <span style={{ fontSize: fs(15), color: '#999' }}>{`${pageNumber},下一个页面`}</span>
        </main>,
        'Next Page',
      )}
    </div>
  ));
}
