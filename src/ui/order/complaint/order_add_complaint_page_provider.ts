import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { ComplaintEntity } from '../../../data_model/order/complaint_entity';
import { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import type { JsonMap } from '../../../generated/json/base/gateway_json';
import type { NormalModel } from '../../../net/normal_model';
import { ProgressDialogManager } from '../../../net/progress_dialog_manager';
import { LocalFiles } from '../../../platform/local_files';
import { type BuildContext, Navigator } from '../../../platform/navigator';
import { logUtils } from '../../../utils/log_utils';
import { PictureStore } from '../../../utils/picture_store';
import { PictureUtils } from '../../../utils/picture_utils';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import { FocusNode, TextEditingController } from '../../../widget/text_editing';
import { showTakePhotoDialog, type TakePhotoResult } from '../../photo/take_photo_dialog';
import { DictEntity } from '../model/dict_entity';
import {
  contactCustomerService,
  EMPTY_PICTURE_PATH,
  EMPTY_UPLOAD,
  messageOr,
  pictureDisplayPath,
  SERVER_ERROR,
  textOrNull,
} from './complaint_common';

export const ORDER_COMPLAINT_DIR_CODE = '1012';
export const MAX_ORDER_COMPLAINT_PICTURES = 6;
export const MAX_ORDER_COMPLAINT_LENGTH = 100;
export const CHOOSE_REASON = '请选择投诉原因';
export const FILL_DETAIL = '请填写投诉内容';

/** Opens the photo sheet allowing `max` pictures; resolves with what it closed with. */
export type PhotoSheet = (context: BuildContext, max: number) => Promise<TakePhotoResult>;

export interface ComplaintPictureDeps {
  pictures?: Pick<PictureUtils, 'imageCompressAndGetFile' | 'openPictureShowPage'>;
  photoSheet?: PhotoSheet;
}

/** New entries for what the photo sheet closed with: one per picked picture. */
export function pickedEntries(result: TakePhotoResult): UpLoadImageEntity[] {
  const picked = Array.isArray(result)
    ? result
    : result && typeof result === 'object'
      ? [result]
      : [];
  return picked.map((p) => {
    const entry = new UpLoadImageEntity();
    entry.file = p.file;
    return entry;
  });
}

/**
 * Compresses (keeping a picture whose compression fails as it is) and uploads the pictures into
 * `dirCode`; null when the upload failed or brought nothing back (after its toast).
 */
export async function compressAndUpload(
  owner: {
    context: BuildContext | null | undefined;
    readonly mounted: boolean;
    showMessage(m: string): void;
  },
  files: readonly File[],
  dirCode: string,
  pictures: Pick<PictureUtils, 'imageCompressAndGetFile'>,
): Promise<UpLoadImageEntity[] | null> {
  const paths: string[] = [];
  const made: string[] = [];
  for (const file of files) {
    const original = LocalFiles.pathOf(file) ?? '';
    let compressed: File | null = null;
    try {
      compressed = await pictures.imageCompressAndGetFile(file);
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
    // the driver left while the pictures were compressed: nothing is sent
    if (!owner.mounted) return null;
    model = await UploadFileManager.uploadImagePaths(owner.context, paths, dirCode);
  } finally {
    // the entries keep their own pictures; a retry compresses them again
    for (const path of made) PictureStore.release(path);
  }
  if (!owner.mounted) return null;
  const result = model.success ? model.data.result : null;
  if (Array.isArray(result) && result.every((r) => r instanceof UpLoadImageEntity)) {
    if (result.length > 0) return result;
    owner.showMessage(EMPTY_UPLOAD);
    return null;
  }
  owner.showMessage(model.data.message ?? '');
  return null;
}

/** The view model of the order complaint form: a new complaint, or a supplement (`isEdit`). */
export class OrderAddComplaintPageProvider extends BaseNetProvider {
  readonly contentController = new TextEditingController();
  readonly focusNode = new FocusNode();
  reasonList: DictEntity[] = [];
  imageList: UpLoadImageEntity[] = [];
  complaintEntity: ComplaintEntity | null = null;
  servicePhone: string | null = null;
  /** The compress, upload and submit chain runs ("提交" is disabled). */
  submitting = false;
  private _currentSelectedIndex = -1;
  private readonly pictures: Pick<PictureUtils, 'imageCompressAndGetFile' | 'openPictureShowPage'>;
  private readonly photoSheet: PhotoSheet;

  constructor(
    context: BuildContext | null | undefined,
    public orderNumber: string,
    public complainCode: string,
    public isEdit: boolean | null,
    deps: ComplaintPictureDeps = {},
  ) {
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

  override initState(): void {
    void this._getReasonListData();
  }

  /** The reasons, then the existing complaint, under one loading overlay. */
  async _getReasonListData(): Promise<void> {
    const overlay = ProgressDialogManager.getInstance();
    await overlay.showProgressDialog();
    const model = await this.request.getSysDic().catch(() => null);
    const result = model?.success ? model.data.result : null;
    const loadComplaint = this.complainCode !== '';
    if (!this.mounted || !Array.isArray(result) || !result.every((r) => r instanceof DictEntity)) {
      await overlay.dismissProgressDialog();
      if (this.mounted) this.showMessage(messageOr(model, SERVER_ERROR));
      return;
    }
    if (!loadComplaint) void overlay.dismissProgressDialog();
    this.reasonList = result;
    this.notifyListeners();
    if (loadComplaint) await this._getComplaintRecordDetailData();
  }

  async _getComplaintRecordDetailData(): Promise<void> {
    const model = await this.request
      .getComplaintRecordDetailData(this.complainCode)
      .catch(() => null);
    await ProgressDialogManager.getInstance().dismissProgressDialog();
    if (!this.mounted) return;
    if (!model?.success) {
      this.showMessage(messageOr(model, SERVER_ERROR));
      return;
    }
    const entity = model.data.result;
    if (!(entity instanceof ComplaintEntity)) return;
    this.complaintEntity = entity;
    this.orderNumber = entity.orderNumber ?? '';
    for (const file of entity.fileList ?? []) {
      const entry = new UpLoadImageEntity();
      entry.fileName = file.fileName;
      entry.filePath = file.filePath;
      entry.fileOssKey = file.fileOssKey;
      entry.url = file.filePath;
      entry.key = file.fileOssKey;
      this.imageList.push(entry);
    }
    this.contentController.text = entity.complainDetail ?? '';
    let chosen = this._currentSelectedIndex;
    this.reasonList.forEach((r, i) => {
      if (r.value === entity.complainReason) chosen = i;
    });
    this._currentSelectedIndex = chosen;
    this.notifyListeners();
  }

  selectReason(index: number): void {
    this.focusNode.unfocus();
    this.currentSelectedIndex = index;
  }

  async addPhoto(): Promise<void> {
    this.focusNode.unfocus();
    const context = this.context;
    const max = MAX_ORDER_COMPLAINT_PICTURES - this.imageList.length;
    if (!context || max <= 0) return;
    const result = await this.photoSheet(context, max);
    if (!this.mounted || result == null) return;
    this.imageList.push(...pickedEntries(result).slice(0, max));
    this.notifyListeners();
  }

  removePhoto(index: number): void {
    this.focusNode.unfocus();
    if (index < 0 || index >= this.imageList.length) return;
    this.imageList.splice(index, 1);
    this.notifyListeners();
  }

  displayPath(entry: UpLoadImageEntity): string {
    return pictureDisplayPath(entry, (f) => LocalFiles.pathOf(f));
  }

  lookBigImage(path: string): void {
    if (path === '') {
      this.showMessage(EMPTY_PICTURE_PATH);
      return;
    }
    if (this.context) this.pictures.openPictureShowPage(this.context, 0, [path]);
  }

  /** Checks, uploads the new pictures, files; a failed upload keeps the form as it is. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const index = this._currentSelectedIndex;
    if (index < 0 || index >= this.reasonList.length) {
      this.showMessage(CHOOSE_REASON);
      return;
    }
    const detail = this.contentController.text;
    if (detail === '') {
      this.showMessage(FILL_DETAIL);
      return;
    }
    const body: JsonMap = {
      orderNumber: this.orderNumber,
      complainReason: this.reasonList[index].value ?? '',
      bizSource: 'ORDER',
      complainSource: 3,
      complainDetail: detail,
    };
    const newFiles = this.imageList.flatMap((e) => (e.file ? [e.file] : []));
    const kept = this.imageList
      .filter((e) => !e.file || (e.url ?? '') !== '')
      .map((e) => ({
        fileName: e.fileName ?? '',
        filePath: e.filePath ?? '',
        fileOssKey: e.fileOssKey ?? '',
      }));
    this.submitting = true;
    this.notifyListeners();
    try {
      let uploaded: UpLoadImageEntity[] = [];
      if (newFiles.length > 0) {
        const files = await this._uploadImages(newFiles);
        if (files === null || !this.mounted) return;
        uploaded = files;
      }
      body.fileList = [
        ...kept,
        ...uploaded.map((u) => ({
          fileName: u.fileName ?? '',
          filePath: u.url ?? '',
          fileOssKey: u.key ?? '',
        })),
      ];
      await this._continueSubmit(body);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  _uploadImages(files: readonly File[]): Promise<UpLoadImageEntity[] | null> {
    return compressAndUpload(this, files, ORDER_COMPLAINT_DIR_CODE, this.pictures);
  }

  async _continueSubmit(body: JsonMap): Promise<void> {
    const model = await this.request.submitOrderAddComplaint(body).catch(() => null);
    const context = this.context;
    if (!this.mounted || !context) return;
    if (!model?.success) {
      this.showMessage(messageOr(model, SERVER_ERROR));
      return;
    }
    const code = textOrNull(model.data.result);
    logUtils(`投诉提交成功 ${code ?? ''}`);
    if (this.isEdit === true) {
      const result = { needRefresh: true, complainCode: code ?? this.complainCode };
      if (Navigator.canPop(context)) Navigator.pop(context, result);
      else context.navigator.onCloseScreen();
      return;
    }
    // the detail takes the form's place, also when the form is the only page
    context.navigator
      .pushReplacementNamed('order_complaint_detail_page', {
        orderNumber: this.orderNumber,
        complainCode: code ?? '',
      })
      .catch(() => {});
  }

  contactService(): Promise<void> {
    return contactCustomerService(this);
  }

  onJumpComplaintRecordPage(): void {
    if (this.context)
      Navigator.pushNamed(this.context, 'complaint_record_page', {}).catch(() => {});
  }

  override dispose(): void {
    this.contentController.dispose();
    super.dispose();
  }
}
