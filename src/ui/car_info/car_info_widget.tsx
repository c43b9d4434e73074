import type { ReactNode } from 'react';
import { assetImage } from '../../assets/assets';
import { du, fs } from '../../platform/screen';
import { BUTTON_RESET } from '../../widget/app_bar';
import { BoldText } from '../../widget/bold_text';
import '../../widget/widgets.css';

export interface CarInfoWidgetProps {
  title: string;
  content?: string | null;
  /** Shown instead of the value text when given. */
  child?: ReactNode;
  /** The text of an empty value; every caller passes "未填写". */
  hintText: string;
  onTap?: () => void;
}

/** A form row: the title at the left, the value (or `child`) and a forward arrow at the right. */
export function CarInfoWidget({ title, content, child, hintText, onTap }: CarInfoWidgetProps) {
  const empty = content == null || content === '';
  return (
    <button
      type="button"
      data-car-info={title}
      onClick={() => onTap?.()}
      className="qv-ink"
      style={{
        ...BUTTON_RESET,
        display: 'flex',
        alignItems: 'flex-start',
        // the spacing is inside the button, so the gap above and the side strips take the tap
        width: '100%',
        boxSizing: 'border-box',
        padding: `${du(15)} ${du(20)} 0`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ flex: 'none', fontSize: fs(14), color: '#333333' }}>{title}</span>
      <div style={{ width: du(20), flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div data-value="" style={{ minWidth: 0, flex: '0 1 auto' }}>
          {child ?? (
            <BoldText
              text={empty ? hintText : (content as string)}
              maxLines={2}
              overflow="ellipsis"
              textAlign="right"
              style={{ fontSize: fs(14), color: empty ? '#CCCCCC' : '#333333' }}
            />
          )}
        </div>
        <div style={{ width: du(9), flex: 'none' }} />
        <img
          data-arrow=""
          src={assetImage('assets/images/empty_center_right_icon.webp') ?? ''}
          alt=""
          style={{ width: du(13), height: du(13), marginTop: du(3), flex: 'none' }}
        />
      </div>
    </button>
  );
}
