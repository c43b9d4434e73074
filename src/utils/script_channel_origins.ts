// Which origins' pages may talk to the module over the script channels (the web view's check).
import { buildSettings } from '../constant/build_settings';
import { Constant } from '../constant/constant';
import { AgreementUrlUtils, gatewayEnvironment, webAppHost } from './agreement_url_utils';

function originOf(address: string): string {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : '';
  } catch {
    return '';
  }
}

function isLoopbackOrigin(origin: string): boolean {
  const host = new URL(origin).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Origins whose pages may talk to the module over the script channels: the https origins of the
 * environment's H5 hosts, its web-app host and the production document host; for an unknown
 * gateway also the gateway's own (its H5 application), when that is https or loopback.
 */
export function scriptChannelOrigins(baseUrl: string = Constant.baseUrl ?? ''): string[] {
  const s = buildSettings();
  const env = gatewayEnvironment(baseUrl);
  const h5 = env === 'sit' ? s.h5HostsSit : env === 'uat' ? s.h5HostsUat : s.h5HostsProd;
  const origins = [...h5, webAppHost(baseUrl), AgreementUrlUtils.productionH5Host()]
    .map(originOf)
    .filter((o) => o.startsWith('https://'));
  if (env === 'other') {
    const own = originOf(baseUrl);
    if (own.startsWith('https://') || (own !== '' && isLoopbackOrigin(own))) origins.push(own);
  }
  return [...new Set(origins)];
}

/** Whether a message from `origin` may reach a web page's script channels. */
export function isScriptChannelOrigin(
  origin: string,
  baseUrl: string = Constant.baseUrl ?? '',
): boolean {
  return origin !== '' && origin !== 'null' && scriptChannelOrigins(baseUrl).includes(origin);
}
