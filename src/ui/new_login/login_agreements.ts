import type { BuildContext } from '../../platform/navigator';
import { AgreementUrlUtils } from '../../utils/agreement_url_utils';
import { openAgreement } from '../order/provider/agreement_link';

// The documents a login asks consent to, always on the production H5 host.
export const LOGIN_AGREEMENTS = {
  registration: { fragment: '#/doc/sj-yhfwxy', title: '桐帆平台用户注册协议' },
  privacy: { fragment: '#/doc/driverPrivacy', title: '隐私政策' },
  fastSign: { fragment: '#/doc/ty-kjqsxy', title: '快捷签署服务委托协议书' },
} as const;

export type LoginAgreement = keyof typeof LOGIN_AGREEMENTS;

export function loginAgreementUrl(which: LoginAgreement): string {
  return AgreementUrlUtils.productionH5Host() + LOGIN_AGREEMENTS[which].fragment;
}

/** Opens one of the login documents in the module's web page, titled with its name. */
export function openLoginAgreement(context: BuildContext, which: LoginAgreement): void {
  openAgreement(context, LOGIN_AGREEMENTS[which].title, loginAgreementUrl(which));
}
