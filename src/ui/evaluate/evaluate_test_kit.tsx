// Test helpers of the rating pages: the gateway answered by hand, picked pictures and the host.
import { act } from '@testing-library/react';
import { type Mock, vi } from 'vitest';
import { EvaluateDetailEntity } from '../../data_model/evaluate_detail_model_entity';
import { EvaluateEntity } from '../../data_model/evaluate_order_entity';
import { BaseEntity } from '../../net/base_entity';
import { NormalModel } from '../../net/normal_model';
import type { FakeHost } from '../../test/fake_host';
import { PictureStore } from '../../utils/picture_store';
import { QVToast } from '../../utils/toast';
import type { PickedPicture } from '../photo/take_photo_dialog';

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
