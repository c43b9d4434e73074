// The allowed-host rule for web content lives beside the environment's addresses.
export {
  type GatewayEnvironment,
  gatewayEnvironment as webEnvironment,
  isTrustedWebUrl,
  webAppHost,
} from './agreement_url_utils';
