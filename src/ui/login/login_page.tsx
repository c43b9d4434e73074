import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { du, fs } from '../../platform/screen';
import { BUTTON_RESET } from '../../widget/app_bar';
import { getAppBarWidget, getNotifierWidget } from '../../widget/normal_widget';
import { LoginProvider } from './login_provider';

const entry = { ...BUTTON_RESET, marginTop: du(20), fontSize: fs(16), color: '#333333' };

/** The developer's request test page. */
export function LoginPage() {
  const provider = useStateLifeCycle('LoginPage', (ctx) => new LoginProvider(ctx));
  const body = (
    <div
      data-testid="test-login-page"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: du(80) }}
    >
      <span style={{ fontSize: fs(16), color: '#333333' }}>网络请求结果：</span>
      <button
        type="button"
        onClick={() => void provider.requestNet()}
        style={{
          ...BUTTON_RESET,
          marginTop: du(20),
          padding: `${du(10)} ${du(20)}`,
          background: '#2F7BF6',
          color: '#FFFFFF',
          fontSize: fs(16),
        }}
      >
        发起请求
      </button>
      <button type="button" style={entry} onClick={() => provider.toNextPage()}>
        进入下一个页面
      </button>
      <button type="button" style={entry} onClick={() => provider.toWebView()}>
        进入WebView
      </button>
    </div>
  );
  return getNotifierWidget(provider, () =>
    provider.context
      ? getAppBarWidget(provider.context, body, '发送一次请求', { designWidth: 375 })
      : null,
  );
}
