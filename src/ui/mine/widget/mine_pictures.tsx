import type { CSSProperties } from 'react';
import { du, fs } from '../../../platform/screen';
import { mineImage } from '../mine_page/mine_images';

/** A picture of the profile by its asset path, `w` by `h` design units. */
export function Pic({
  path,
  w,
  h,
  style,
}: {
  path: string;
  w: number;
  h: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={mineImage(path)}
      data-asset={path}
      alt=""
      draggable={false}
      style={{ width: du(w), height: du(h), flex: 'none', display: 'block', ...style }}
    />
  );
}

/** A label followed by the small arrow; no tap of its own. */
export function MoreDetailWidget({ title }: { title: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: du(4) }}>
      <span style={{ fontSize: fs(14), color: '#666666' }}>{title}</span>
      <Pic path="assets/images/mine_next.png" w={4} h={8} />
    </span>
  );
}

export const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: du(8),
  margin: `0 ${du(10)} ${du(10)}`,
};

export const bareButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};
