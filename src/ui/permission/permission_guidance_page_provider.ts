import { createElement } from 'react';
import { BaseNetProvider } from '../../base/base_notifier/base_net_provider';
import type { BuildContext } from '../../platform/navigator';
import { BindBrandWidget } from '../../widget/bind_brand_widget';
import { NormalNoticeDialogShowTools } from '../dialog/normal_notice_dialog_show_tools';
import {
  BrandAssetType,
  GUIDES_BY_INDEX,
  guideOfBrand,
  guidePictures,
  OTHER_GUIDE,
} from './brand_guide_pictures';

const TITLES: Record<string, [BrandAssetType, string]> = {
  set: [BrandAssetType.set, '系统定位引导'],
  app: [BrandAssetType.app, 'APP定位引导'],
  battery: [BrandAssetType.battery, '定位保持引导'],
};

/** The view model of the permission guide: one screenshot at a time for the phone's brand. */
export class PermissionGuidancePageProvider extends BaseNetProvider {
  /** The brand in lower case. */
  brand = '';
  guideType = BrandAssetType.set;
  /** The index of the picture shown. */
  step = 0;
  pictures: string[] = [];
  brandLabel = '';
  guideTitle = '系统定位引导';
  /** The tile the brand chooser preselects. */
  brandIndex = 0;
  /** How to lock the app, in place of the pictures. */
  lockGuide = false;

  constructor(
    context: BuildContext | null | undefined,
    private readonly brandName: string,
    private readonly guidanceType: string,
  ) {
    super(context);
  }

  override initState(): void {
    this.brand = this.brandName.toLowerCase();
    const kind = Object.hasOwn(TITLES, this.guidanceType) ? TITLES[this.guidanceType] : null;
    if (kind) [this.guideType, this.guideTitle] = kind;
    else this.lockGuide = true;
    this.getImageList();
    if (this.lockGuide) {
      this.guideTitle = '锁定应用';
      this.brandLabel = '';
    }
  }

  /** The title with the brand's label, for example "系统定位引导(华为)". */
  get title(): string {
    return `${this.guideTitle}${this.brandLabel}`;
  }

  get currentPicture(): string {
    return this.pictures[this.step] ?? '';
  }

  /** The brand's index, label and pictures of the current kind; the step stays. */
  getImageList(): void {
    const guide = guideOfBrand(this.brand);
    this.brandIndex = guide.index;
    this.brandLabel = guide.label;
    this.pictures = guidePictures(guide, this.guideType);
  }

  getIsLast(): boolean {
    return this.step + 1 === this.pictures.length;
  }

  nextStep(): void {
    if (this.getIsLast()) return;
    this.step++;
    this.notifyListeners();
  }

  previousStep(): void {
    if (this.step <= 0) return;
    this.step--;
    this.notifyListeners();
  }

  /** The brand chooser; "确认" shows the chosen brand's guide from its first picture. */
  bindBrandDialog(): void {
    const context = this.context;
    if (!context) return;
    NormalNoticeDialogShowTools.popCustomView(
      createElement(BindBrandWidget, {
        selectedIndex: this.brandIndex,
        onCancel: () => NormalNoticeDialogShowTools.disMiss(context),
        onConfirm: (index: number) => {
          NormalNoticeDialogShowTools.disMiss(context);
          this.resetBrand(index);
        },
      }),
      context,
    );
  }

  /** The chooser's answer; the brand holds for this page only. */
  resetBrand(index: number): void {
    this.brandIndex = index;
    this.step = 0;
    const guide = GUIDES_BY_INDEX[index] ?? OTHER_GUIDE;
    this.brand = guide.brand;
    this.brandLabel = guide.label;
    this.getImageList();
    this.notifyListeners();
  }
}
