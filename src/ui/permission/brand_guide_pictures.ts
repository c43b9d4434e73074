import { buildSettings } from '../../constant/build_settings';
import { Constant } from '../../constant/constant';

/** The kinds of permission guide, in this order. */
export enum BrandAssetType {
  /** The system's location service. */
  set = 'set',
  /** The app's location permission. */
  app = 'app',
  /** Unrestricted background running ("keep location"). */
  battery = 'battery',
}

export const BRAND_ASSET_TYPES: readonly BrandAssetType[] = [
  BrandAssetType.set,
  BrandAssetType.app,
  BrandAssetType.battery,
];

export function brandAssetTypeText(type: BrandAssetType): string {
  return `BrandAssetType.${type}`;
}

/** One row of the brand table: the chooser's tile, the title's label and the picture folder. */
export interface BrandGuide {
  /** The brand in lower case, as the guide keeps it ("" for any other brand). */
  brand: string;
  index: number;
  label: string;
  folder: string;
  counts: Readonly<Record<BrandAssetType, number>>;
}

const counts = (set: number, app: number, battery: number) => ({ set, app, battery });

export const HONOR_GUIDE: BrandGuide = {
  brand: 'honor',
  index: 0,
  label: '(荣耀)',
  folder: 'rongyao',
  counts: counts(4, 5, 5),
};
const HUAWEI_GUIDE: BrandGuide = {
  brand: 'huawei',
  index: 1,
  label: '(华为)',
  folder: 'huawei',
  counts: counts(4, 6, 5),
};
const VIVO_GUIDE: BrandGuide = {
  brand: 'vivo',
  index: 2,
  label: '(vivo)',
  folder: 'vivo',
  counts: counts(4, 5, 5),
};
const OPPO_GUIDE: BrandGuide = {
  brand: 'oppo',
  index: 3,
  label: '(OPPO)',
  folder: 'oppo',
  counts: counts(4, 5, 4),
};
const XIAOMI_GUIDE: BrandGuide = {
  brand: 'xiaomi',
  index: 4,
  label: '(小米)',
  folder: 'xiaomi',
  counts: counts(4, 5, 4),
};
/** Every brand outside the table: the honor pictures without a label. */
export const OTHER_GUIDE: BrandGuide = { ...HONOR_GUIDE, brand: '', index: 5, label: '' };

/** The chooser's tiles by index. */
export const GUIDES_BY_INDEX: readonly BrandGuide[] = [
  HONOR_GUIDE,
  HUAWEI_GUIDE,
  VIVO_GUIDE,
  OPPO_GUIDE,
  XIAOMI_GUIDE,
  OTHER_GUIDE,
];

/** The guide of a lower-cased brand: huawei, oppo, vivo, xiaomi or redmi, honor, any other. */
export function guideOfBrand(brand: string): BrandGuide {
  if (brand === 'huawei') return HUAWEI_GUIDE;
  if (brand === 'oppo') return OPPO_GUIDE;
  if (brand === 'vivo') return VIVO_GUIDE;
  if (brand === 'xiaomi' || brand === 'redmi') return XIAOMI_GUIDE;
  if (brand === 'honor') return HONOR_GUIDE;
  return OTHER_GUIDE;
}

/** The picture set the settings page pre-loads for the host's brand text, compared exactly. */
export function preloadGuideOfBrand(brand: string): BrandGuide {
  switch (brand) {
    case 'huawei':
      return HUAWEI_GUIDE;
    case 'oppo':
      return OPPO_GUIDE;
    case 'vivo':
      return VIVO_GUIDE;
    case 'xiaomi':
    case 'redmi':
      return XIAOMI_GUIDE;
    default:
      return HONOR_GUIDE;
  }
}

function isLoopbackHttp(address: string): boolean {
  try {
    const u = new URL(address);
    const host = u.hostname;
    return (
      (u.protocol === 'http:' || u.protocol === 'https:') &&
      (host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host))
    );
  } catch {
    return false;
  }
}

const withSlash = (base: string) => (base === '' || base.endsWith('/') ? base : `${base}/`);

/**
 * The base address of the guide pictures: the build's object storage; against the sandbox
 * gateway on loopback, the sandbox itself, which serves drawn ones.
 */
export function guidePictureBase(): string {
  const gateway = Constant.baseUrl ?? '';
  if (!Constant.isProduction && isLoopbackHttp(gateway)) return withSlash(gateway);
  return withSlash(buildSettings().guidePictureBase);
}

/** The pictures of one kind of guide in a brand's folder, in showing order. */
export function guidePictures(guide: BrandGuide, type: BrandAssetType): string[] {
  const base = `${guidePictureBase()}guide_map/${guide.folder}/${guide.folder}_${type}`;
  return Array.from({ length: guide.counts[type] }, (_, i) => `${base}${i + 1}.png`);
}
