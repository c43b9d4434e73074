import { type PullToRefreshProps, SpinLoading } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { dh, du, fs } from '../../../platform/screen';
import type { PullRefreshController } from '../../../utils/refresh_controller_ex';
import { InlineSvg } from '../../../widget/inline_svg';
import { hallImage, hallSvg } from '../hall_images';

const GREY = '#999999';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function useControllerState(controller: PullRefreshController) {
  const header = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footerStatus,
  );
  return { header, footer };
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
      <path
        d={up ? 'M8 14V2M3 7l5-5 5 5' : 'M8 2v12M3 9l5 5 5-5'}
        fill="none"
        stroke={GREY}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Mark({ ok }: { ok: boolean }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden style={{ display: 'block' }}>
      <path
        d={ok ? 'M2.5 8.5l3.5 3.5 7.5-8' : 'M3.5 3.5l9 9M12.5 3.5l-9 9'}
        fill="none"
        stroke={GREY}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The pull-down header's icon and text for the pull state; after a refresh, how it ended. */
export function RefreshHeader({
  status,
  controller,
}: {
  status: PullStatus;
  controller: PullRefreshController;
}) {
  const { header } = useControllerState(controller);
  const failed = header === 'failed';
  const [icon, text] =
    status === 'pulling'
      ? [<Arrow key="a" up={false} />, '下拉刷新']
      : status === 'canRelease'
        ? [<Arrow key="a" up />, '释放刷新']
        : status === 'refreshing'
          ? [<SpinLoading key="s" color={GREY} style={{ '--size': '16px' }} />, '正在刷新']
          : [<Mark key="m" ok={!failed} />, failed ? '刷新失败' : '刷新完成'];
  return (
    <div
      data-refresh-header={status}
      style={{ display: 'flex', alignItems: 'center', gap: du(15), color: GREY, fontSize: fs(13) }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

/** What the load-more footer says in each state but loading (a spinner). */
export interface LoadMoreFooterTexts {
  idle: string;
  failed: string;
  noMore: string;
}

const HALL_FOOTER_TEXTS: LoadMoreFooterTexts = {
  idle: '上拉加载更多',
  failed: '加载失败，请重试',
  noMore: '没有更多数据',
};

/** The texts of the record lists' footer. */
export const RECORD_FOOTER_TEXTS: LoadMoreFooterTexts = {
  idle: '下拉加载更多...',
  failed: '加载失败....',
  noMore: '没有数据了',
};

/**
 * The load-more footer; a failed page offers its retry. Its content sits in the top 55 design
 * units of `height`.
 */
export function LoadMoreFooter({
  controller,
  hasRows,
  onRetry,
  texts = HALL_FOOTER_TEXTS,
  height = 60,
}: {
  controller: PullRefreshController;
  hasRows: boolean;
  onRetry: () => void;
  texts?: LoadMoreFooterTexts;
  height?: number;
}) {
  const { footer } = useControllerState(controller);
  let content = null;
  if (footer === 'loading') {
    content = <SpinLoading color="#999999" style={{ '--size': du(20) }} />;
  } else if (footer === 'failed') {
    content = (
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: `${du(10)} ${du(20)}`,
          border: 'none',
          background: 'transparent',
          fontSize: fs(13),
          color: '#666666',
          cursor: 'pointer',
        }}
      >
        {texts.failed}
      </button>
    );
  } else if (footer === 'noMore') {
    content = hasRows ? (
      <span style={{ fontSize: fs(13), color: '#999999' }}>{texts.noMore}</span>
    ) : null;
  } else {
    content = <span style={{ fontSize: fs(13), color: '#666666' }}>{texts.idle}</span>;
  }
  return (
    <div
      data-footer={footer}
      style={{ height: du(height), display: 'flex', alignItems: 'flex-start' }}
    >
      <div
        style={{
          height: du(55),
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** The strip that asks for the location permission; it heads the list while there is none. */
export function LocationPermissionStrip({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ padding: `${du(6)} ${du(10)} 0` }}>
      <div
        data-location-strip=""
        onClick={onTap}
        style={{
          height: du(36),
          borderRadius: du(8),
          background: 'linear-gradient(to bottom, #F4F9FF, #FFFFFF)',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${du(10)}`,
          cursor: 'pointer',
        }}
      >
        <InlineSvg
          markup={hallSvg('assets/images/home_icon_location.png')}
          fallbackSrc={hallImage('assets/images/home_icon_location.png')}
          style={{ width: du(20), height: du(20), flex: 'none' }}
        />
        <span style={{ flex: 1, marginLeft: du(6), fontSize: fs(13), color: '#333333' }}>
          开启定位权限 查看装货距离
        </span>
        <span
          style={{
            flex: 'none',
            width: du(58),
            height: du(22),
            borderRadius: du(20),
            border: `${du(1)} solid #2388FF`,
            background: '#FFFFFF',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: fs(11),
            color: '#2388FF',
          }}
        >
          去开启
        </span>
      </div>
    </div>
  );
}

/** What the list shows without rows. */
export function EmptyCargoView() {
  return (
    <div
      data-empty-view=""
      style={{
        paddingTop: dh(144),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <InlineSvg
        markup={hallSvg('assets/images/icon_no_cargo.png')}
        fallbackSrc={hallImage('assets/images/icon_no_cargo.png')}
        style={{ width: du(140), height: du(140) }}
      />
      <span style={{ marginTop: du(8), fontSize: fs(14), color: '#666666' }}>暂无货源</span>
      <span style={{ marginTop: du(4), fontSize: fs(13), color: '#999999' }}>等货主发货吧</span>
    </div>
  );
}
