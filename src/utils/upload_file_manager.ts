import { HostMethod } from '../constant/channel_methods';
import { UpLoadImageEntity } from '../data_model/up_load_image_entity';
import { BaseEntity } from '../net/base_entity';
import { NormalModel } from '../net/normal_model';
import type { BuildContext } from '../platform/navigator';
import { AppMethodChannel } from './app_channels';
import { PICTURE_DIRECTORY, PictureStore } from './picture_store';
import { QVToast } from './toast';

const BAD_ARGUMENT = '参数错误';
const UPLOAD_FAILED = '图片上传失败';
const BAD_ANSWER = '图片上传返回异常';

function failed(message: string): NormalModel<UpLoadImageEntity[]> {
  return new NormalModel(false, new BaseEntity<UpLoadImageEntity[]>('-1', message, null));
}

function text(value: unknown): string | null {
  return value == null ? null : String(value);
}

/** Pictures uploaded through the host, which answers with the stored files. */
export const UploadFileManager = {
  /**
   * Keeps the bytes as a temporary file `name` + ".jpg", has the host upload it into the
   * directory `dirCode` and drops the file again. Fails with a toast for no bytes, a failed call,
   * an empty answer or one that is no list of files.
   */
  async uploadImageWithUint8List(
    context: BuildContext | null | undefined,
    bytes: Uint8Array,
    name: string,
    dirCode: number,
  ): Promise<NormalModel<UpLoadImageEntity[]>> {
    const fail = (message: string) => {
      void QVToast.show(context, message);
      return failed(message);
    };
    if (bytes.length === 0) return fail(BAD_ARGUMENT);
    const path = `${PICTURE_DIRECTORY}/${name}.jpg`;
    PictureStore.put(path, bytes);
    let answer: unknown;
    try {
      answer = await AppMethodChannel.instance.invokeMethod(HostMethod.NATIVE_UPLOAD_IMAGES, {
        dirCode: String(dirCode),
        imagePaths: [path],
      });
    } catch (e) {
      void QVToast.show(context, UPLOAD_FAILED);
      return failed(e instanceof Error ? e.message : String(e));
    } finally {
      PictureStore.release(path);
    }
    if (!Array.isArray(answer)) return fail(BAD_ANSWER);
    if (answer.length === 0) return fail(UPLOAD_FAILED);
    const files = answer.map((item) => {
      const m = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
      const file = new UpLoadImageEntity();
      file.key = text(m.key);
      file.url = text(m.url);
      file.fileName = text(m.fileName);
      file.success = true;
      return file;
    });
    return new NormalModel(true, new BaseEntity('200', '', files));
  },

  /**
   * Has the host upload the pictures at `paths` into the directory `dirCode`. The files come
   * back in the order of the paths (matched by their "localPath"; unmatched ones last). Fails
   * with a toast for no paths, a failed call, an empty answer or one that is no list.
   */
  async uploadImagePaths(
    context: BuildContext | null | undefined,
    paths: readonly string[],
    dirCode: string,
  ): Promise<NormalModel<UpLoadImageEntity[]>> {
    const fail = (message: string, toast = message) => {
      void QVToast.show(context, toast);
      return failed(message);
    };
    if (paths.length === 0) return fail(BAD_ARGUMENT);
    let answer: unknown;
    try {
      answer = await AppMethodChannel.instance.invokeMethod(HostMethod.NATIVE_UPLOAD_IMAGES, {
        dirCode,
        imagePaths: [...paths],
      });
    } catch (e) {
      return fail(e instanceof Error ? e.message : String(e), UPLOAD_FAILED);
    }
    if (!Array.isArray(answer)) return fail(BAD_ANSWER);
    if (answer.length === 0) return fail(UPLOAD_FAILED);
    const rank = (m: Record<string, unknown>) => {
      const i = typeof m.localPath === 'string' ? paths.indexOf(m.localPath) : -1;
      return i < 0 ? paths.length : i;
    };
    const maps = answer.map(
      (item) => (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>,
    );
    const files = maps
      .map((m, i) => ({ m, i, r: rank(m) }))
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map(({ m }) => {
        const file = new UpLoadImageEntity();
        file.key = text(m.key) ?? '';
        file.url = text(m.url) ?? '';
        file.fileName = text(m.fileName) ?? '';
        file.success = true;
        return file;
      });
    return new NormalModel(true, new BaseEntity('200', '', files));
  },
};
