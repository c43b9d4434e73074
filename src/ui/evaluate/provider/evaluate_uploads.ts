import type { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import { LocalFiles } from '../../../platform/local_files';
import type { BuildContext } from '../../../platform/navigator';
import { compressAndUpload, type PictureCompressor } from '../../../utils/compress_and_upload';
import { logUtils } from '../../../utils/log_utils';
import { PictureStore } from '../../../utils/picture_store';
import { QVToast } from '../../../utils/toast';

/** The storage directory of rating and appeal pictures. */
export const EVALUATE_DIR_CODE = '7101';
export const SERVER_ERROR_TEXT = '服务器异常';

export type Compressor = PictureCompressor;

/** The path a picked file is uploaded from: kept under its own path, or put to get one. */
function pathOf(file: File): string {
  const own = LocalFiles.pathOf(file);
  if (own) return own;
  const path = PictureStore.newPath();
  PictureStore.put(path, file);
  return path;
}

/**
 * Compresses and uploads the rating or appeal pictures. Yields the uploaded files, or null when
 * the upload failed or brought nothing back (its message is shown).
 */
export async function uploadEvaluatePictures(
  context: BuildContext | null | undefined,
  files: readonly File[],
  compressor: Compressor,
  alive: () => boolean,
): Promise<UpLoadImageEntity[] | null> {
  const uploaded = await compressAndUpload(files, {
    context,
    dirCode: EVALUATE_DIR_CODE,
    compressor,
    alive,
    sourcePath: pathOf,
    sendAfterLeaving: true,
    showMessage: (message) => {
      void QVToast.show(context, message === '' ? SERVER_ERROR_TEXT : message);
    },
  });
  if (uploaded) logUtils(`图片上传成功 ${uploaded.length}`);
  return uploaded;
}
