import { SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { du, fs } from '../../../platform/screen';
import type { PullRefreshController } from '../../../utils/refresh_controller_ex';

/** The always-shown load-more footer of the record lists, 55 units high; a failure offers a retry. */
export function ClassicFooter({
  controller,
  onRetry,
}: {
  controller: PullRefreshController;
  onRetry: () => void;
}) {
  const footer = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footerStatus,
  );
  const text = (t: string) => <span style={{ fontSize: fs(14), color: '#999999' }}>{t}</span>;
  let content = text('下拉加载更多...');
  if (footer === 'loading') {
    content = <SpinLoading color="#999999" style={{ '--size': du(20) }} />;
  } else if (footer === 'noMore') {
    content = text('没有数据了');
  } else if (footer === 'failed') {
    content = (
      <button
        type="button"
        onClick={onRetry}
        style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        {text('加载失败....')}
      </button>
    );
  }
  return (
    <div
      data-footer={footer}
      style={{
        height: du(55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}
