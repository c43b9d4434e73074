import { Constant } from '../../../../constant/constant';
import { SettingConfigEntity } from '../../../../data_model/mine/setting_config_entity';

/** The setting types that count as personalised recommendation. */
export const PERSONAL_RECOMMEND_TYPES: readonly number[] = [20, 30, 90];
export const LISTEN_ORDER_FIRST_OPEN_KEY_PREFIX = 'listen_order_switch_first_open_';

/**
 * Whether a settings answer turns personalised recommendation on (at least one of its types
 * on), or null when the answer is no list of settings.
 */
export function personalRecommendFromSettings(result: unknown): boolean | null {
  if (!Array.isArray(result) || !result.every((s) => s instanceof SettingConfigEntity)) {
    return null;
  }
  return result.some(
    (s) => s.state === true && s.type !== null && PERSONAL_RECOMMEND_TYPES.includes(Number(s.type)),
  );
}

/** The preference key of the one-time switch notice: the user id, else the login phone. */
export function listenOrderFirstOpenKey(): string {
  const user = Constant.userId || Constant.loginPhone || 'unknown';
  return `${LISTEN_ORDER_FIRST_OPEN_KEY_PREFIX}${user}`;
}
