import { buildSettings } from '../constant/build_settings';
import { Constant } from '../constant/constant';

export type WebEnvironment = 'sit' | 'uat' | 'prod';

const SIT_PORTS = ['10507', '10523'];
const UAT_PORTS = ['10504', '10509'];

/** The environment the gateway base URL points at: the test gateway's port decides. */
export function webEnvironment(baseUrl = Constant.baseUrl): WebEnvironment {
  const test = buildSettings().testGateway;
  if (SIT_PORTS.some((p) => baseUrl.startsWith(test + p))) return 'sit';
  if (UAT_PORTS.some((p) => baseUrl.startsWith(test + p))) return 'uat';
  return 'prod';
}

/** The web-app host of the current environment. */
export function webAppHost(baseUrl = Constant.baseUrl): string {
  const s = buildSettings();
  switch (webEnvironment(baseUrl)) {
    case 'sit':
      return s.webAppHostSit;
    case 'uat':
      return s.webAppHostUat;
    default:
      return s.webAppHostProd;
  }
}

function configuredOrigins(baseUrl: string): string[] {
  const s = buildSettings();
  const env = webEnvironment(baseUrl);
  const h5 = env === 'sit' ? s.h5HostsSit : env === 'uat' ? s.h5HostsUat : s.h5HostsProd;
  return [webAppHost(baseUrl), ...h5]
    .map((h) => {
      try {
        return new URL(h).origin;
      } catch {
        return '';
      }
    })
    .filter(Boolean);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Whether a link may carry the user token and open in the module's own web view:
 * an https link to one of the environment's configured H5 or web-app hosts,
 * or a loopback link while the module talks to a sandbox gateway on loopback.
 */
export function isTrustedWebUrl(url: string, baseUrl = Constant.baseUrl): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:' && configuredOrigins(baseUrl).includes(u.origin)) return true;
  if (Constant.isProduction) return false;
  let gateway: URL | null = null;
  try {
    gateway = new URL(baseUrl);
  } catch {
    gateway = null;
  }
  return (
    gateway !== null &&
    isLoopback(gateway.hostname) &&
    isLoopback(u.hostname) &&
    (u.protocol === 'http:' || u.protocol === 'https:')
  );
}
