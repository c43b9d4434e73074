import { HostMethod } from '../../../constant/channel_methods';
import { RequestMethod } from '../../../net/request_method';
import type { BuildContext } from '../../../platform/navigator';
import { AppMethodChannel } from '../../../utils/app_channels';
import { logUtils } from '../../../utils/log_utils';
import { maskEverywhere } from '../../../utils/redact';
import { QVToast } from '../../../utils/toast';

// The authorisation code handled last, for the life of the process: the host may hand the same
// code again, and a code binds once.
let lastCode: string | null = null;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function idText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Binds the driver's WeChat account through the host's WeChat authorisation. */
export const WxBindHelper = {
  async bindWx(
    context: BuildContext | null | undefined,
    onResult: (bound: boolean) => void,
    { isVerify = true }: { isVerify?: boolean } = {},
  ): Promise<void> {
    let code: string;
    try {
      const answer = await AppMethodChannel.instance.invokeMethod(HostMethod.JUMP_WX_BIND, {
        isVerify: isVerify ? '1' : '0',
      });
      if (typeof answer !== 'string' || answer === '') return;
      maskEverywhere(answer);
      logUtils(`wxBindCode=${lastCode ?? 'null'}, code=${answer}`);
      if (answer === lastCode) return;
      code = answer;
    } catch (e) {
      onResult(false);
      void QVToast.show(context, errorText(e));
      return;
    }
    lastCode = code;
    const request = RequestMethod.instance;
    const user = await request.getDriverWxUser(code);
    if (!user.success) {
      void QVToast.show(context, user.data.message ?? '');
      return;
    }
    const ids = user.data.result;
    if (typeof ids !== 'object' || ids === null || Array.isArray(ids)) return;
    const { openId, unionId } = ids as Record<string, unknown>;
    const bound = await request.bindWxUser(idText(openId), idText(unionId));
    if (bound.success) {
      void QVToast.show(context, '微信绑定成功!');
      onResult(true);
    } else {
      void QVToast.show(context, bound.data.message ?? '');
      onResult(false);
    }
  },

  /** Unbinds the driver's WeChat account; a refusal tells `onResult` false without a message. */
  async unBindWx(
    context: BuildContext | null | undefined,
    onResult: (unbound: boolean) => void,
  ): Promise<void> {
    let model: Awaited<ReturnType<RequestMethod['unBindWxUser']>>;
    try {
      model = await RequestMethod.instance.unBindWxUser();
    } catch (e) {
      onResult(false);
      void QVToast.show(context, errorText(e));
      return;
    }
    if (model.success) {
      void QVToast.show(context, '微信解绑成功!');
      onResult(true);
    } else {
      onResult(false);
    }
  },

  /** @internal Forgets the last code (tests). */
  _reset(): void {
    lastCode = null;
  },
};
