import type { CSSProperties } from 'react';
import { du, fs } from '../../../platform/screen';
import { InlineSvg, svgMarkupByAssetPath } from '../../../widget/inline_svg';
import { mineImage } from '../mine_page/mine_images';

// The entries' own pictures (the tool box, the leisure row, the activity card), drawn inline
// from their SVG files as the tab bar's icons are.
const entryMarkup = svgMarkupByAssetPath(
  import.meta.glob(
    [
      '../../../assets/images/{customer,platform_rule,insurance_manage,permission_icon}.svg',
      '../../../assets/images/{car_info_icon,violation,operation,lvyuejin,complaint}.svg',
      '../../../assets/images/{jianJuQianShou,icon_mine_evaluate,icon_mine_feed_back}.svg',
      '../../../assets/images/{setting,sdk,activity_cover,red_bag_cover,lottery_cover}.svg',
      '../../../assets/images/fun_{short_programme,listen_book,game_center}.svg',
      '../../../assets/images/fun_{leisure_bar,more,rest}.svg',
    ],
    { eager: true, query: '?raw', import: 'default' },
  ) as Record<string, string>,
);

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
  const markup = entryMarkup(path);
  const box: CSSProperties = {
    width: du(w),
    height: du(h),
    flex: 'none',
    display: 'block',
    ...style,
  };
  if (markup) {
    // an image's "cover" fit, for the drawing: it fills the box and is cut at the sides
    const fitted =
      style?.objectFit === 'cover'
        ? markup.replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ')
        : markup;
    return <InlineSvg markup={fitted} data-asset={path} style={box} />;
  }
  return <img src={mineImage(path)} data-asset={path} alt="" draggable={false} style={box} />;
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
