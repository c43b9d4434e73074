import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import type { BuildContext } from '../../../platform/navigator';
import { PictureUtils } from '../../../utils/picture_utils';
import { FocusNode } from '../../../widget/text_editing';
import { showTakePhotoDialog, type TakePhotoResult } from '../../photo/take_photo_dialog';
import { EMPTY_PICTURE_PATH } from './complaint_common';

/** Opens the photo sheet allowing `max` pictures; resolves with what it closed with. */
export type PhotoSheet = (context: BuildContext, max: number) => Promise<TakePhotoResult>;

export type ComplaintPictures = Pick<
  PictureUtils,
  'imageCompressAndGetFile' | 'openPictureShowPage'
>;

export interface ComplaintPictureDeps {
  pictures?: ComplaintPictures;
  photoSheet?: PhotoSheet;
}

/** What the complaint forms share: the chosen reason, the text's focus and the picture helpers. */
export abstract class ComplaintFormProvider extends BaseNetProvider {
  readonly focusNode = new FocusNode();
  protected _currentSelectedIndex = -1;
  protected readonly pictures: ComplaintPictures;
  protected readonly photoSheet: PhotoSheet;

  constructor(context: BuildContext | null | undefined, deps: ComplaintPictureDeps = {}) {
    super(context);
    this.pictures = deps.pictures ?? PictureUtils.getInstance();
    this.photoSheet = deps.photoSheet ?? showTakePhotoDialog;
  }

  get currentSelectedIndex(): number {
    return this._currentSelectedIndex;
  }

  set currentSelectedIndex(index: number) {
    if (index === this._currentSelectedIndex) return;
    this._currentSelectedIndex = index;
    this.notifyListeners();
  }

  lookBigImage(path: string): void {
    if (path === '') {
      this.showMessage(EMPTY_PICTURE_PATH);
      return;
    }
    if (this.context) this.pictures.openPictureShowPage(this.context, 0, [path]);
  }
}
