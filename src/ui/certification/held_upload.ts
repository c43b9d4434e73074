// A certification page's picture upload, one at a time under the page's `uploading` hold.
import type { BaseProvider } from '../../base/base_notifier/base_provider';
import type { UpLoadImageEntity } from '../../data_model/up_load_image_entity';
import { UploadFileManager } from '../../utils/upload_file_manager';

/** A page whose `uploading` flag holds its picture controls while bytes go up. */
export type UploadHolder = Pick<
  BaseProvider,
  'context' | 'mounted' | 'notifyListeners' | 'showMessage'
> & { uploading: boolean };

/**
 * Uploads `bytes` into `dirCode` while `page.uploading` holds. The first stored picture; null
 * when another upload holds, the page has left, or the upload failed (its message is shown).
 */
export async function uploadHeld(
  page: UploadHolder,
  bytes: Uint8Array,
  dirCode: number,
): Promise<UpLoadImageEntity | null> {
  if (page.uploading) return null;
  page.uploading = true;
  page.notifyListeners();
  let model: Awaited<ReturnType<typeof UploadFileManager.uploadImageWithUint8List>>;
  try {
    model = await UploadFileManager.uploadImageWithUint8List(
      page.context,
      bytes,
      `file_${Date.now()}`,
      dirCode,
    );
  } finally {
    page.uploading = false;
  }
  if (!page.mounted) return null;
  const first = model.success ? model.data.result?.[0] : undefined;
  if (!first) {
    page.notifyListeners();
    page.showMessage(model.data.message ?? '');
    return null;
  }
  return first;
}
