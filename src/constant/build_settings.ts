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
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
const list = (v: string | undefined) =>
  (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

let settings: BuildSettings = {
  wxAppId: env.VITE_WX_APP_ID ?? '',
  productionGateway: env.VITE_PRODUCTION_GATEWAY ?? 'https://gateway.tongfan56.com/',
  testGateway: env.VITE_TEST_GATEWAY ?? 'https://test-gateway.tongfan56.com:',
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
};

export function buildSettings(): BuildSettings {
  return settings;
}

export function setBuildSettings(patch: Partial<BuildSettings>): void {
  settings = { ...settings, ...patch };
}
