// The start configuration the simulated host hands the module, from the page's URL query.
export interface StartConfig {
  router: string;
  param: unknown;
  base_net_url: string;
  user_token: string;
  salt: string;
  user_id: string;
  headers: string;
}

export interface ConfigDefaults {
  origin: string;
  salt: string;
}

function parseParam(raw: string | null): unknown {
  if (raw == null || raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export function startConfigFrom(query: URLSearchParams, defaults: ConfigDefaults): StartConfig {
  const get = (k: string, d: string) => query.get(k) ?? d;
  const headers = {
    phoneModels: get('phoneModels', 'Pixel 7'),
    deviceNumber: get('deviceNumber', 'SANDBOX-DEVICE-0001'),
    appVersion: '6.3.0',
    platform: 'android',
    channel: 'sandbox',
  };
  return {
    router: get('router', 'main_tab_page'),
    param: query.has('param') ? parseParam(query.get('param')) : query.has('router') ? null : 1,
    base_net_url: get('base_net_url', `${defaults.origin}/gw/`),
    user_token: get('user_token', 'sandbox-token-7c1e2d'),
    salt: get('salt', defaults.salt),
    user_id: get('user_id', '10001'),
    headers: JSON.stringify(headers),
  };
}

// Plausible answers of the host's methods; a test may script others.
export function defaultReply(method: string, config: StartConfig): unknown {
  switch (method) {
    case 'initialize_router_method':
      return { ...config };
    case 'android_sdk_version':
      return 33;
    case 'check_source_card_auth':
    case 'check_location_permission':
    case 'check_app_location_permission':
    case 'check_request_location_permission':
    case 'check_camera_permission':
    case 'check_photo_permission':
    case 'check_notification_permission':
    case 'check_floating_ball_permission':
    case 'get_push_state':
      return true;
    case 'get_lat_lng':
    case 'request_location_msg':
      return {
        success: 'true',
        latitude: '30.274084',
        longitude: '120.155070',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
      };
    case 'get_phone_brand':
      return 'Google';
    case 'get_channel_name':
      return 'sandbox';
    case 'get_user_phone':
      return '13800000000';
    case 'get_user_info_from_native':
    case 'get_driver_info_from_native':
    case 'native_get_string_value':
      return '';
    case 'sendData':
      return { name: '模拟宿主', age: 30 };
    default:
      return null;
  }
}
