import { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import type { NormalModel } from '../../../net/normal_model';
import { LocalFiles } from '../../../platform/local_files';
import type { BuildContext } from '../../../platform/navigator';
import { logUtils } from '../../../utils/log_utils';
import { PictureStore } from '../../../utils/picture_store';
import type { PictureUtils } from '../../../utils/picture_utils';
import { QVToast } from '../../../utils/toast';
import { UploadFileManager } from '../../../utils/upload_file_manager';

/** The storage directory of rating and appeal pictures. */
export const EVALUATE_DIR_CODE = '7101';
export const EMPTY_UPLOAD_TEXT = '图片上传返回为空';
export const SERVER_ERROR_TEXT = '服务器异常';

export type Compressor = Pick<PictureUtils, 'imageCompressAndGetFile'>;

/** The path a picked file is uploaded from: kept under its own path, or put to get one. */
function pathOf(file: File): string {
  const own = LocalFiles.pathOf(file);
  if (own) return own;
  const path = PictureStore.newPath();
  PictureStore.put(path, file);
  return path;
}

/**
 * Compresses each file (falling back to the file itself) and uploads all of them in one call.
 * Yields the uploaded files, or null when the upload failed or brought nothing back (its message
 * is shown).
 */
export async function compressAndUpload(
  context: BuildContext | null | undefined,
  files: readonly File[],
  compressor: Compressor,
  alive: () => boolean,
): Promise<UpLoadImageEntity[] | null> {
  const paths: string[] = [];
  const made: string[] = [];
  for (const file of files) {
    const original = pathOf(file);
    let compressed: File | null = null;
    try {
      compressed = await compressor.imageCompressAndGetFile(file);
    } catch {
      compressed = null;
    }
    const path = compressed ? LocalFiles.pathOf(compressed) : null;
    if (!path || !LocalFiles.exists(path)) {
      paths.push(original);
    } else {
      paths.push(path);
      if (path !== original) made.push(path);
    }
  }
  let model: NormalModel<UpLoadImageEntity[]>;
  try {
    model = await UploadFileManager.uploadImagePaths(context, paths, EVALUATE_DIR_CODE);
  } finally {
    for (const path of made) PictureStore.release(path);
  }
  if (!alive()) return null;
  const result = model.success ? model.data.result : null;
  if (Array.isArray(result) && result.every((r) => r instanceof UpLoadImageEntity)) {
    if (result.length === 0) {
      void QVToast.show(context, EMPTY_UPLOAD_TEXT);
      return null;
    }
    logUtils(`图片上传成功 ${result.length}`);
    return result;
  }
  const message = model.data.message ?? '';
  void QVToast.show(context, message === '' ? SERVER_ERROR_TEXT : message);
  return null;
}
