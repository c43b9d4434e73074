import { type BuildContext, Navigator } from '../../../platform/navigator';
import type { CertificationType } from './certification_type';

export const AUTH_PICTURE_GUIDE_PAGE = 'auth_picture_guide_page';

export const AuthPictureGuideTool = {
  /**
   * Opens the shooting guide of `type`; `onResult` gets the picture's bytes, or null when the
   * driver goes back. Returns at once.
   */
  pushToGuidePage(
    onResult: (bytes: Uint8Array | null) => void,
    context: BuildContext,
    type: CertificationType,
  ): void {
    Navigator.pushNamed(context, AUTH_PICTURE_GUIDE_PAGE, type)
      .then((value) => onResult(value instanceof Uint8Array ? value : null))
      .catch(() => onResult(null));
  },
};
