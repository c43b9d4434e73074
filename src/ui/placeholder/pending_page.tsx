import { BaseProvider } from '../../base/base_notifier/base_provider';
import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { designRoot, du, fs } from '../../platform/screen';
import { BackButton, defaultBackAction, QVAppBar } from '../../widget/app_bar';
import { getNotifierWidget } from '../../widget/notifier_widget';

/**
 * Stands for a page of a feature that is not part of the module yet: its route opens, shows the
 * route's name and goes back, so a flow that passes through it can be followed to its end.
 */
export function PendingPage({
  routeName,
  title,
  detail,
}: {
  routeName: string;
  title?: string;
  /** What the route was opened with, when the stand-in shows it. */
  detail?: string;
}) {
  const provider = useStateLifeCycle('PendingPage', (ctx) => new BaseProvider(ctx));
  return getNotifierWidget(provider, () => (
    <div
      data-testid="pending-page"
      data-route={routeName}
      style={{
        ...designRoot(375),
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6FA',
      }}
    >
      <QVAppBar
        height={du(44)}
        background="#FFFFFF"
        leading={
          <BackButton
            size={du(20)}
            onPressed={() => {
              if (provider.context) void defaultBackAction(provider.context);
            }}
          />
        }
        title={<span style={{ fontSize: fs(18), fontWeight: 600 }}>{title ?? routeName}</span>}
      />
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(8),
          color: '#999999',
          fontSize: fs(15),
        }}
      >
        <span>此页面暂未开放</span>
        <span style={{ fontSize: fs(12) }}>{routeName}</span>
        {detail ? <span style={{ fontSize: fs(12) }}>{detail}</span> : null}
      </main>
    </div>
  ));
}
