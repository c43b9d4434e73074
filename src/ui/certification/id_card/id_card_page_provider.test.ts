import { describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { IdCardOcrEntity } from '../../../data_model/id_card_ocr_entity';
import { PictureUtils } from '../../../utils/picture_utils';
import { JumpPageType } from '../../jump_page_type';
import { CertificationType } from '../../mine/car/certification_type';
import { IdCardBottomPopHelper } from '../../mine/IdCard/idCard_bottom_pop_view';
import { IdCardManualInputPageProvider } from './id_card_manual_input_provider';
import { IdCardPageProvider } from './id_card_page_provider';
import {
  type Answer,
  fail,
  fakeHandle,
  guideGives,
  holdUploads,
  installIdCardGateway,
  Later,
  OCR,
  ok,
  pageContext,
  settle,
  setUpProviderTests,
} from './id_card_test_kit';

const bed = setUpProviderTests([
  'showLoadingPopView',
  'showErrorPopView',
  'showFacePopView',
  'showNumberOccupancyPopView',
  'showDriverPopView',
  'showIdCardTips',
  'showChangePhoneBottomView',
]);

async function start(answers: Record<string, Answer> = {}, ctx = pageContext()) {
  const gw = installIdCardGateway(answers);
  const p = bed.keep(new IdCardPageProvider(ctx));
  p.initState();
  await settle();
  return { p, gw, ctx };
}

const { calls, toasts } = bed;

describe('the flow chosen by "INFO_DEPARTMENT"', () => {
  const config = (value: unknown): Answer => (value === undefined ? ok({}) : ok({ value }));
  it.each([
    ['"0"', '', config('0'), true],
    ['" 0 "', '13800001234', config(' 0 '), true],
    ['"2"', '', config('2'), false],
    ['""', '', config(''), false],
    ['"1"', '', config('1'), false],
    ['absent', '', config(undefined), false],
    ['a failed answer', '', fail('500', '服务繁忙'), false],
    ['a list naming the phone', '137', config('1@ 139, ,137'), true],
    ['a list without the phone', '138', config('1@ 139, ,137'), false],
    ['an empty phone against empty entries', '', config('1@a,,b'), false],
  ])('%s with login phone %j', async (_, phone, answer, isNew) => {
    Constant.loginPhone = phone;
    bed.host.replies.set('get_user_phone', { result: '' });
    const { p, gw } = await start({ 'config:INFO_DEPARTMENT': answer });
    expect([p.configLoaded, p.isNewFlow]).toEqual([true, isNew]);
    expect(gw.keys()).toContain(isNew ? 'd37fd798e9cc/1036' : 'd37fd798e9cc/1025');
    expect(p.type).toBe(isNew ? '' : '10');
    // a phone from the login is not asked of the host
    expect(calls('get_user_phone')).toHaveLength(phone === '' ? 1 : 0);
    const view = calls('biz_event_report')[0] as Record<string, unknown>;
    expect(view).toEqual({
      eventId: 'Driver_Authentication_Page_view',
      eventName: '司机身份认证页面曝光',
      eventType: 'pageview',
      bizName: '身份切换',
      bizParams: { isNew: isNew ? 'yes' : 'no' },
    });
  });

  it('takes the phone from the host when the login left none', async () => {
    bed.host.replies.set('get_user_phone', { result: '137' });
    const { p } = await start({ 'config:INFO_DEPARTMENT': config('1@139,137') });
    expect(p.isNewFlow).toBe(true);
  });

  it('gives up on a silent host after 3 s and counts the phone as empty', async () => {
    bed.host.replies.set('get_user_phone', { noAnswer: true });
    const gw = installIdCardGateway({ 'config:INFO_DEPARTMENT': config('1@137') });
    const p = bed.keep(new IdCardPageProvider(pageContext()));
    p.initState();
    await vi.advanceTimersByTimeAsync(2900);
    expect([p.configLoaded, gw.keys()]).toEqual([false, []]);
    await settle(3000);
    expect([p.configLoaded, p.isNewFlow]).toEqual([true, false]);
  });
});

describe('the loads', () => {
  it('takes the stored photos, salesman and type; a type of 0 leaves the default', async () => {
    const stored = { idPicMain: 'https://pic.test/a.jpg', salesmanPhone: '13900001111' };
    const { p } = await start({ '9c77bdbdd48d': ok({ ...stored, transportNature: 20 }) });
    expect([p.idPicMain, p.idPicOther, p.type, p.salesmanMobile]).toEqual([
      'https://pic.test/a.jpg',
      '',
      '20',
      '13900001111',
    ]);
    expect(p.salesmanController.text).toBe('13900001111');
    expect(p.customerServicePhone).toBe('4006096666');
    const zero = await start({ '9c77bdbdd48d': ok({ transportNature: 0 }) });
    expect(zero.p.type).toBe('10');
  });

  const typeIn = (p: IdCardPageProvider, phone: string) => {
    p.salesmanController.text = phone;
    p.setSalesmanMobile(phone);
  };
  it.each<[string, (p: IdCardPageProvider) => void, unknown[]]>([
    ['the identity picked', (p) => p.selectAgentFlowType('30'), ['30', '13900001111']],
    ['a salesman phone typed', (p) => typeIn(p, '13700002222'), ['20', '13700002222']],
    ['a salesman phone typed and cleared', (p) => typeIn(p, ''), ['20', '']],
  ])('keeps %s before the stored certification arrived', async (_, set, [type, phone]) => {
    const stored = { transportNature: 20, salesmanPhone: '13900001111' };
    const { p } = await start({ '9c77bdbdd48d': new Later(5000, ok(stored)) });
    set(p);
    await settle(6000);
    expect([p.type, p.salesmanMobile, p.salesmanController.text]).toEqual([type, phone, phone]);
  });

  it('marks the identity types loaded also when their request fails', async () => {
    const { p } = await start({
      'config:INFO_DEPARTMENT': ok({ value: '0' }),
      'd37fd798e9cc/1036': fail('500', '字典失败'),
    });
    expect([p.driverTypeLoaded, p.driverTypeList]).toEqual([true, []]);
    expect(toasts()).toContain('字典失败');
    expect(p.getDriverTypeWithValue('10')).toBe('个体司机');
    expect(p.getAgentFlowTypeWithValue('10')).toBe('');
  });
});

describe('photos', () => {
  it('uploads a side with 1008 and shows its address; the guide opens the right side', async () => {
    const { p } = await start();
    const guide = guideGives([1, 2, 3]);
    bed.host.replies.set('native_upload_images', {
      result: [{ key: 'k-back', url: 'https://pic.test/back.jpg', fileName: 'b.jpg' }],
    });
    p.selectedPic(true);
    await settle();
    expect(guide.mock.calls[0][2]).toBe(CertificationType.idCardBack);
    expect((calls('native_upload_images')[0] as { dirCode: string }).dirCode).toBe('1008');
    expect([p.idPicOther, p.otherImageEntity?.key]).toEqual([
      'https://pic.test/back.jpg',
      'k-back',
    ]);
  });

  it.each([
    ['both sides, the emblem', 'a', 'b', true, 1, ['a', 'b']],
    ['the emblem side alone', '', 'b', true, 0, ['b']],
    ['both sides, the portrait', 'a', 'b', false, 0, ['a', 'b']],
  ])('the viewer on %s', async (_, main, other, isBack, index, photos) => {
    const { p } = await start();
    const open = vi
      .spyOn(PictureUtils.getInstance(), 'openPictureShowPage')
      .mockImplementation(() => {});
    p.idPicMain = main;
    p.idPicOther = other;
    p.checkPic(isBack);
    expect(open.mock.calls[0].slice(1)).toEqual([index, photos]);
  });
});

describe('photos while they upload', () => {
  const STORED = {
    idPicMain: 'https://pic.test/old-main.jpg',
    idPicOther: 'https://pic.test/old-other.jpg',
  };
  const NEW_MAIN = { key: 'k-new-main', url: 'https://pic.test/new-main.jpg' };

  it('holds the page while an upload runs, then sends the new address with its key', async () => {
    const { p, gw } = await start({ '9c77bdbdd48d': ok(STORED) });
    const guide = guideGives([1, 2, 3]);
    const uploads = holdUploads(bed.host);
    p.selectedPic(false);
    await settle();
    // a second tap on either tile opens no guide; "下一步" is off and sends nothing
    p.selectedPic(false);
    p.selectedPic(true);
    expect([guide.mock.calls.length, uploads.count()]).toEqual([1, 1]);
    expect(p.canNext).toBe(false);
    p.goNext();
    p.goNextNewFlow();
    await settle();
    expect(gw.keys()).not.toContain('f179668c0cbd');

    uploads.answer(0, NEW_MAIN);
    await settle();
    expect(p.canNext).toBe(true);
    p.goNext();
    await settle();
    expect(gw.bodies('f179668c0cbd')).toEqual([
      {
        idPicOther: STORED.idPicOther,
        idPicMain: NEW_MAIN.url,
        idPicOtherKey: '',
        idPicMainKey: NEW_MAIN.key,
      },
    ]);
    expect(gw.bodies('ee9348f79690')[0]).toMatchObject({ idPicMainKey: NEW_MAIN.key });
  });

  it('keeps the previous photo after a failed upload and takes taps again', async () => {
    const { p } = await start({ '9c77bdbdd48d': ok(STORED) });
    const guide = guideGives([1, 2, 3]);
    const uploads = holdUploads(bed.host);
    p.selectedPic(false);
    await settle();
    uploads.fail(0);
    await settle();
    expect([p.idPicMain, p.mainImageEntity, p.canNext]).toEqual([STORED.idPicMain, null, true]);
    p.selectedPic(false);
    expect(guide).toHaveBeenCalledTimes(2);
  });

  it('keeps a photo uploaded before the stored data arrives; an untouched side takes it', async () => {
    const { p, gw } = await start({ '9c77bdbdd48d': new Later(5000, ok(STORED)) });
    guideGives([1, 2, 3]);
    bed.host.replies.set('native_upload_images', { result: [{ ...NEW_MAIN, fileName: 'f.jpg' }] });
    p.selectedPic(false);
    await settle(6000);
    expect([p.idPicMain, p.idPicOther]).toEqual([NEW_MAIN.url, STORED.idPicOther]);
    p.goNext();
    await settle();
    expect(gw.bodies('f179668c0cbd')[0]).toMatchObject({
      idPicMain: NEW_MAIN.url,
      idPicMainKey: NEW_MAIN.key,
      idPicOther: STORED.idPicOther,
      idPicOtherKey: '',
    });
    expect(gw.bodies('ee9348f79690')[0]).toMatchObject({
      idPicMainKey: NEW_MAIN.key,
      idPicOtherKey: null,
    });
  });
});

describe('"下一步"', () => {
  it('sends the recognition and the submission in order, with stored photos as null keys', async () => {
    const stored = { idPicMain: 'https://pic.test/a.jpg', idPicOther: 'https://pic.test/b.jpg' };
    const { p, gw } = await start({ '9c77bdbdd48d': ok(stored) });
    p.goNext();
    await settle();
    expect(gw.bodies('f179668c0cbd')).toEqual([
      {
        idPicOther: stored.idPicOther,
        idPicMain: stored.idPicMain,
        idPicOtherKey: '',
        idPicMainKey: '',
      },
    ]);
    const [text] = gw.texts('ee9348f79690');
    expect(Object.keys(JSON.parse(text))).toEqual([
      'idPicMain',
      'idPicOther',
      'idPicMainKey',
      'idPicOtherKey',
      'transportNature',
      'realname',
      'idCard',
      'idCardAddress',
      'idCardValidDateBegin',
      'idCardValidDateEnd',
      'hasInputIdInfo',
      'gender',
      'inviteCode',
      'country',
      'nationality',
      'birthDate',
      'issueOrg',
      'salesmanPhone',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      idPicMain: OCR.idPicMain,
      idPicMainKey: null,
      idPicOtherKey: null,
      transportNature: '10',
      idCard: OCR.idCardNum,
      hasInputIdInfo: '2',
      gender: 1,
      inviteCode: '',
      salesmanPhone: '',
    });
    expect(calls('open_install_report_effect_point')).toEqual([
      { effectId: 'Real_name_authentication' },
    ]);
    // on to the face check
    expect(gw.keys()).toContain('62efc62540d1');
  });

  it.each([
    ['a ten-digit salesman phone', '50', true, '1234567890', '手机号填写错误'],
    ['a salesman phone with a letter', '10', false, '1380000123a', '手机号填写错误'],
    ['the agent without agreement, phone also wrong', '50', false, '123', '请先阅读并勾选相关协议'],
  ])('stops on %s', async (_, type, agreed, phone, message) => {
    const { p, gw } = await start({ 'config:INFO_DEPARTMENT': ok({ value: '0' }) });
    p.selectAgentFlowType(type);
    p.setAgreed(agreed);
    p.setSalesmanMobile(phone);
    p.goNextNewFlow();
    await settle();
    expect(toasts()).toContain(message);
    expect(gw.keys()).not.toContain('f179668c0cbd');
  });

  it('lets an empty salesman phone pass and reports the chosen role', async () => {
    const { p, gw } = await start({ 'config:INFO_DEPARTMENT': ok({ value: '0' }) });
    p.selectAgentFlowType('50');
    p.setAgreed(true);
    p.goNextNewFlow();
    await settle();
    expect(gw.keys()).toContain('f179668c0cbd');
    expect(calls('biz_event_report')[1]).toMatchObject({
      eventId: 'Driver_Authentication_Page_click',
      bizParams: { isNew: 'yes', userRole: '信息部' },
    });
  });
});

describe('failure codes', () => {
  const PARTIAL = { realname: '张建国', idPicMain: 'https://pic.test/m.jpg' };
  it.each([
    ['FCS50002', false, '身份证已过期，请提供您本人未过期的身份证照片', '证件过期'],
    ['FCS50003', true, '请重新上传清晰的身份证国徽面照片,或者点击下面文字手工输入', '证件过期'],
    ['FCS50004', true, '请重新上传清晰的身份证国徽面照片,或者点击下面文字手工输入', '证件过期'],
    ['FCS40015', true, '请重新上传清晰有效的身份证人像面照片,或者点击下面文字手工输入', '证件过期'],
    ['E999', false, '证件过期', '提示'],
  ])('%s from the recognition', async (code, offer, message, title) => {
    const { p, ctx } = await start({ f179668c0cbd: fail(code, '证件过期', PARTIAL) });
    const push = vi.spyOn(ctx.navigator, 'pushNamed').mockResolvedValue(undefined);
    p.goNext();
    await settle();
    const error = vi.mocked(IdCardBottomPopHelper.showErrorPopView);
    expect(error).toHaveBeenCalledTimes(1);
    const [, shownOffer, manual, shownMessage, shownTitle] = error.mock.calls[0];
    expect([shownOffer, shownMessage, shownTitle]).toEqual([offer, message, title]);
    // the partial recognition is kept and handed to manual input
    expect(p.idCardOcrEntity?.realname).toBe('张建国');
    manual?.();
    expect(push.mock.calls[0][0]).toBe('idCard_page_input');
    expect(push.mock.calls[0][1]).toMatchObject({ type: '10', jumpType: JumpPageType.back });
  });

  it('closes the wait view only while it is open', async () => {
    const wait = fakeHandle();
    vi.mocked(IdCardBottomPopHelper.showLoadingPopView).mockReturnValue(wait);
    const { p } = await start({ f179668c0cbd: new Later(1000, fail('E1', '失败')) });
    p.goNext();
    wait.isOpen = false; // the back key took it down
    await settle();
    expect(wait.close).not.toHaveBeenCalled();
  });

  it('opens manual input with an empty result when none came', async () => {
    const { p, ctx } = await start({ f179668c0cbd: fail('FCS50003', '识别失败') });
    const push = vi.spyOn(ctx.navigator, 'pushNamed').mockResolvedValue(undefined);
    p.goNext();
    await settle();
    vi.mocked(IdCardBottomPopHelper.showErrorPopView).mock.calls[0][2]?.();
    const args = push.mock.calls[0][1] as { idCardOcrEntity: unknown; idPicMainKey: string };
    expect(args.idCardOcrEntity).toBeInstanceOf(IdCardOcrEntity);
    expect(args.idPicMainKey).toBe('');
  });

  it('hands manual input the stored photos when no result came, and submits them', async () => {
    const STORED = { idPicMain: 'https://pic.test/a.jpg', idPicOther: 'https://pic.test/b.jpg' };
    const { p, gw, ctx } = await start({
      '9c77bdbdd48d': ok(STORED),
      f179668c0cbd: fail('FCS50003', '识别失败'),
    });
    expect([p.idPicMain, p.idPicOther]).toEqual([STORED.idPicMain, STORED.idPicOther]);
    const push = vi.spyOn(ctx.navigator, 'pushNamed').mockResolvedValue(undefined);
    p.goNext();
    await settle();
    vi.mocked(IdCardBottomPopHelper.showErrorPopView).mock.calls[0][2]?.();
    const args = push.mock.calls[0][1] as {
      idCardOcrEntity: IdCardOcrEntity;
      idPicMainKey: string;
      idPicOtherKey: string;
      type: string;
    };
    const manual = bed.keep(new IdCardManualInputPageProvider(ctx));
    manual.initTextFiledValue(
      args.idCardOcrEntity,
      args.idPicMainKey,
      args.idPicOtherKey,
      args.type,
    );
    Object.assign(manual, {
      name: '张建国',
      idCardNum: '330106199001011234',
      address: '杭州',
      time: '2040-01-01',
    });
    manual.goNext();
    await settle();
    expect(gw.bodies('ee9348f79690')[0]).toMatchObject(STORED);
  });

  it('shows the occupancy view for FCS50001 with the registered tail', async () => {
    const { p } = await start({ ee9348f79690: fail('FCS50001', '5678') });
    p.goNext();
    await settle();
    const occupied = vi.mocked(IdCardBottomPopHelper.showNumberOccupancyPopView);
    expect(occupied.mock.calls[0][0]).toBe('5678');
    expect(occupied.mock.calls[0][4]).toBe('4006096666');
  });

  it('opens nothing for an answer that arrives after the page ended', async () => {
    const { p } = await start({ f179668c0cbd: new Later(1000, fail('E1', '失败')) });
    p.goNext();
    p.dispose();
    await settle();
    expect(IdCardBottomPopHelper.showErrorPopView).not.toHaveBeenCalled();
  });
});
