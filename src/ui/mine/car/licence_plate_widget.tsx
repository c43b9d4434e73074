import type { CSSProperties } from 'react';
import { du, fs } from '../../../platform/screen';

export const PLATE_YELLOW = '#FBC528';
export const PLATE_GREEN = '#31D616';
export const PLATE_BLUE = '#2C71FD';
const DARK = '#333333';

export interface PlateLook {
  innerBackground: string;
  outerFill: string;
  outerBorder: string;
  textColor: string;
}

/** How a plate of colour code `color` is drawn (1 yellow, 4 green, 5 yellow-green, else blue). */
export function plateLook(color: number): PlateLook {
  switch (color) {
    case 1:
      return {
        innerBackground: PLATE_YELLOW,
        outerFill: '#FFFFFF',
        outerBorder: DARK,
        textColor: '#000000',
      };
    case 4:
      return {
        innerBackground: `linear-gradient(to bottom, #FFFFFF, ${PLATE_GREEN})`,
        outerFill: '#FFFFFF',
        outerBorder: DARK,
        textColor: '#FFFFFF',
      };
    case 5:
      // Yellow over the left 35 %, the green outer fill through the rest.
      return {
        innerBackground: `linear-gradient(to right, ${PLATE_YELLOW} 0%, ${PLATE_YELLOW} 35%, transparent 35%)`,
        outerFill: PLATE_GREEN,
        outerBorder: DARK,
        textColor: '#FFFFFF',
      };
    default:
      return {
        innerBackground: PLATE_BLUE,
        outerFill: '#FFFFFF',
        outerBorder: PLATE_BLUE,
        textColor: '#FFFFFF',
      };
  }
}

export interface LicencePlateWidgetProps {
  color: number;
  carNumber?: string | null;
  /** Outer size; absent sizes to the content. */
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Corner radius of both boxes; absent is 10 design units. */
  radius?: CSSProperties['borderRadius'];
}

/** A small number plate in its colour, with or without the plate text. */
export function LicencePlateWidget({
  color,
  carNumber,
  width,
  height,
  radius,
}: LicencePlateWidgetProps) {
  const look = plateLook(color);
  const r = radius ?? du(10);
  return (
    <div
      data-plate={color}
      style={{
        boxSizing: 'border-box',
        // Without a width the plate hugs its text rather than stretching across a column.
        width: width ?? 'fit-content',
        height,
        display: 'flex',
        alignItems: 'stretch',
        background: look.outerFill,
        border: `1px solid ${look.outerBorder}`,
        borderRadius: r,
      }}
    >
      <div
        data-plate-inner=""
        style={{
          flex: '1 1 auto',
          margin: `${du(5)} ${du(8)}`,
          boxSizing: 'border-box',
          border: '1px solid #FFFFFF',
          borderRadius: r,
          background: look.innerBackground,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {carNumber != null && (
          <span
            data-plate-text=""
            style={{
              fontSize: fs(18),
              fontWeight: 600,
              color: look.textColor,
              whiteSpace: 'nowrap',
              padding: `0 ${du(6)}`,
            }}
          >
            {carNumber}
          </span>
        )}
      </div>
    </div>
  );
}
