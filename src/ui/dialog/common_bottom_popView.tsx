import type { ReactNode } from 'react';
import downArrow from '../../assets/images/id_card_auth_common_down.png';
import cornerImage from '../../assets/images/idCard_bottom_pop_view_bg.png';
import { du } from '../../platform/screen';
import { dh, dr } from './dialog_style';

export interface CommonBottomPopViewProps {
  child: ReactNode;
  /** Shows the handle picture above the card. */
  showDownArrow?: boolean;
  /** Design units (width-scaled) between the left screen edge and the card. */
  leftMargin?: number;
  rightMargin?: number;
  /** Shows the decorative picture in the card's top right corner. */
  showCornerImage?: boolean;
}

/** The white rounded card with a light orange header wash that the bottom pops wear. */
export function CommonBottomPopView({
  child,
  showDownArrow = false,
  leftMargin = 12,
  rightMargin = 12,
  showCornerImage = true,
}: CommonBottomPopViewProps) {
  return (
    <div
      data-testid="common-bottom-pop-view"
      style={{
        alignSelf: 'stretch',
        margin: `0 ${du(rightMargin)} ${dh(23)} ${du(leftMargin)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {showDownArrow && (
        <img
          src={downArrow}
          alt=""
          style={{ width: 30, height: 8, margin: 8, alignSelf: 'center', display: 'block' }}
        />
      )}
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: dr(20),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            height: dh(80),
            borderRadius: `${dr(20)} ${dr(20)} 0 0`,
            background: 'linear-gradient(to bottom, #FFF3E8, #FFFFFF)',
          }}
        />
        {showCornerImage && (
          <img
            src={cornerImage}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: 130, height: 130 }}
          />
        )}
        <div style={{ position: 'relative' }}>{child}</div>
      </div>
    </div>
  );
}
