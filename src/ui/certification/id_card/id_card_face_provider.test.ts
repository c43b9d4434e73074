import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../../constant/constant';
import { IdCardOcrEntity } from '../../../data_model/id_card_ocr_entity';
import { NavigatorView } from '../../../platform/navigator_view';
import { JumpPageType } from '../../jump_page_type';
import { IdCardBottomPopHelper } from '../../mine/IdCard/idCard_bottom_pop_view';
import { FaceType } from './face_type';
import { IdCardPageProvider } from './id_card_page_provider';
import {
  type Answer,
  FACE_CONFIG,
  fail,
  fakeHandle,
  installIdCardGateway,
  Later,
  ok,
  pageContext,
  settle,
  setUpProviderTests,
} from './id_card_test_kit';

const bed = setUpProviderTests([
  'showChangePhoneBottomView',
  'showNumberOccupancyPopView',
  'showDataMigrationPopView',
]);
let announcement: ReturnType<typeof fakeHandle>;

function provider(answers: Record<string, Answer> = {}, pages = 2) {
  const gw = installIdCardGateway(answers);
  const ctx = pageContext(pages);
  const p = bed.keep(new IdCardPageProvider(ctx));
  p.idCardOcrEntity = IdCardOcrEntity.fromJson({
    realname: '张建国',
    idCardNum: '330106199001011234',
  });
  return { p, gw, ctx };
}

const { calls, toasts } = bed;
const changePhoneView = () => vi.mocked(IdCardBottomPopHelper.showChangePhoneBottomView);

beforeEach(() => {
  bed.host.replies.set('jump_IdCard_face', { result: { success: true, errorMessage: '' } });
  announcement = fakeHandle();
  vi.spyOn(IdCardBottomPopHelper, 'showFacePopView').mockReturnValue(announcement);
});

describe('a successful face check', () => {
  it('asks the channel and the parameters, hands the host the 16 keys, updates the state', async () => {
    const { p, gw } = provider();
    void p.faceConfigChannel(JumpPageType.mine);
    await settle();
    expect(gw.bodies('62efc62540d1')).toEqual([{ faceAuthPurpose: 2 }]);
    expect(gw.bodies('71662b645d9c')).toEqual([
      { name: '张建国', idCard: '330106199001011234', faceAuthChannel: 1 },
    ]);
    expect(announcement.close).toHaveBeenCalledTimes(1);
    const [face] = calls('jump_IdCard_face') as Array<{ modelJson: string }>;
    const model = JSON.parse(face.modelJson);
    expect(Object.keys(model)).toEqual([
      'webankAppId',
      'orderNo',
      'name',
      'idNo',
      'userId',
      'version',
      'sign',
      'nonce',
      'oriCode',
      'optimalDomain',
      'success',
      'faceId',
      'bizSeqNo',
      'transactionTime',
      'driverLicense',
      'shipperLicense',
    ]);
    expect(model.orderNo).toBe(FACE_CONFIG.orderNo);
    // the integer survives on the wire
    expect(gw.texts('8b64eccb3152')).toEqual([
      '{"seqNo":"FACE-1","hasInputIdInfo":2,"faceAuthChannel":1}',
    ]);
    expect(calls('jump_mine_page')).toHaveLength(1);
  });

  it.each([
    [JumpPageType.next, '10', 'driver'],
    [JumpPageType.home, '30', 'driver'],
    [JumpPageType.next, '20', 'mine'],
    [JumpPageType.home, '40', 'mine'],
    [JumpPageType.home, '50', 'mine'],
    [JumpPageType.mine, '10', 'mine'],
  ])('%s with type %s goes to %s', async (jump, type, to) => {
    const { p, ctx } = provider();
    const push = vi.spyOn(ctx.navigator, 'pushNamed').mockResolvedValue(undefined);
    p.type = type;
    void p.faceConfigChannel(jump);
    await settle();
    if (to === 'driver') {
      expect(push.mock.calls).toEqual([['driver_auth_page', JumpPageType.home]]);
      expect(calls('jump_mine_page')).toHaveLength(0);
    } else {
      expect(push).not.toHaveBeenCalled();
      expect(calls('jump_mine_page')).toHaveLength(1);
    }
  });

  it.each([
    ['above another page: pops it', 2, 1, 0],
    ['the first route: closes the screen', 1, 1, 1],
  ])('back on %s and refreshes the user', async (_, pages, left, closes) => {
    const { p, ctx } = provider({}, pages);
    const close = vi.fn();
    ctx.navigator.onCloseScreen = close;
    void p.faceConfigChannel(JumpPageType.back);
    await settle();
    expect(ctx.navigator.routes).toHaveLength(left);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(calls('update_user_info')).toHaveLength(1);
  });
});

describe('a face check that stops', () => {
  it('without a name and number anywhere: "实名信息缺失" and no parameter request', async () => {
    const { p, gw } = provider();
    p.idCardOcrEntity = null;
    void p.faceConfigChannel(JumpPageType.back);
    await settle();
    expect(toasts()).toEqual(['实名信息缺失']);
    expect(gw.keys()).not.toContain('71662b645d9c');
    expect(announcement.close).toHaveBeenCalled();
  });

  it('on a channel given as text: its message, the announcement left open', async () => {
    const { p, gw } = provider({ '62efc62540d1': ok('1', '通道异常') });
    void p.faceConfigChannel(JumpPageType.back);
    await settle();
    expect(toasts()).toEqual(['通道异常']);
    expect(announcement.close).not.toHaveBeenCalled();
    expect(gw.keys()).not.toContain('71662b645d9c');
  });

  describe('with the announcement drawn', () => {
    const shown = () => document.querySelector('[data-idcard-pop]') !== null;
    const tapBarrier = () =>
      act(() => {
        fireEvent.click(screen.getAllByTestId('route-barrier').at(-1) as HTMLElement);
      });
    function drawn(answers: Record<string, Answer>) {
      vi.mocked(IdCardBottomPopHelper.showFacePopView).mockRestore();
      const made = provider(answers);
      const view = render(createElement(NavigatorView, { navigator: made.ctx.navigator }));
      return { ...made, unmount: view.unmount };
    }

    it('closes on a barrier tap after a failed channel answer, and the page stays', async () => {
      const { p, ctx, unmount } = drawn({ '62efc62540d1': ok('1', '通道异常') });
      act(() => void p.faceConfigChannel(JumpPageType.back));
      await act(() => settle());
      expect(toasts()).toEqual(['通道异常']);
      expect(shown()).toBe(true);
      tapBarrier();
      expect(shown()).toBe(false);
      expect(ctx.navigator.routes).toHaveLength(2);
      expect(ctx.route?.isActive).toBe(true);
      unmount();
    });

    it('closed by a barrier tap during the channel request, lets the check go on', async () => {
      const { p, ctx, unmount } = drawn({ '62efc62540d1': new Later(500, ok(1)) });
      act(() => void p.faceConfigChannel(JumpPageType.mine));
      await act(() => settle(100));
      expect(shown()).toBe(true);
      tapBarrier();
      expect(shown()).toBe(false);
      await act(() => settle());
      expect(calls('jump_IdCard_face')).toHaveLength(1);
      expect(calls('jump_mine_page')).toHaveLength(1);
      expect(ctx.navigator.routes).toHaveLength(2);
      expect(ctx.route?.isActive).toBe(true);
      unmount();
    });

    it.each([
      ['a second start', (p: IdCardPageProvider) => void p.faceConfigChannel(JumpPageType.mine)],
      ['"下一步"', (p: IdCardPageProvider) => p.goNext()],
    ])('closed during the check, lets %s send nothing until it ends', async (_, again) => {
      const { p, gw, unmount } = drawn({ '62efc62540d1': new Later(500, ok(1)) });
      act(() => void p.faceConfigChannel(JumpPageType.mine));
      await act(() => settle(100));
      tapBarrier();
      act(() => again(p));
      await act(() => settle());
      expect(gw.bodies('62efc62540d1')).toHaveLength(1);
      expect(gw.keys()).not.toContain('f179668c0cbd');
      expect(calls('jump_IdCard_face')).toHaveLength(1);
      // once it has ended, a new one starts
      act(() => void p.faceConfigChannel(JumpPageType.mine));
      await act(() => settle(1000));
      expect(calls('jump_IdCard_face')).toHaveLength(2);
      unmount();
    });
  });

  it.each([
    ['a list', [true], '人脸识别数据错误!'],
    ['a text', 'ok', '人脸识别数据错误!'],
    ['a map without "success"', { errorMessage: '' }, null],
    ['a map without "errorMessage"', { success: true }, null],
    ['a map whose "errorMessage" is no text', { success: false, errorMessage: 7 }, null],
  ])('on a host answer that is %s', async (_, answer, message) => {
    bed.host.replies.set('jump_IdCard_face', { result: answer });
    const { p, gw } = provider();
    void p.faceConfigChannel(JumpPageType.back);
    await settle();
    expect(toasts()).toEqual(message ? [message] : []);
    expect(gw.keys()).not.toContain('8b64eccb3152');
    expect(gw.keys()).not.toContain('eea50480e454');
    expect(changePhoneView()).not.toHaveBeenCalled();
  });

  it.each([
    ['an error with a message', { error: { code: 'FACE', message: '相机不可用' } }, '相机不可用'],
    ['an error without a message', { error: { code: 'FACE' } }, '人脸识别数据错误!'],
    ['a missing handler', { notImplemented: true }, '人脸识别数据错误!'],
  ])(
    'on a face call that fails with %s: a toast and no state update',
    async (_, reply, message) => {
      bed.host.replies.set('jump_IdCard_face', reply);
      const { p, gw } = provider();
      void p.faceConfigChannel(JumpPageType.back);
      await settle();
      expect(calls('jump_IdCard_face')).toHaveLength(1);
      expect(toasts()).toEqual([message]);
      expect(gw.keys()).not.toContain('8b64eccb3152');
      expect(gw.keys()).not.toContain('eea50480e454');
    },
  );

  it('on a failed check: reports it and shows the host message', async () => {
    bed.host.replies.set('jump_IdCard_face', {
      result: { success: false, errorMessage: '光线太暗' },
    });
    const { p, gw } = provider();
    void p.faceConfigChannel(JumpPageType.back);
    await settle();
    expect(gw.keys()).toContain('eea50480e454');
    expect(changePhoneView().mock.calls[0].slice(1)).toEqual(['光线太暗', false]);
  });

  it('on a failed state update: its message', async () => {
    const { p } = provider({ '8b64eccb3152': fail('500', '更新失败') });
    void p.faceConfigChannel(JumpPageType.mine);
    await settle();
    expect(toasts()).toEqual(['更新失败']);
    expect(calls('jump_mine_page')).toHaveLength(0);
  });
});

describe('the account move', () => {
  it.each([
    ['13800001234', '13900005678', '1234'],
    ['1234', '13900005678', '5678'],
    ['1234', '5678', ''],
  ])(
    'login phone %s and host phone %s give the current tail %j',
    async (login, hostPhone, tail) => {
      Constant.loginPhone = login;
      bed.host.replies.set('get_user_phone', { result: hostPhone });
      const { p } = provider();
      void p.handleOcrErrorWithCode('FCS50001', '4321');
      await settle();
      const occupied = vi.mocked(IdCardBottomPopHelper.showNumberOccupancyPopView).mock.calls[0];
      expect(occupied[0]).toBe('4321');
      occupied[3]();
      const migration = vi.mocked(IdCardBottomPopHelper.showDataMigrationPopView).mock.calls[0];
      expect(migration.slice(2)).toEqual([tail, '4321']);
    },
  );

  it.each([
    [JumpPageType.back, 'logs out', 1, 2],
    [JumpPageType.next, 'closes the page', 0, 2],
    [JumpPageType.next, 'closes the screen on the first route', 0, 1],
  ])('ends in the occupy request; for %s its button %s', async (jump, _, logOuts, pages) => {
    const { p, gw, ctx } = provider({}, pages);
    const close = vi.fn();
    ctx.navigator.onCloseScreen = close;
    p.jumpType = jump;
    void p.handleOcrErrorWithCode('FCS50001', '4321', {
      idCardNum: '110101199001010001',
      name: '李四',
    });
    await settle();
    vi.mocked(IdCardBottomPopHelper.showNumberOccupancyPopView).mock.calls[0][3]();
    vi.mocked(IdCardBottomPopHelper.showDataMigrationPopView).mock.calls[0][1]();
    await settle();
    expect(gw.bodies('71662b645d9c')[0]).toMatchObject({
      name: '李四',
      idCard: '110101199001010001',
    });
    expect(gw.bodies('4591048e1464')).toEqual([
      { seqNo: 'FACE-1', idCard: '110101199001010001', faceAuthChannel: 1 },
    ]);
    expect(gw.keys()).not.toContain('8b64eccb3152');
    const [, message, success, options] = changePhoneView().mock.calls[0];
    expect([message, success, options?.errorTitle]).toEqual(['处理成功', true, '提示']);
    options?.loginOutBlock?.();
    expect(calls('login_out')).toEqual(logOuts ? ['0'] : []);
    expect(ctx.navigator.routes).toHaveLength(logOuts || pages === 1 ? pages : pages - 1);
    expect(close).toHaveBeenCalledTimes(!logOuts && pages === 1 ? 1 : 0);
  });

  it('takes the name and number from the recognition when none are given', async () => {
    const { p, gw } = provider();
    p.jumpType = JumpPageType.back;
    void p.faceConfigChannel(JumpPageType.back, { faceType: FaceType.changePhone });
    await settle();
    expect(gw.bodies('4591048e1464')[0]).toMatchObject({ idCard: '330106199001011234' });
  });
});
