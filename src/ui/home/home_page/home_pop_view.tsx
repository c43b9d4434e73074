import closeIcon from '../../../assets/images/icon_dialog_close.png';
import type { BuildContext, Route } from '../../../platform/navigator';
import { du, fs } from '../../../platform/screen';
import { BoldText } from '../../../widget/bold_text';
import { bareButton, dr } from '../../dialog/dialog_style';
import {
  Alignment,
  pushPop,
  RouteTransitionsBuilderType,
} from '../../dialog/normal_notice_dialog_show_tools';
import type { WxBindStateEntity } from './model/wx_bind_state_entity';

function StepRow({
  index,
  text,
  done,
  actionText,
  onTap,
}: {
  index: number;
  text: string;
  done: boolean;
  actionText: string;
  onTap: () => void;
}) {
  return (
    <div
      data-wx-step={index}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${du(12)} ${du(14)}`,
        marginTop: du(10),
        borderRadius: dr(8),
        background: '#F8F8F8',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: du(20),
          height: du(20),
          borderRadius: '50%',
          background: '#FF7A00',
          color: '#FFFFFF',
          fontSize: fs(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index}
      </span>
      <span style={{ flex: 1, marginLeft: du(8), fontSize: fs(14), color: '#333333' }}>{text}</span>
      {done ? (
        <span style={{ flex: 'none', fontSize: fs(13), color: '#999999' }}>已完成</span>
      ) : (
        <button
          type="button"
          onClick={onTap}
          style={{
            ...bareButton,
            flex: 'none',
            height: du(28),
            padding: `0 ${du(14)}`,
            borderRadius: du(14),
            background: '#FF7A00',
            color: '#FFFFFF',
            fontSize: fs(13),
          }}
        >
          {actionText}
        </button>
      )}
    </div>
  );
}

/** The home page's pop-ups that other pages open too. */
export const HomePopView = {
  /**
   * The two steps that switch the WeChat reminder on: bind WeChat, then follow the official
   * account. "去绑定" closes the dialog before `onBind`; "去关注" runs `onFollow`, then closes.
   */
  wxSubscribe(
    state: WxBindStateEntity,
    context: BuildContext,
    onBind: () => void,
    onFollow: () => void,
  ): Route {
    const bound = state.bindSuccess === true;
    const followed = state.subTfDriverState === true;
    const close = () => context.navigator.popRoute(route);
    const card = (
      <div
        role="dialog"
        data-testid="wx-subscribe-dialog"
        style={{
          position: 'relative',
          width: `calc(100vw - ${du(64)})`,
          boxSizing: 'border-box',
          padding: `${du(22)} ${du(16)} ${du(20)}`,
          borderRadius: dr(16),
          background: 'linear-gradient(to bottom, #FFF7EF, #FFFFFF)',
          pointerEvents: 'auto',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ ...bareButton, position: 'absolute', top: du(10), right: du(10) }}
        >
          <img src={closeIcon} alt="" style={{ width: du(20), height: du(20) }} />
        </button>
        <BoldText text="提示" textAlign="center" style={{ fontSize: fs(17), color: '#121212' }} />
        <span
          style={{
            display: 'block',
            marginTop: du(8),
            textAlign: 'center',
            fontSize: fs(14),
            color: '#666666',
          }}
        >
          完成以下2步，即可开启微信提醒
        </span>
        <StepRow
          index={1}
          text="绑定微信号"
          done={bound}
          actionText="去绑定"
          onTap={() => {
            close();
            onBind();
          }}
        />
        <StepRow
          index={2}
          text="关注桐帆司机公众号"
          done={followed}
          actionText="去关注"
          onTap={() => {
            onFollow();
            close();
          }}
        />
        {bound && followed && (
          <span
            style={{
              display: 'block',
              marginTop: du(14),
              textAlign: 'center',
              fontSize: fs(14),
              color: '#FF7A00',
            }}
          >
            开启成功
          </span>
        )}
      </div>
    );
    const route = pushPop(card, context, {
      alignment: Alignment.center,
      type: RouteTransitionsBuilderType.center,
      barrierDismissible: false,
    });
    return route;
  },
};
