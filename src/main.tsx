// First: starts fetching the likely first pages before the rest of the start bundle runs.
import './ui/entrance/first_pages_fetch';
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { Constant } from './constant/constant';
import { installHostFiles } from './platform/local_files';
import { AppEntrance } from './ui/entrance/app_entrance';
import { preloadLikelyFirstPages } from './ui/entrance/first_pages';
import { TextSizeUtils } from './utils/text_size_utils';
import { VintaBuglyUtils } from './utils/vinta_bugly_utils';
import './style.css';

function main(): void {
  // Before anything renders: the first page's chunks load while the start page and the
  // handshake run.
  preloadLikelyFirstPages();
  // The host hands over and reads pictures through this entry whatever page is showing.
  installHostFiles();
  Constant.isProduction = false;
  TextSizeUtils.getInstance().offset = 0;
  VintaBuglyUtils.run(
    () => {},
    () => {
      document.title = '桐帆司机';
      const root = document.getElementById('root');
      if (!root) throw new Error('no #root element');
      createRoot(root).render(<AppEntrance />);
    },
  );
}

main();
