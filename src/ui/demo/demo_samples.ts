// Sample values of the developer pages, in the server's own forms. They open pages with plausible
// arguments; nothing relies on them naming a real order or cargo source.
import { buildSettings } from '../../constant/build_settings';
import { Constant } from '../../constant/constant';

export const DemoSamples = {
  orderNumber: 'ZC230517825924',
  sourceNumber: 'HY230517825924070',
  complainCode: 'TS230518000123',
  applyCode: 'SQ230518000456',
  shipperPhone: '13800138000',
  lineId: 1001,
  allowCarModel: 'A2',
  licenceDate: '2023-05-17',
  driverLicenseCode: '330106199001011234',
  nickname: '小王',
} as const;

/** The oil-card activity page of the build's H5 host, with the build's fixed access token. */
export function demoWebPageUrl(): string {
  const { demoWebHost, demoWebToken } = buildSettings();
  const host = demoWebHost.replace(/\/+$/, '');
  return `${host}/#/activity/oil?token=${encodeURIComponent(demoWebToken)}`;
}

/**
 * The two sample web pictures: the build's, or else two drawn pictures of the gateway's picture
 * path (the sandbox serves them).
 */
export function demoPictures(): [string, string] {
  const [a, b] = buildSettings().demoPictureUrls;
  if (a && b) return [a, b];
  const base = Constant.baseUrl || `${location.origin}/`;
  const at = (name: string) => {
    try {
      return new URL(`pictures/ok/${name}.svg`, base).href;
    } catch {
      return `pictures/ok/${name}.svg`;
    }
  };
  return [a || at('demo_one'), b || at('demo_two')];
}
