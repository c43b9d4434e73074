import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { showDialog } from '../../../platform/navigator';
import { PictureStore } from '../../../utils/picture_store';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../order_action/order_action_test_kit';
import { SourceComplaintDetailModelEntity } from './model/source_complaint_detail_model_entity';
import type { PhotoSheet } from './order_add_complaint_page_provider';
import { SourceComplaintPage } from './source_complaint_page';
import {
  BUILT_IN_SOURCE_REASONS,
  SourceComplaintPageProvider,
} from './source_complaint_page_provider';

const bed = setUpOrderPageTests();

const held = (json: Record<string, unknown>) => ok(SourceComplaintDetailModelEntity.fromJson(json));
const PICTURES = ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'];

let sheet: Mock<PhotoSheet>;
let viewer: Mock;

function picked(n: number) {
  return Array.from({ length: n }, () => {
    const path = PictureStore.newPath();
    return { path, file: PictureStore.put(path, new Uint8Array([7])) };
  });
}

async function open(
  answers: { detail?: NormalModel<unknown>; reasons?: NormalModel<unknown> } = {},
  pushed = false,
) {
  const r = RequestMethod.instance;
  const spies = {
    detail: vi
      .spyOn(r, 'getSourceComplaintDetail')
      .mockResolvedValue((answers.detail ?? ok(null)) as never),
    reasons: vi
      .spyOn(r, 'getSourceComplaintReasonList')
      .mockResolvedValue((answers.reasons ?? ok([...BUILT_IN_SOURCE_REASONS])) as never),
    add: vi.spyOn(r, 'addSourceComplaint').mockResolvedValue(ok(null) as never),
  };
  sheet = vi.fn<PhotoSheet>().mockResolvedValue('cancel');
  viewer = vi.fn();
  const pictures = { imageCompressAndGetFile: async (f: File) => f, openPictureShowPage: viewer };
  const view = await openPage(
    'source_complaint_page',
    () => (
      <SourceComplaintPage
        sourceNumber="YH1"
        createProvider={(c) =>
          new SourceComplaintPageProvider(c, 'YH1', { photoSheet: sheet, pictures })
        }
      />
    ),
    { pushed, stubs: { source_complaint_success_page: () => <div data-testid="success" /> } },
  );
  return { ...view, spies };
}

async function tap(el: Element) {
  fireEvent.click(el);
  await settle(400);
}

const reason = (text: string) => document.querySelector(`[data-reason="${text}"]`) as HTMLElement;
const marked = () =>
  [...document.querySelectorAll('[data-reason]')]
    .filter((e) => e.getAttribute('aria-pressed') === 'true')
    .map((e) => e.getAttribute('data-reason'));
const tiles = () => document.querySelectorAll('[data-photo-cell]').length;
const deleteMarks = () => document.querySelectorAll('[data-delete-photo]').length;
const addTile = () => document.querySelector('[data-add-photo]')?.textContent ?? null;
const submitButton = () => screen.queryByRole('button', { name: '提交投诉' });
const sent = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls[0]?.[0];

function hostUploads() {
  bed.host.replies.set('native_upload_images', (args) => ({
    result: (args as { imagePaths: string[] }).imagePaths.map((p, i) => ({
      key: `k${i}`,
      url: `https://oss.example/up${i}.jpg`,
      fileName: `up${i}.jpg`,
      localPath: p,
    })),
  }));
}

describe('the cargo-source complaint', () => {
  it('shows a filed complaint read-only for good', async () => {
    await open({
      detail: held({ complaintReason: '虚假货源', remark: '', accessyList: PICTURES }),
    });
    expect(
      screen.getByText('感谢您的反馈！我们已收到您的投诉并安排专人核实。'),
    ).toBeInTheDocument();
    expect(marked()).toEqual(['虚假货源']);
    expect(document.querySelector('[data-card="detail"]')).toBeNull();
    expect([tiles(), deleteMarks(), addTile()]).toEqual([2, 0, null]);
    expect(submitButton()).toBeNull();
    await tap(reason('倒货 '));
    expect(marked()).toEqual(['虚假货源']);
  });

  it.each([
    ['a filed complaint', '虚假货源', true],
    ['a complaint without a reason', '', false],
  ])('shows the remark of %s, taking input only while editable', async (_, reason, locked) => {
    await open({ detail: held({ complaintReason: reason, remark: '收了订金不发货' }) });
    const field = screen.getByLabelText('补充描述');
    expect(field).toHaveValue('收了订金不发货');
    expect(field.hasAttribute('readonly')).toBe(locked);
  });

  it('stays editable for a complaint without a reason, with its remark and pictures', async () => {
    await open({ detail: held({ complaintReason: '', remark: '已拉黑', accessyList: PICTURES }) });
    expect(screen.getByLabelText('补充描述')).toHaveValue('已拉黑');
    expect([tiles(), deleteMarks(), addTile()]).toEqual([2, 2, '继续上传']);
    expect(submitButton()).not.toBeNull();
  });

  it('takes no add tile at 3 pictures and allows one more after a removal', async () => {
    await open({ detail: held({ accessyList: [...PICTURES, 'https://oss.example/c.jpg'] }) });
    expect([tiles(), addTile()]).toEqual([3, null]);
    await tap(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(addTile()).toBe('继续上传');
    await tap(screen.getByText('继续上传'));
    expect(sheet.mock.calls[0][1]).toBe(1);
  });

  it.each([
    [
      'without a description or pictures',
      '',
      0,
      { cargoSourceNumber: 'YH1', complaintReason: '倒货 ' },
    ],
    [
      'with a description and a picture',
      '收了订金不发货',
      1,
      {
        cargoSourceNumber: 'YH1',
        complaintReason: '倒货 ',
        remark: '收了订金不发货',
        accessyList: ['https://oss.example/up0.jpg'],
      },
    ],
  ])('files %s and gives its place to the success page', async (_, remark, pictures, body) => {
    const { spies, nav } = await open();
    await tap(reason('倒货 '));
    if (remark) fireEvent.change(screen.getByLabelText('补充描述'), { target: { value: remark } });
    if (pictures) {
      sheet.mockResolvedValueOnce(picked(pictures));
      await tap(screen.getByText('添加图片'));
      hostUploads();
    }
    await tap(submitButton() as Element);
    expect(sent(spies.add)).toEqual(body);
    if (pictures) {
      const upload = bed.host.calls.find((c) => c.method === 'native_upload_images');
      expect(upload?.arguments).toMatchObject({ dirCode: '7009' });
    }
    expect(screen.getByTestId('success')).toBeInTheDocument();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['source_complaint_success_page']);
  });

  it('disables "提交投诉" from the tap until the filing ends', async () => {
    const { spies } = await open();
    await tap(reason('虚假货源'));
    let answer: (m: NormalModel<unknown>) => void = () => {};
    spies.add.mockImplementationOnce(() => new Promise((r) => (answer = r as never)));
    await tap(submitButton() as Element);
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    await tap(submitButton() as Element);
    expect(spies.add).toHaveBeenCalledTimes(1);
    answer(failed('稍后再试'));
    await settle();
    expect(bed.toasts).toEqual(['稍后再试']);
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    { name: 'with a message', message: '稍后再试', toast: '稍后再试' },
    { name: 'without one', message: '', toast: '操作失败，请重试' },
  ])('a refused filing $name toasts $toast and keeps the input', async ({ message, toast }) => {
    const { spies } = await open();
    spies.add.mockResolvedValue(failed(message) as never);
    await tap(reason('虚假货源'));
    await tap(submitButton() as Element);
    expect(spies.add).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual([toast]);
    expect(marked()).toEqual(['虚假货源']);
    expect(screen.queryByTestId('success')).toBeNull();
  });

  it('files nothing and keeps the input when the upload fails', async () => {
    const { spies } = await open();
    await tap(reason('虚假货源'));
    sheet.mockResolvedValueOnce(picked(2));
    await tap(screen.getByText('添加图片'));
    bed.host.replies.set('native_upload_images', { error: { code: 'E', message: 'down' } });
    await tap(submitButton() as Element);
    expect(spies.add).not.toHaveBeenCalled();
    expect([tiles(), marked()]).toEqual([2, ['虚假货源']]);
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('asks for a reason, and keeps the built-in reasons when the list fails', async () => {
    const { spies } = await open({ reasons: failed('列表异常') });
    expect(document.querySelectorAll('[data-reason]')).toHaveLength(10);
    await tap(submitButton() as Element);
    expect(bed.toasts).toEqual(['列表异常', '请选择投诉原因']);
    expect(spies.add).not.toHaveBeenCalled();
  });
});

describe('the cargo-source complaint while its pictures upload', () => {
  it('the pictures do nothing; the success page takes the page’s own place', async () => {
    const { spies, nav, result } = await open({}, true);
    await tap(reason('倒货 '));
    sheet.mockResolvedValueOnce(picked(1));
    await tap(screen.getByText('添加图片'));
    hostUploads();
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const upload = UploadFileManager.uploadImagePaths.bind(UploadFileManager);
    vi.spyOn(UploadFileManager, 'uploadImagePaths').mockImplementation(async (...args) => {
      await gate;
      return upload(...args);
    });
    await tap(submitButton() as Element);
    sheet.mockClear();

    await tap(screen.getByText('继续上传'));
    await tap(screen.getAllByRole('button', { name: '查看图片' })[0]);
    await tap(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(sheet).not.toHaveBeenCalled();
    expect(viewer).not.toHaveBeenCalled();
    expect(tiles()).toBe(1);

    // something else is over the page when the filing succeeds
    act(() => {
      void showDialog({ route: nav.top, navigator: nav, mounted: true }, () => <p>above</p>, {
        name: 'above',
      });
    });
    await act(async () => release());
    await settle(400);
    expect(spies.add).toHaveBeenCalledTimes(1);
    expect(nav.routes.map((r) => r.settings.name)).toEqual([
      'below',
      'source_complaint_success_page',
    ]);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('above')).toBeNull();
  });
});
