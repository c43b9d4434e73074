import { type ReactNode, useState } from 'react';
import { type BuildContext, showModalBottomSheet } from '../../platform/navigator';
import { useBuildContext } from '../../platform/navigator_view';
import { designRoot, du, fs } from '../../platform/screen';
import { Permission, PermissionUtils } from '../../utils/permission_utils';
import { SheetBody } from '../../utils/picker/extension_widget';
import { PictureStore } from '../../utils/picture_store';
import { fileInputPicker, galleryPermission, type PicturePicker } from '../../utils/picture_utils';
import { QVToast } from '../../utils/toast';
import { BUTTON_RESET } from '../../widget/app_bar';

export const TAKE_PHOTO_CANCEL = 'cancel';
export const TOO_MANY_TEXT = '超过最多选择张数';
const CAMERA_EXPLAIN = '请允许相机权限，用于拍照。';
const GALLERY_EXPLAIN = '请允许相册权限，用于选择和上传照片。';

/** A picked picture: kept among the module's pictures under `path`, which is what gets uploaded. */
export interface PickedPicture {
  path: string;
  file: File;
}

/** What the sheet closes with; undefined when the barrier or the back key dismissed it. */
export type TakePhotoResult =
  typeof TAKE_PHOTO_CANCEL | PickedPicture | PickedPicture[] | undefined;

function keep(file: File): PickedPicture {
  const path = PictureStore.newPath();
  return { path, file: PictureStore.put(path, file) };
}

function getPermission(
  context: BuildContext,
  permissions: readonly Permission[],
  explanation: string,
): Promise<boolean> {
  return new Promise((resolve) =>
    PermissionUtils.getInstance().checkAndRequestPermission(
      context,
      permissions,
      explanation,
      (granted) => resolve(granted === true),
    ),
  );
}

function Row({
  text,
  size,
  live,
  onClick,
}: {
  text: string;
  size: number;
  /** False while the sheet is hidden: the row takes no taps. */
  live: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={live ? onClick : undefined}
      style={{
        ...BUTTON_RESET,
        pointerEvents: live ? undefined : 'none',
        display: 'block',
        width: '100%',
        height: du(56),
        textAlign: 'center',
        fontSize: fs(size),
        color: '#333333',
        background: '#FFFFFF',
      }}
    >
      {text}
    </button>
  );
}

/** The photo source sheet: the camera, the gallery (up to `maxCount` at once) or "取消". */
export function TakePhotoDialog({
  maxCount,
  picker = fileInputPicker,
}: {
  maxCount: number;
  picker?: PicturePicker;
}) {
  const context = useBuildContext();
  const [sheetVisible, setSheetVisible] = useState(true);
  const close = (result: TakePhotoResult) => {
    if (context.route?.isActive) context.navigator.popRoute(context.route, result);
  };
  // dismissed while a permission was asked: no picker opens for a sheet that has gone
  const gone = () => !context.route?.isActive;
  // Closes with what a picker gave. A sheet dismissed while its picker was open keeps nothing of
  // it: nobody would take the pictures.
  const closeWith = (result: () => TakePhotoResult) => {
    if (!gone()) close(result());
  };

  const takePhoto = async () => {
    setSheetVisible(false);
    if (!(await getPermission(context, [Permission.camera], CAMERA_EXPLAIN))) {
      setSheetVisible(true);
      return;
    }
    if (gone()) return;
    const file = await picker.pick('camera');
    closeWith(() => (file ? keep(file) : TAKE_PHOTO_CANCEL));
  };

  const continueChoosePicture = async (permissions: Permission[]) => {
    if (gone()) return;
    if (!(await getPermission(context, permissions, GALLERY_EXPLAIN))) {
      setSheetVisible(true);
      return;
    }
    if (gone()) return;
    if (maxCount <= 1 || !picker.pickMany) {
      const file = await picker.pick('gallery');
      closeWith(() => (file ? keep(file) : TAKE_PHOTO_CANCEL));
      return;
    }
    const files = await picker.pickMany();
    closeWith(() => {
      if (!files || files.length === 0) return TAKE_PHOTO_CANCEL;
      if (files.length > maxCount) void QVToast.show(context, TOO_MANY_TEXT);
      return files.slice(0, maxCount).map(keep);
    });
  };

  const openGallery = async () => {
    setSheetVisible(false);
    await continueChoosePicture([await galleryPermission()]);
  };

  // Hidden, the sheet takes no taps: one that follows the tap on a row (a double tap) leaves
  // that row's pick running. A tap beside it, on the barrier, still dismisses it.
  return (
    <div
      data-sheet="take-photo"
      style={{
        ...designRoot(375),
        opacity: sheetVisible ? 1 : 0,
        background: '#FFFFFF',
        borderRadius: `${du(12)} ${du(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <Row text="拍摄" size={16} live={sheetVisible} onClick={() => void takePhoto()} />
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
      <Row text="从手机相册选择" size={16} live={sheetVisible} onClick={() => void openGallery()} />
      <div style={{ height: du(8), background: '#F5F5F5' }} />
      <Row text="取消" size={17} live={sheetVisible} onClick={() => close(TAKE_PHOTO_CANCEL)} />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)', background: '#FFFFFF' }} />
    </div>
  );
}

/** Shows the sheet from `context`; resolves with what it closed with. */
export function showTakePhotoDialog(
  context: BuildContext,
  maxCount: number,
  picker?: PicturePicker,
): Promise<TakePhotoResult> {
  return showModalBottomSheet<Exclude<TakePhotoResult, undefined>>(
    context,
    () => (
      <SheetBody>
        <TakePhotoDialog maxCount={maxCount} picker={picker} />
      </SheetBody>
    ),
    { barrierDismissible: true },
  );
}
