import { useSyncExternalStore } from 'react';
import { designRoot, du, fs } from '../../platform/screen';
import { logUtils } from '../../utils/log_utils';
import { onStartFailure, startFailureReason } from './start_failure';

/**
 * The blank start page shown until the host's configuration arrives; when the start cannot go
 * on, it says so and why (the back key still closes the screen).
 */
export function LoadingPage() {
  logUtils('<=====');
  const failure = useSyncExternalStore(onStartFailure, startFailureReason);
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}
      data-page="loading_page"
    >
      {failure === null ? (
        <div style={{ margin: 'auto' }} />
      ) : (
        <div
          role="alert"
          style={{
            ...designRoot(375),
            margin: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: du(8),
            padding: `0 ${du(24)}`,
            textAlign: 'center',
          }}
        >
          <span style={{ color: '#333333', fontSize: fs(16) }}>页面加载失败</span>
          <span style={{ color: '#999999', fontSize: fs(14) }}>{failure}</span>
        </div>
      )}
    </div>
  );
}
