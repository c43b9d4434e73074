import { PullToRefresh } from 'antd-mobile';
import { useLayoutEffect, useState } from 'react';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { du, fs } from '../../platform/screen';
import { screenInsets } from '../../platform/screen_insets';
import { getNotifierWidget } from '../../widget/notifier_widget';
import { GradientBackgroundPage } from '../custom_widget/gradient_back_ground_page';
import {
  SourceDetailPageProvider,
  type SourceDetailPageState,
} from './provider/source_detail_page_provider';
import type { SourceDetailRouteFields } from './source_detail_route_args';

function initialPageState(): SourceDetailPageState {
  const bottomInset = screenInsets().bottom;
  return {
    redPacketRight: 2,
    screenWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    screenHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    bottomInset,
    redPacketBottom: 100 + bottomInset,
  };
}

/** The loaded cargo source: its route and the labelled lines of its cargo. */
function SourceDetailBody({ provider }: { provider: SourceDetailPageProvider }) {
  const detail = provider.sourceDetail;
  const route = [detail?.startAddress ?? '', detail?.lastAddress ?? '']
    .filter((s) => s !== '')
    .join(' → ');
  return (
    <div style={{ padding: `${du(10)} ${du(12)} ${du(24)}` }}>
      <section
        data-testid="source-detail-cargo"
        style={{
          background: '#FFFFFF',
          borderRadius: du(10),
          padding: `${du(14)} ${du(16)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: du(10),
        }}
      >
        {route !== '' && (
          <div style={{ fontSize: fs(16), fontWeight: 600, color: '#121212' }}>{route}</div>
        )}
        {provider.cargoItems.map((item) => (
          <div
            key={item.name}
            data-cargo-item={item.name}
            style={{ display: 'flex', gap: du(12), fontSize: fs(14), lineHeight: 1.5 }}
          >
            <span style={{ flex: 'none', width: du(64), color: '#999999' }}>{item.name}</span>
            <span style={{ flex: 1, minWidth: 0, color: '#333333', wordBreak: 'break-all' }}>
              {item.value}
            </span>
          </div>
        ))}
      </section>
    </div>
  );
}

/** The cargo source detail page. */
export function SourceDetailPage(fields: SourceDetailRouteFields) {
  const [pageState] = useState(initialPageState);
  const provider = useStateLifeCycle(
    'SourceDetailPage',
    (context) => new SourceDetailPageProvider(context, fields, pageState),
    {},
  );
  useLayoutEffect(() => provider.start(), [provider]);
  return getNotifierWidget(provider, () => (
    <div data-testid="source-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <GradientBackgroundPage
        title=""
        showBack={true}
        safeAreaBottom={true}
        child={
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <PullToRefresh onRefresh={() => provider.mainDataRequest({ showLoading: false })}>
              {provider.mainDataLoaded ? (
                <SourceDetailBody provider={provider} />
              ) : (
                <div style={{ minHeight: du(200) }} />
              )}
            </PullToRefresh>
          </div>
        }
      />
      {provider.faceDialogShowing && (
        <div
          data-testid="face-check-veil"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(4px)',
            WebkitBackdropFilter: 'blur(4px)',
            background: 'rgba(255, 255, 255, 0.2)',
          }}
        />
      )}
    </div>
  ));
}
