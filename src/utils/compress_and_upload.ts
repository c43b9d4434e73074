import { UpLoadImageEntity } from '../data_model/up_load_image_entity';
import type { NormalModel } from '../net/normal_model';
import { LocalFiles } from '../platform/local_files';
import type { BuildContext } from '../platform/navigator';
import { PictureStore } from './picture_store';
import type { PictureUtils } from './picture_utils';
import { UploadFileManager } from './upload_file_manager';

/** What an upload that brought nothing back shows. */
export const EMPTY_UPLOAD_TEXT = '图片上传返回为空';

export type PictureCompressor = Pick<PictureUtils, 'imageCompressAndGetFile'>;

export interface CompressAndUploadOptions {
  context: BuildContext | null | undefined;
  dirCode: string;
  compressor: PictureCompressor;
  /** The caller is still there; nothing comes back once it has left. */
  alive: () => boolean;
  /** Shows a failure: `EMPTY_UPLOAD_TEXT`, or the gateway's message ("" when it gave none). */
  showMessage: (message: string) => void;
  /** Where a picture whose compression fails is uploaded from; its own path by default. */
  sourcePath?: (file: File) => string;
  /** Sends even when the caller left while the pictures were compressed (off by default). */
  sendAfterLeaving?: boolean;
}

/**
 * Compresses each file (keeping a picture whose compression fails as it is) and uploads all of
 * them into `dirCode` in one call. Yields the uploaded files, or null when the caller left, or the
 * upload failed or brought nothing back (after `showMessage`). The compressed copies are dropped
 * once the host has answered: the entries keep their own pictures, and a retry compresses again.
 */
export async function compressAndUpload(
  files: readonly File[],
  {
    context,
    dirCode,
    compressor,
    alive,
    showMessage,
    sourcePath = (file) => LocalFiles.pathOf(file) ?? '',
    sendAfterLeaving = false,
  }: CompressAndUploadOptions,
): Promise<UpLoadImageEntity[] | null> {
  const paths: string[] = [];
  const made: string[] = [];
  for (const file of files) {
    const original = sourcePath(file);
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
    if (!sendAfterLeaving && !alive()) return null;
    model = await UploadFileManager.uploadImagePaths(context, paths, dirCode);
  } finally {
    for (const path of made) PictureStore.release(path);
  }
  if (!alive()) return null;
  const result = model.success ? model.data.result : null;
  if (Array.isArray(result) && result.every((r) => r instanceof UpLoadImageEntity)) {
    if (result.length > 0) return result;
    showMessage(EMPTY_UPLOAD_TEXT);
    return null;
  }
  showMessage(model.data.message ?? '');
  return null;
}
