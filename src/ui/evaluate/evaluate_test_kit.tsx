// Test helpers of the rating pages, also used by other pages' tests: the gateway answered by hand,
// picked pictures, the host and the setup of a page test.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { type BuildSettings, buildSettings, setBuildSettings } from '../../constant/build_settings';
import { Constant } from '../../constant/constant';
import { EvaluateDetailEntity } from '../../data_model/evaluate_detail_model_entity';
import { EvaluateEntity } from '../../data_model/evaluate_order_entity';
import { BaseEntity } from '../../net/base_entity';
import { NormalModel } from '../../net/normal_model';
import { type FakeHost, installFakeHost } from '../../test/fake_host';
import { PictureStore } from '../../utils/picture_store';
import { QVToast } from '../../utils/toast';
import type { PickedPicture } from '../photo/take_photo_dialog';
import type { EvaluateDeps, PhotoSheet } from './provider/evaluate_page_provider';

export function ok<T>(result: T): NormalModel<T> {
  return new NormalModel(true, new BaseEntity<T>('200', 'ok', result));
}

export const failed = (message = '服务繁忙') =>
  new NormalModel<never>(false, new BaseEntity<never>('500', message, null));

/** One rated object with tags in every star list. */
export const template = () =>
  EvaluateEntity.fromJson({
    orderInfo: {
      shipperName: '王先生',
      departureAddress: '苏州',
      arrivalAddress: '上海',
      cargoName: '钢材',
    },
    evaluateConfigResponses: [
      {
        templateContent: [
          {
            evaluatePoint: '货主服务',
            oneStarList: ['态度差'],
            twoStarList: ['装货慢'],
            threeStarList: ['一般'],
            fourStarList: ['顺畅'],
            fiveStarList: ['爽快'],
          },
        ],
      },
    ],
  });

export const detail = (json: Record<string, unknown> = {}) =>
  EvaluateDetailEntity.fromJson({
    filteredContent: '等了很久',
    modifyCount: 0,
    evaluationImages: ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'],
    beEvaluateObjectList: [{ starContentList: [{ starCount: '2', labelList: ['装货慢'] }] }],
    orderInfo: { shipperName: '王先生' },
    ...json,
  });

/** `n` pictures kept as the photo sheet keeps them. */
export function picked(n: number): PickedPicture[] {
  return Array.from({ length: n }, (_, i) => {
    const path = PictureStore.newPath();
    return { path, file: PictureStore.put(path, new Blob([`jpeg ${i}`])) };
  });
}

/** The host uploads every path to an address of its own. */
export function hostUploads(host: FakeHost): void {
  host.replies.set('native_upload_images', (args) => ({
    result: (args as { imagePaths: string[] }).imagePaths.map((p) => ({
      localPath: p,
      key: `key${p}`,
      url: `https://oss.example${p}`,
      fileName: p.split('/').pop(),
    })),
  }));
}

export function toasts(): Mock {
  return vi.spyOn(QVToast, 'show').mockResolvedValue(undefined as never) as unknown as Mock;
}

export const toastTexts = (spy: Mock) => spy.mock.calls.map((c) => c[1]);

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Build settings with one gateway and H5 host per environment, for the pages' document links. */
export const DOCUMENT_HOSTS = {
  productionGateway: 'https://gw.example/',
  testGateway: 'https://test-gw.example:',
  h5HostsProd: ['https://h5.example'],
  h5HostsSit: ['https://sit-h5.example'],
  h5HostsUat: ['https://uat-h5.example'],
};

export type Pushed = { name: string; args: unknown };

/** A stand-in page `name` that records each push of it, with its arguments, in `pushed`. */
export const recordedPage = (pushed: Pushed[], name: string) => (args: unknown) => {
  pushed.push({ name, args });
  return <p>{name}</p>;
};

export interface PageTestBed {
  /** The fake host of the running test. */
  readonly host: FakeHost;
  /** The spy on the toasts of the running test. */
  readonly toast: Mock;
  /** The photo sheet of the running test (with `photos`): picks nothing unless told. */
  readonly sheet: Mock<PhotoSheet>;
  /** Provider dependencies with that sheet and pictures kept as they are (with `photos`). */
  readonly photoDeps: EvaluateDeps;
}

/**
 * The setup of every test of a page: fake timers (setTimeout, clearTimeout, Date), `console.log`
 * silenced, a fake host and the toasts watched. With `photos` the browser's object URLs are faked,
 * the host uploads every picture and a photo sheet stands ready. After each test the page settles
 * and `unmount` (when given) takes it down; the build settings, gateway address and token, the
 * kept pictures, the timers and the mocks are put back.
 */
export function setUpPageTests({
  unmount,
  photos = false,
}: {
  unmount?: () => void;
  photos?: boolean;
} = {}): PageTestBed {
  let host: FakeHost | undefined;
  let toast: Mock | undefined;
  let sheet: Mock<PhotoSheet> | undefined;
  let saved: BuildSettings | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (photos) {
      URL.createObjectURL = vi.fn(() => `blob:${Math.random()}`);
      URL.revokeObjectURL = vi.fn();
    }
    host = installFakeHost();
    if (photos) hostUploads(host);
    toast = toasts();
    if (photos) sheet = vi.fn<PhotoSheet>(async () => 'cancel');
    saved = buildSettings();
  });
  afterEach(async () => {
    await settle();
    unmount?.();
    if (saved) setBuildSettings(saved);
    Constant.baseUrl = '';
    Constant.token = '';
    host?.uninstall();
    if (photos) PictureStore.releaseAll();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const running = <T,>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}: no test is running`);
    return value;
  };
  return {
    get host() {
      return running(host, 'host');
    },
    get toast() {
      return running(toast, 'toast spy');
    },
    get sheet() {
      return running(sheet, 'photo sheet (set up with photos)');
    },
    get photoDeps() {
      return {
        pictures: { imageCompressAndGetFile: async (f: File) => f },
        photoSheet: running(sheet, 'photo sheet (set up with photos)'),
      };
    },
  };
}
