// Values the sandbox gateway shares with the simulated host. No Node imports here:
// the host page may import this file too.

/** Signing salt used when `SANDBOX_SALT` is not set. */
export const DEFAULT_SANDBOX_SALT = 'sandbox-salt-7f3a';

/** The client code the driver module signs with. */
export const SANDBOX_CLIENT_CODE = 'DRIVER_APP';

/** Path under which the dev server mounts the gateway; the module's base URL ends with it. */
export const SANDBOX_PATH_PREFIX = '/gw/';

/** The salt from `SANDBOX_SALT`, else the default. */
export function resolveSandboxSalt(
  env: Record<string, string | undefined> | undefined = globalThis.process?.env,
): string {
  const fromEnv = env?.SANDBOX_SALT;
  return fromEnv ? fromEnv : DEFAULT_SANDBOX_SALT;
}
