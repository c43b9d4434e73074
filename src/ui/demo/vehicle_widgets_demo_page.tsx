import { useStateLifeCycle } from '../../base/base_state/state_lifecycle';
import { Navigator } from '../../platform/navigator';
import { du } from '../../platform/screen';
import { LineWidget } from '../../widget/line_widget';
import { getNotifierWidget } from '../../widget/notifier_widget';
import { CarInfoWidget } from '../car_info/car_info_widget';
import { AuthPictureGuideTool } from '../mine/car/auth_picture_guide_tool';
import { ImageChooseItem } from '../mine/car/auth_picture_image_widget';
import { CertificationChooseView } from '../mine/car/auth_picture_widget';
import { CertificationType } from '../mine/car/certification_type';
import { LicencePlateWidget } from '../mine/car/licence_plate_widget';
import { CarDrivingOcrFailDialog } from '../mine/dialog/car_driving_ocr_fail_dialog';
import { SelectInputRoadPermitDialog } from '../mine/dialog/car_road_permit_dialog';
import { showChooseCarColorDialog } from '../mine/dialog/choose_car_color_dialog';
import { MultiSelectDialog } from '../mine/dialog/multi_select_dialog';
import { PlateKeyboardDialog } from '../mine/dialog/plate_keyboard_dialog';
import { SingleSelectDialog } from '../mine/dialog/single_select_dialog';
import { DemoBoard, type DemoEntry, DemoReportProvider } from './demo_screen';

/** The vehicle pieces, each shown or opened once, with the last result written below. */
export class VehicleWidgetsDemoProvider extends DemoReportProvider {
  plate = '京A12345';
  color = 1;
  roadPermit = 'AB 12 34';
  emission = '国六';
  handling: string[] = ['尾板'];
  carType: string | null = null;
  carLength: string | null = null;
  picture: string | null = null;
  private pictureUrl: string | null = null;

  guide(type: CertificationType): void {
    AuthPictureGuideTool.pushToGuidePage(
      (bytes) => {
        if (!this.mounted) return;
        if (!bytes) {
          this.report(`guide ${type.name}: none`);
          return;
        }
        if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
        this.pictureUrl = URL.createObjectURL(
          new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
        );
        this.picture = this.pictureUrl;
        this.report(`guide ${type.name}: ${bytes.length} bytes`);
      },
      this.ctx,
      type,
    );
  }

  carTypePage(): void {
    Navigator.pushNamed<Record<string, string>>(this.ctx, 'car_type_and_length_select_page', {
      color: this.color,
      selectCarType: this.carType,
      selectCarLength: this.carLength,
    })
      .then((r) => {
        if (!this.mounted) return;
        if (!r) {
          this.report('car type: none');
          return;
        }
        this.carType = r.carType;
        this.carLength = r.carLength;
        this.report(`car type: ${r.carType} ${r.carLength}`);
      })
      .catch(() => {});
  }

  override dispose(): void {
    if (this.pictureUrl) URL.revokeObjectURL(this.pictureUrl);
    this.pictureUrl = null;
    super.dispose();
  }
}

const EMISSIONS = ['国三', '国四', '国五', '国六'];
const HANDLING = ['尾板', '侧开', '高栏', '吊装'];

export function VehicleWidgetsDemoPage() {
  const provider = useStateLifeCycle(
    'VehicleWidgetsDemoPage',
    (c) => new VehicleWidgetsDemoProvider(c),
  );
  return getNotifierWidget(provider, () => {
    const p = provider;
    const c = p.ctx;
    const demos: DemoEntry[] = [
      [
        '车牌颜色',
        () =>
          showChooseCarColorDialog(c, (code) => {
            p.color = code;
            p.report(`color: ${code}`);
          }),
      ],
      [
        '道运证号码',
        () =>
          new SelectInputRoadPermitDialog(
            c,
            (t) => {
              p.roadPermit = t;
              p.report(`road permit: ${t}`);
            },
            p.roadPermit,
          ),
      ],
      [
        '识别失败1次',
        () =>
          CarDrivingOcrFailDialog.showDrivingOcrFailTips(
            c,
            1,
            () => p.report('reupload'),
            () => p.report('manual'),
          ),
      ],
      [
        '识别失败2次',
        () =>
          CarDrivingOcrFailDialog.showDrivingOcrFailTips(
            c,
            2,
            () => p.report('reupload'),
            () => p.report('manual'),
          ),
      ],
      [
        '车牌键盘',
        () =>
          new PlateKeyboardDialog(
            c,
            p.plate,
            (t) => {
              p.plate = t;
              p.report(`plate: ${t}`);
            },
            false,
          ),
      ],
      ['挂车键盘', () => new PlateKeyboardDialog(c, '', (t) => p.report(`trailer: ${t}`), true)],
      [
        '排放标准',
        () =>
          new SingleSelectDialog(
            c,
            (v) => {
              p.emission = v;
              p.report(`emission: ${v}`);
            },
            p.emission,
            EMISSIONS,
          ),
      ],
      [
        '装卸方式',
        () =>
          new MultiSelectDialog(
            c,
            (v) => {
              p.handling = v;
              p.report(`handling: ${v.join(',')}`);
            },
            p.handling,
            HANDLING,
          ),
      ],
      ['车型车长', () => p.carTypePage()],
      ['行驶证拍摄指引', () => p.guide(CertificationType.drivingPermit)],
      ['人车合照指引', () => p.guide(CertificationType.peopleAndCar)],
    ];
    return (
      <DemoBoard
        page="vehicle_widgets_demo"
        demos={demos}
        result={p.result}
        resultMargin={`0 ${du(16)}`}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(8), padding: du(16) }}>
          {[1, 5, 4, 0, 2].map((code) => (
            <LicencePlateWidget
              key={code}
              color={code}
              carNumber={code === 2 ? null : p.plate}
              height={du(40)}
            />
          ))}
        </div>
        <div data-demo-form="" style={{ background: '#FFFFFF', paddingBottom: du(15) }}>
          <CarInfoWidget
            title="车牌号"
            content={p.plate}
            hintText="未填写"
            onTap={() => p.report('row: plate')}
          />
          <LineWidget color="#EEEEEE" margin={`${du(15)} ${du(20)} 0`} />
          <CarInfoWidget
            title="车型车长"
            content={p.carType ? `${p.carType} ${p.carLength}米` : ''}
            hintText="未填写"
            onTap={() => p.carTypePage()}
          />
          <LineWidget color="#EEEEEE" margin={`${du(15)} ${du(20)} 0`} />
          <CarInfoWidget
            title="车牌颜色"
            hintText="未填写"
            child={
              <LicencePlateWidget color={p.color} width={du(60)} height={du(22)} radius={du(4)} />
            }
          />
        </div>
        <div
          style={{
            background: '#FFFFFF',
            margin: `${du(12)} 0`,
            padding: du(16),
            display: 'flex',
            flexDirection: 'column',
            gap: du(20),
          }}
        >
          <CertificationChooseView
            certificationType={CertificationType.drivingPermit}
            frontImage={p.picture}
            backImage={null}
            onFrontTap={() => p.guide(CertificationType.drivingPermit)}
            onBackTap={() => p.guide(CertificationType.drivingPermitBack)}
          />
          <CertificationChooseView
            certificationType={CertificationType.agreement}
            frontImage={null}
            backImage={null}
            onFrontTap={() => p.guide(CertificationType.peopleAndCar)}
            onBackTap={() => p.guide(CertificationType.agreement)}
          />
          <ImageChooseItem
            certificationType={CertificationType.transport}
            imageUrl="data:image/png;base64,AAAA"
            onTap={() => p.report('replace transport')}
            isShowReplace
            isNotNecessary={false}
          />
        </div>
      </DemoBoard>
    );
  });
}
