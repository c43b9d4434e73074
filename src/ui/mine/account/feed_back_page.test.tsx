import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import { BaseEntity } from '../../../net/base_entity';
import { NormalModel } from '../../../net/normal_model';
import { RequestMethod } from '../../../net/request_method';
import { PictureStore } from '../../../utils/picture_store';
import { UploadFileManager } from '../../../utils/upload_file_manager';
import { editingValue } from '../../../widget/text_editing';
import type { PhotoSheet } from '../../order/complaint/order_add_complaint_page_provider';
import { DictEntity } from '../../order/model/dict_entity';
import {
  failed,
  ok,
  openPage,
  settle,
  setUpOrderPageTests,
} from '../../order/order_action/order_action_test_kit';
import { FeedBackPage } from './feed_back_page';
import { FeedBackProvider } from './feed_back_provider';
import { GraphemeLengthLimitingFormatter } from './grapheme_length_limiting_formatter';

const bed = setUpOrderPageTests();

const FAMILY = '👨‍👩‍👧‍👦';
const FLAG = '🇨🇳';
const dict = (texts: (string | null)[]) =>
  texts.map((text, i) => DictEntity.fromJson({ code: `FB0${i}`, text }));

function picked(n: number) {
  return Array.from({ length: n }, () => {
    const path = PictureStore.newPath();
    return { path, file: PictureStore.put(path, new Uint8Array([1, 2, 3])) };
  });
}

let sheet: Mock<PhotoSheet>;

async function open(types: NormalModel<unknown> = ok(dict(['功能异常', '', '产品建议', null]))) {
  const r = RequestMethod.instance;
  const spies = {
    types: vi.spyOn(r, 'requestFeedbackList').mockResolvedValue(types as never),
    submit: vi.spyOn(r, 'submitFeedback').mockResolvedValue(ok(null) as never),
  };
  sheet = vi.fn<PhotoSheet>().mockResolvedValue('cancel');
  const asPicked = {
    imageCompressAndGetFile: async (f: File) => f,
    openPictureShowPage: vi.fn(),
  };
  const view = await openPage(
    'feed_back_page',
    () => (
      <FeedBackPage
        createProvider={(c) => new FeedBackProvider(c, { pictures: asPicked, photoSheet: sheet })}
      />
    ),
    { stubs: { feed_back_record_page: () => <div data-testid="records" /> } },
  );
  return { ...view, spies };
}

async function tap(el: Element) {
  fireEvent.click(el);
  await settle(400);
}

const field = () => screen.getByLabelText('建议内容') as HTMLTextAreaElement;
const counter = () => document.querySelector('[data-counter]')?.textContent;
const tiles = () => document.querySelectorAll('[data-photo-tile]').length;
const addTile = () => document.querySelector('[data-add-photo]')?.getAttribute('data-add-photo');
const submit = () => tap(screen.getByRole('button', { name: '提交' }));

async function type(text: string) {
  field().focus();
  fireEvent.change(field(), { target: { value: text } });
  await settle();
}

async function addPictures(n: number) {
  sheet.mockResolvedValueOnce(picked(n));
  await tap(document.querySelector('[data-add-photo]') as Element);
}

function hostUploads(urls: string[]) {
  bed.host.replies.set('native_upload_images', (args) => ({
    result: (args as { imagePaths: string[] }).imagePaths.map((p, i) => ({
      key: `fb/${i}`,
      url: urls[i] ?? '',
      fileName: `${i}.jpg`,
      localPath: p,
    })),
  }));
}

describe('the grapheme length limit', () => {
  const limit = new GraphemeLengthLimitingFormatter(100);
  const format = (text: string, caret = text.length) =>
    limit.formatEditUpdate(
      editingValue(''),
      editingValue(text, { baseOffset: caret, extentOffset: caret }),
    );

  it.each([
    ['100 plain characters', 'a'.repeat(100), 'a'.repeat(100)],
    ['a 101st character', 'a'.repeat(101), 'a'.repeat(100)],
    ['120 emoji', '😀'.repeat(120), '😀'.repeat(100)],
    ['family emoji and flags', `${FAMILY}${FLAG}`.repeat(50), `${FAMILY}${FLAG}`.repeat(50)],
    ['one family emoji past the limit', `${'b'.repeat(100)}${FAMILY}`, 'b'.repeat(100)],
  ])('%s', (_, input, kept) => {
    expect(format(input).text).toBe(kept);
  });

  it('keeps an edit within the limit untouched, caret included', () => {
    const v = editingValue('abc', { baseOffset: 1, extentOffset: 1 });
    expect(limit.formatEditUpdate(editingValue(''), v)).toBe(v);
  });

  it('cuts the end of an insertion inside a full text and puts the caret at the end', () => {
    const full = 'x'.repeat(100);
    const out = format(`${full.slice(0, 10)}Y${full.slice(10)}`, 11);
    expect(out.text).toBe(`${full.slice(0, 10)}Y${full.slice(10, 99)}`);
    expect(out.selection).toEqual({ baseOffset: 100, extentOffset: 100 });
    expect(out.composing).toEqual({ start: -1, end: -1 });
  });

  it('counts 100 emoji as 100 although they take 200 code units', () => {
    const out = format('😀'.repeat(101));
    expect(out.selection.baseOffset).toBe(200);
  });
});

describe('the feedback form', () => {
  it('lists only the types with a text, and the index refers to those listed', async () => {
    const { spies } = await open();
    const listed = [...document.querySelectorAll('[data-type]')].map((e) => e.textContent);
    expect(listed).toEqual(['功能异常', '产品建议']);
    await tap(screen.getByText('产品建议'));
    await type('  闪退了  ');
    await submit();
    expect(spies.submit.mock.calls[0][0]).toEqual({
      feedbackChannel: 1,
      feedbackType: '产品建议',
      content: '闪退了',
      imgUrlList: [],
    });
  });

  it.each([
    ['an empty form', null, '', '请选择反馈问题的类型'],
    ['a type and a blank text', '功能异常', '   ', '请填写建议内容'],
    ['a text without a type', null, '有问题', '请选择反馈问题的类型'],
  ])('refuses %s', async (_, chosen, text, message) => {
    const { spies } = await open();
    if (chosen) await tap(screen.getByText(chosen));
    if (text) await type(text);
    await submit();
    expect(bed.toasts).toEqual([message]);
    expect(spies.submit).not.toHaveBeenCalled();
  });

  it('keeps the counter at 100/100 when a 101st character is typed', async () => {
    await open();
    await type('a'.repeat(100));
    expect(counter()).toBe('100/100');
    await type(`${'a'.repeat(100)}b`);
    expect(field().value).toBe('a'.repeat(100));
    expect(counter()).toBe('100/100');
    await type(`${FAMILY}${FLAG}`);
    expect(counter()).toBe('2/100');
  });

  it('offers the places left, hides the add tile at 6 and brings it back after a removal', async () => {
    await open();
    expect(addTile()).toBe('big');
    await addPictures(5);
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), 6);
    expect([tiles(), addTile()]).toEqual([5, 'tile']);
    await addPictures(1);
    expect(sheet).toHaveBeenLastCalledWith(expect.anything(), 1);
    expect([tiles(), addTile()]).toEqual([6, undefined]);
    await tap(document.querySelectorAll('[data-delete-photo]')[2]);
    expect([tiles(), addTile()]).toEqual([5, 'tile']);
  });

  it('uploads the pictures into 7102, sends only those with a URL, then opens the records and clears', async () => {
    const { spies } = await open();
    hostUploads(['https://oss.example/0.jpg', '', 'https://oss.example/2.jpg']);
    await tap(screen.getByText('功能异常'));
    await type('上传失败');
    await addPictures(3);
    await submit();
    const uploads = bed.host.calls.filter((c) => c.method === 'native_upload_images');
    expect(uploads.map((c) => c.arguments)).toEqual([
      { dirCode: '7102', imagePaths: [expect.any(String), expect.any(String), expect.any(String)] },
    ]);
    expect(spies.submit.mock.calls[0][0]).toMatchObject({
      imgUrlList: [
        { key: 'fb/0', url: 'https://oss.example/0.jpg' },
        { key: 'fb/2', url: 'https://oss.example/2.jpg' },
      ],
    });
    expect(screen.getByTestId('records')).toBeInTheDocument();
    expect(field().value).toBe('');
    expect([tiles(), addTile()]).toEqual([0, 'big']);
    expect(screen.getByText('功能异常').closest('button')?.getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('sends nothing and keeps the form when the upload fails', async () => {
    const { spies } = await open();
    bed.host.replies.set('native_upload_images', { error: { code: 'E', message: 'down' } });
    await tap(screen.getByText('功能异常'));
    await type('说明');
    await addPictures(2);
    await submit();
    expect(spies.submit).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(['图片上传失败', 'down']);
    expect([field().value, tiles()]).toEqual(['说明', 2]);
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  it('toasts "图片上传返回为空" for an empty upload list and sends nothing', async () => {
    const { spies } = await open();
    vi.spyOn(UploadFileManager, 'uploadImagePaths').mockResolvedValue(
      new NormalModel<UpLoadImageEntity[]>(true, new BaseEntity('200', '', [])),
    );
    await tap(screen.getByText('功能异常'));
    await type('说明');
    await addPictures(1);
    await submit();
    expect(bed.toasts).toEqual(['图片上传返回为空']);
    expect(spies.submit).not.toHaveBeenCalled();
  });

  it('keeps the form and shows the message when the gateway refuses', async () => {
    const { spies } = await open();
    spies.submit.mockResolvedValue(failed('反馈太频繁') as never);
    await tap(screen.getByText('功能异常'));
    await type('说明');
    await submit();
    expect(bed.toasts).toEqual(['反馈太频繁']);
    expect(screen.queryByTestId('records')).toBeNull();
    expect(field().value).toBe('说明');
  });

  it('disables "提交" while the submission runs', async () => {
    const { spies } = await open();
    let answer: (m: unknown) => void = () => {};
    spies.submit.mockReturnValue(new Promise((r) => (answer = r)) as never);
    await tap(screen.getByText('功能异常'));
    await type('说明');
    await submit();
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    await submit();
    answer(ok(null));
    await settle(400);
    expect(spies.submit).toHaveBeenCalledTimes(1);
  });
});
