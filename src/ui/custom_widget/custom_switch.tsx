import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { du } from '../../platform/screen';
import '../../widget/widgets.css';

export interface CustomSwitchProps {
  value: boolean;
  /** Called on a tap with the negation of `value`; the switch moves when the caller rebuilds it. */
  onChanged: (value: boolean) => void;
  activeColor: string;
  inactiveColor: string;
  /** Logical pixels. */
  width: number;
  height: number;
  /** Space between the track's edge and the knob, on every side. */
  inset: number;
  'aria-label'?: string;
}

/** An on/off switch in the caller's colours and sizes; it keeps no value of its own. */
export function CustomSwitch({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  width,
  height,
  inset,
  ...rest
}: CustomSwitchProps) {
  const knob = Math.max(0, Math.min(height - 2, height - 2 * inset));
  return (
    <Switch
      className="qv-switch"
      checked={value}
      onChange={(next) => {
        onChanged(next);
      }}
      aria-label={rest['aria-label']}
      style={
        {
          '--qv-switch-width': `${width}px`,
          '--qv-switch-height': `${height}px`,
          '--qv-switch-inset': `${inset}px`,
          '--qv-switch-knob': `${knob}px`,
          '--qv-switch-radius': du(12),
          '--qv-switch-active': activeColor,
          '--qv-switch-inactive': inactiveColor,
        } as CSSProperties
      }
    />
  );
}
