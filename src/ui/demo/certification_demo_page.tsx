import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { IdCardDriverTypeEntity } from '../../data_model/id_card_driver_type_entity';
import { Navigator } from '../../platform/navigator';
import { du } from '../../platform/screen';
import { PictureUtils } from '../../utils/picture_utils';
import { UploadFileManager } from '../../utils/upload_file_manager';
import { getNotifierWidget } from '../../widget/notifier_widget';
import {
  showSelectCarModelDialog,
  showSelectProvinceDialog,
} from '../certification/driver_auth/licence_pickers';
import { showBottomSelectDialog } from '../dialog/bottom_select_dialog_widget';
import { IdCardBottomPopHelper, type PopViewHandle } from '../mine/IdCard/idCard_bottom_pop_view';
import { showTakePhotoDialog } from '../photo/take_photo_dialog';
import { DemoBoard, type DemoEntry, DemoReportProvider } from './demo_screen';

const ID_CARD_DIR_CODE = 1008;

/** The certification toolkit, one button each: camera and upload, viewers, sheets, pop views. */
export class CertificationDemoProvider extends DemoReportProvider {
  private open: PopViewHandle | null = null;

  /** The emblem side through the camera, uploaded, then shown from its stored address. */
  shootEmblemSide(): void {
    PictureUtils.getInstance().openCertificationPage(this.ctx, true, (result) => {
      if (!(result instanceof Uint8Array)) {
        this.report('camera: no picture');
        return;
      }
      void this.upload(result);
    });
  }

  private async upload(bytes: Uint8Array): Promise<void> {
    const model = await UploadFileManager.uploadImageWithUint8List(
      this.ctx,
      bytes,
      `file_${Date.now()}`,
      ID_CARD_DIR_CODE,
    );
    if (!this.mounted) return;
    const url = model.success ? (model.data.result?.[0]?.url ?? '') : '';
    this.report(model.success ? `uploaded: ${url}` : `upload failed: ${model.data.message}`);
    if (url !== '') PictureUtils.getInstance().openPictureShowPage(this.ctx, 0, [url]);
  }

  bigPictures(): void {
    Navigator.pushNamed(this.ctx, 'big_pic', {
      pics: ['assets/images/placeholder.png', 'assets/images/idCard_bottom_pop_view_bg.png'],
      index: 0,
    }).catch(() => {});
  }

  photoSheet(): void {
    void showTakePhotoDialog(this.ctx, 3).then((r) =>
      this.report(
        `photo sheet: ${r === undefined ? 'dismissed' : Array.isArray(r) ? `${r.length} pictures` : typeof r === 'string' ? r : r.path}`,
      ),
    );
  }

  selectSheet(): void {
    void showBottomSelectDialog(this.ctx, '请上传凭证/回单/签收单', ['拍照', '相册']).then((r) =>
      this.report(`bottom select: ${r ?? 'dismissed'}`),
    );
  }

  waitFor(ms: number, show: () => PopViewHandle): void {
    this.open = show();
    const open = this.open;
    setTimeout(() => open.close(), ms);
  }

  pop(kind: string): void {
    const c = this.ctx;
    const H = IdCardBottomPopHelper;
    const note = (t: string) => () => this.report(t);
    switch (kind) {
      case 'tips':
        H.showIdCardTips(c);
        break;
      case 'date':
        H.showTimePickerPopView(c, '', (d) => this.report(`date: ${d}`));
        break;
      case 'loading':
        this.waitFor(2000, () => H.showLoadingPopView(c));
        break;
      case 'audit': {
        const view = H.showLoadingPopViewForDriverAudit(c, () => {
          view.close();
          this.report('audit finished');
        });
        break;
      }
      case 'face':
        this.waitFor(2000, () => H.showFacePopView(c));
        break;
      case 'error':
        H.showErrorPopView(c, true, note('manual input'), '请上传清晰的身份证照片', '识别失败');
        break;
      case 'occupied':
        H.showNumberOccupancyPopView(
          '5678',
          c,
          note('log out'),
          () => H.showDataMigrationPopView(c, note('migrate'), '1234', '5678'),
          '400-100-2000',
        );
        break;
      case 'changed':
        H.showChangePhoneBottomView(c, '', false);
        break;
      case 'carModel':
        showSelectCarModelDialog(c, (r) => this.report(`class: ${r.allowCarModel}`));
        break;
      case 'province':
        showSelectProvinceDialog(c, (r) =>
          this.report(`province: ${r.currentAddressPath} ${r.currentAddressCode}`),
        );
        break;
      case 'types':
        H.showDriverPopView(
          ['个体司机', '车队', '副驾驶'].map((text, i) =>
            Object.assign(new IdCardDriverTypeEntity(), { text, value: `${i + 1}0` }),
          ),
          c,
          (v) => this.report(`type: ${v}`),
        );
        break;
    }
  }
}

export function CertificationDemoPage() {
  const provider = useStateLifeCycle(
    'CertificationDemoPage',
    (c) => new CertificationDemoProvider(c),
  );
  return getNotifierWidget(provider, () => {
    const p = provider;
    const demos: DemoEntry[] = [
      ['拍摄国徽面并上传', () => p.shootEmblemSide()],
      ['大图查看', () => p.bigPictures()],
      ['选择照片', () => p.photoSheet()],
      ['底部选择', () => p.selectSheet()],
      ['声明提示', () => p.pop('tips')],
      ['有效期选择', () => p.pop('date')],
      ['识别中', () => p.pop('loading')],
      ['审核倒计时', () => p.pop('audit')],
      ['人脸识别', () => p.pop('face')],
      ['识别失败', () => p.pop('error')],
      ['身份已注册', () => p.pop('occupied')],
      ['人脸失败', () => p.pop('changed')],
      ['认证类型', () => p.pop('types')],
      ['准驾车型', () => p.pop('carModel')],
      ['发证省份', () => p.pop('province')],
    ];
    return <DemoBoard demos={demos} result={p.result} resultMargin={du(16)} />;
  });
}
