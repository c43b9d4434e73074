// Host calls and pushes shared by the application pages.
import { HostMethod } from '../../../constant/channel_methods';
import type { BuildContext } from '../../../platform/navigator';
import { AppMethodChannel } from '../../../utils/app_channels';
import { PictureUtils } from '../../../utils/picture_utils';

/** Calls the shipper through the host's privacy number; nothing waits for it. */
export function callShipper(phone: string, calledCode: string, bizNumber: string): void {
  AppMethodChannel.instance
    .invokeMethod(HostMethod.CALL_PRIVACY_PHONE_METHOD, {
      phone,
      calledCode,
      sceneCode: 'DDHZ',
      calledType: '10',
      isNormal: phone !== '' ? 'true' : 'false',
      bizNumber,
    })
    .catch(() => {});
}

/** Opens one voucher in the full-screen picture viewer. */
export function lookBigImage(context: BuildContext | null | undefined, url: string): void {
  if (context) PictureUtils.getInstance().openPictureShowPage(context, 0, [url]);
}
