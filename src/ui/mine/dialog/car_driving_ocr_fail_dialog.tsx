import type { BuildContext } from '../../../platform/navigator';
import { du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { CommonBottomPopView } from '../../dialog/common_bottom_popView';
import { ORANGE_BUTTON, SheetTitle, showVehicleSheet } from './vehicle_sheet';

export const CarDrivingOcrFailDialog = {
  /** The sheet after `failCount` failed recognitions; from the second on it offers manual input. */
  showDrivingOcrFailTips(
    context: BuildContext,
    failCount: number,
    onReupload: () => void,
    onManualInput: () => void,
  ): void {
    const offerManual = failCount > 1;
    showVehicleSheet(context, (sheet) => {
      const then = (callback?: () => void) => () => {
        sheet.close();
        callback?.();
      };
      return (
        <CommonBottomPopView
          showDownArrow
          showCornerImage
          leftMargin={12}
          rightMargin={12}
          child={
            <div style={{ padding: `${du(24)} ${du(16)} ${du(16)}` }}>
              <SheetTitle text="行驶证图像识别失败" style={{ color: '#000000' }} />
              <p style={{ margin: `${du(12)} 0 ${du(24)}`, fontSize: fs(14), color: '#333333' }}>
                {offerManual
                  ? '请重新上传清晰的行驶证照片，或者点击下方按钮手动输入'
                  : '请重新上传清晰的行驶证照片'}
              </p>
              <div style={{ display: 'flex', gap: du(15) }}>
                {offerManual && (
                  <button
                    type="button"
                    onClick={then(onManualInput)}
                    style={{
                      ...BUTTON_RESET,
                      width: du(104),
                      height: du(50),
                      flex: 'none',
                      border: '0.5px solid #333333',
                      borderRadius: du(10),
                      textAlign: 'center',
                      fontSize: fs(16),
                      color: '#333333',
                    }}
                  >
                    手动输入
                  </button>
                )}
                <button
                  type="button"
                  onClick={then(offerManual ? undefined : onReupload)}
                  style={{ ...ORANGE_BUTTON, flex: '1 1 0' }}
                >
                  重新上传
                </button>
              </div>
            </div>
          }
        />
      );
    });
  },
};
