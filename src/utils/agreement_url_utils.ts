import { buildSettings } from '../constant/build_settings';
import { Constant } from '../constant/constant';

/** The gateway environment a base URL belongs to; `other` is any unknown gateway (the sandbox). */
export type GatewayEnvironment = 'prod' | 'sit' | 'uat' | 'other';

// Ports of the test gateway that serve each test environment.
const SIT_PORTS = ['10507', '10523'];
const UAT_PORTS = ['10504', '10509'];

const SIGN_RETURN_FRAGMENT = '#/sign/authorization?fromPage=1';

/** The environment of a gateway base URL, tested in the order production, SIT, UAT. */
export function gatewayEnvironment(baseUrl: string = Constant.baseUrl ?? ''): GatewayEnvironment {
  const s = buildSettings();
  const url = baseUrl ?? '';
  if (s.productionGateway !== '' && url.startsWith(s.productionGateway)) return 'prod';
  if (SIT_PORTS.some((p) => url.startsWith(s.testGateway + p))) return 'sit';
  if (UAT_PORTS.some((p) => url.startsWith(s.testGateway + p))) return 'uat';
  return 'other';
}

function withSlash(address: string): string {
  return address === '' || address.endsWith('/') ? address : `${address}/`;
}

/** The configured H5 hosts of an environment; an unknown gateway uses production's. */
function h5Hosts(env: GatewayEnvironment): string[] {
  const s = buildSettings();
  if (env === 'sit') return s.h5HostsSit;
  if (env === 'uat') return s.h5HostsUat;
  return s.h5HostsProd;
}

/** The web-app host of the environment; an unknown gateway uses production's (see `ownH5App`). */
export function webAppHost(baseUrl: string = Constant.baseUrl ?? ''): string {
  const s = buildSettings();
  const own = ownH5App(baseUrl);
  if (own !== null) return own.replace(/\/$/, '');
  switch (gatewayEnvironment(baseUrl)) {
    case 'sit':
      return s.webAppHostSit;
    case 'uat':
      return s.webAppHostUat;
    default:
      return s.webAppHostProd;
  }
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/**
 * With `documentsFromGateway`, away from production, an unknown gateway's own H5 application (its
 * base URL, ending in "/"), which then serves the documents and web-app pages; otherwise null.
 */
function ownH5App(baseUrl: string): string | null {
  if (
    AgreementUrlUtils.documentsFromGateway &&
    !Constant.isProduction &&
    baseUrl !== '' &&
    gatewayEnvironment(baseUrl) === 'other'
  ) {
    return withSlash(baseUrl);
  }
  return null;
}

/** Addresses of web pages that depend on the configured gateway. */
export class AgreementUrlUtils {
  /**
   * Whether an unknown gateway's own H5 application (the sandbox's) also serves the documents and
   * the web-app pages: `VITE_DOCUMENTS_FROM_GATEWAY=1`, set for development builds in
   * `.env.development`.
   */
  static documentsFromGateway = env.VITE_DOCUMENTS_FROM_GATEWAY === '1';

  /**
   * The production H5 application (documents use it whatever the gateway), or with
   * `documentsFromGateway` an unknown gateway's base URL.
   */
  static productionH5Host(): string {
    return ownH5App(Constant.baseUrl ?? '') ?? withSlash(buildSettings().h5HostsProd[0] ?? '');
  }

  /** The H5 application of the configured gateway; for an unknown gateway, its base URL itself. */
  static getAPPH5Host(): string {
    const baseUrl = Constant.baseUrl ?? '';
    const env = gatewayEnvironment(baseUrl);
    if (env === 'other') return baseUrl;
    return withSlash(h5Hosts(env)[0] ?? '');
  }

  /** The product web site of the configured gateway. */
  static getWebViewUrl(): string {
    const s = buildSettings();
    switch (gatewayEnvironment()) {
      case 'sit':
        return withSlash(s.webSiteSit);
      case 'uat':
        return withSlash(s.webSiteUat);
      default:
        return withSlash(s.webSiteProd);
    }
  }

  /** The H5 page where the driver signs the authorization. */
  static getSignReturnSupplyUrl(): string {
    return AgreementUrlUtils.getAPPH5Host() + SIGN_RETURN_FRAGMENT;
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** Origins whose pages may receive the user token in this environment. */
function trustedOrigins(baseUrl: string): string[] {
  const env = gatewayEnvironment(baseUrl);
  return [webAppHost(baseUrl), ...h5Hosts(env)]
    .map(originOf)
    .filter((o) => o.startsWith('https://'));
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Whether a link may carry the user token and open in the module's own web view: an https link
 * to one of the environment's H5 or web-app hosts, or, away from production, a loopback link
 * while the gateway itself is on loopback (the sandbox).
 */
export function isTrustedWebUrl(url: string, baseUrl: string = Constant.baseUrl ?? ''): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' && trustedOrigins(baseUrl).includes(u.origin)) return true;
  if (Constant.isProduction) return false;
  let gateway: URL;
  try {
    gateway = new URL(baseUrl);
  } catch {
    return false;
  }
  return (
    isLoopback(gateway.hostname) &&
    isLoopback(u.hostname) &&
    (u.protocol === 'http:' || u.protocol === 'https:')
  );
}
