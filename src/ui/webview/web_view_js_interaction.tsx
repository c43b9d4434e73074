import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import type { BuildContext } from '../../platform/navigator';
import { WebView, webViewPlatform } from '../../platform/web_view';
import { logUtils } from '../../utils/log_utils';
import { scriptChannelOrigins } from '../../utils/script_channel_origins';
import { getAppBarWidget, getNotifierWidget } from '../../widget/normal_widget';
import type { BaseJsProvider } from './base_js_provider';

export const WEB_VIEW_ROUTE = 'webview_page';

// Takes the opener's view model: sets its context, gives it a web view and starts the load.
function createProvider(provider: BaseJsProvider, context: BuildContext): BaseJsProvider {
  provider.context = context;
  const controller = webViewPlatform.create(
    {
      onPageStarted: (url) => {
        provider.isLoading = true;
        logUtils(`Page started loading: ${url}`);
      },
      onPageFinished: (url) => {
        provider.isLoading = false;
        logUtils(`Page finished loading: ${url}`);
        void controller.canGoBack().then((back) => {
          if (provider.disposed) return;
          provider.showBackBotton = back;
          if (provider.isHiddenWebTitle !== true) controller.observeTitle();
        });
      },
      onWebResourceError: (error) => logUtils(`WebResourceError=${error}`),
      channels: {
        TitleChannel: (text) => {
          if (text === provider.webTitle) return;
          provider.webTitle = text;
          logUtils(`标题更新: ${text}`);
        },
        QVChannel: (text, sender) => provider.onChannelMessage(text, sender),
      },
    },
    { allowedOrigins: () => scriptChannelOrigins() },
  );
  controller.loadRequest(provider.loadUrl);
  provider.webViewController = controller;
  // A page opened with a title keeps it; one opened without follows the document's.
  if (provider.isHiddenWebTitle === undefined) provider.isHiddenWebTitle = provider.webTitle !== '';
  return provider;
}

/** The generic web page: any address under the standard app bar; back closes it at once. */
export function WebViewJsInteraction({ provider }: { provider: BaseJsProvider }) {
  const vm = useStateLifeCycle('WebViewJsInteraction', (context) =>
    createProvider(provider, context),
  );
  const controller = vm.webViewController;
  return getNotifierWidget(vm, () =>
    vm.context
      ? getAppBarWidget(
          vm.context,
          controller ? <WebView controller={controller} /> : null,
          vm.webTitle,
        )
      : null,
  );
}
