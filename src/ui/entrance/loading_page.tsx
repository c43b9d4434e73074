import { logUtils } from '../../utils/log_utils';

/** The blank start page shown until the host's configuration arrives. */
export function LoadingPage() {
  logUtils('<=====');
  return (
    <div
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}
      data-page="loading_page"
    >
      <div style={{ margin: 'auto' }} />
    </div>
  );
}
