// Settings of the build (see .env). Read once; tests may override them through `setBuildSettings`.
export interface BuildSettings {
  /** The product's WeChat app id, sent by the WeChat binding operations. */
  wxAppId: string;
  productionGateway: string;
  testGateway: string;
  webAppHostSit: string;
  webAppHostUat: string;
  webAppHostProd: string;
  h5HostsSit: string[];
  h5HostsUat: string[];
  h5HostsProd: string[];
  // Product web sites: the public one, and the H5 test servers of the two test environments.
  webSiteProd: string;
  webSiteSit: string;
  webSiteUat: string;
  /** Base address of the object storage holding the permission guide pictures ("guide_map/"). */
  guidePictureBase: string;
  /** Address of the driver's termination agreement (a PDF on the file server). */
  rescissionAgreementDriverUrl: string;
  /** The platform's customer-service number, named in the pay-for-shipper confirmation. */
  customerServicePhone: string;
  /** The maker's file server (the profile's star-score rules document lives there). */
  fileServerHost: string;
  /** The 14-character text shared with the gateway that signs SMS-code requests (a secret). */
  smsSignText: string;
  /** The slide captcha's app id until the gateway names one. */
  captchaAppId: string;
  /** The one-key-login vendor's app id and app key (the key is a secret). */
  shanYanAppId: string;
  shanYanAppKey: string;
  /** Fixed values of the developer's request test page. */
  testLoginSeqNo: string;
  testLoginIdCard: string;
  testLoginAccessToken: string;
  /** The H5 host the request test page opens its web page on. */
  testH5Host: string;
  /** The operator's public record-number line at the foot of the settings page. */
  recordNumberText: string;
  /** The developer list's web page: its H5 host and the fixed access token it passes (a secret). */
  demoWebHost: string;
  demoWebToken: string;
  /** Sample pictures of the developer pages (addresses); none: the gateway's sample pictures. */
  demoPictureUrls: string[];
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

let settings: BuildSettings = {
  wxAppId: env.VITE_WX_APP_ID ?? '',
  productionGateway: env.VITE_PRODUCTION_GATEWAY ?? 'https://gateway.tongfan.example/',
  testGateway: env.VITE_TEST_GATEWAY ?? 'https://test-gateway.tongfan.example:',
  webAppHostSit: env.VITE_WEBAPP_HOST_SIT ?? '',
  webAppHostUat: env.VITE_WEBAPP_HOST_UAT ?? '',
  webAppHostProd: env.VITE_WEBAPP_HOST_PROD ?? '',
  h5HostsSit: list(env.VITE_H5_HOSTS_SIT),
  h5HostsUat: list(env.VITE_H5_HOSTS_UAT),
  h5HostsProd: list(env.VITE_H5_HOSTS_PROD),
  webSiteProd: env.VITE_WEB_SITE_PROD ?? '',
  webSiteSit: env.VITE_WEB_SITE_SIT ?? '',
  webSiteUat: env.VITE_WEB_SITE_UAT ?? '',
  guidePictureBase: env.VITE_GUIDE_PICTURE_BASE ?? '',
  rescissionAgreementDriverUrl: env.VITE_RESCISSION_AGREEMENT_DRIVER_URL ?? '',
  customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE ?? '',
  fileServerHost: env.VITE_FILE_SERVER_HOST ?? '',
  smsSignText: env.VITE_SMS_SIGN_TEXT ?? '',
  captchaAppId: env.VITE_CAPTCHA_APP_ID ?? '',
  shanYanAppId: env.VITE_SHANYAN_APP_ID ?? '',
  shanYanAppKey: env.VITE_SHANYAN_APP_KEY ?? '',
  testLoginSeqNo: env.VITE_TEST_LOGIN_SEQ_NO ?? '',
  testLoginIdCard: env.VITE_TEST_LOGIN_ID_CARD ?? '',
  testLoginAccessToken: env.VITE_TEST_LOGIN_ACCESS_TOKEN ?? '',
  testH5Host: env.VITE_TEST_H5_HOST ?? '',
  recordNumberText: env.VITE_RECORD_NUMBER_TEXT ?? '',
  demoWebHost: env.VITE_DEMO_WEB_HOST ?? '',
  demoWebToken: env.VITE_DEMO_WEB_TOKEN ?? '',
  demoPictureUrls: list(env.VITE_DEMO_PICTURE_URLS),
};

export function buildSettings(): BuildSettings {
  return settings;
}

export function setBuildSettings(patch: Partial<BuildSettings>): void {
  settings = { ...settings, ...patch };
}
