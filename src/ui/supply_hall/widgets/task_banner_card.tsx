import { Swiper } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { du } from '../../../platform/screen';
import type { HomeBannerModelEntity } from '../../home/home_page/model/home_banner_model_entity';
import { hallImage } from '../hall_images';

const PLACEHOLDER = 'assets/images/banner_placeholder.png';
// The picture is the screen's width less 20 px, in the proportions 355 by 104.
const WIDTH = 'calc(100vw - 20px)';
const HEIGHT = 'calc((100vw - 20px) * 104 / 355)';
export const BANNER_INTERVAL_MS = 4000;

const fill: CSSProperties = {
  display: 'block',
  width: WIDTH,
  height: HEIGHT,
  objectFit: 'cover',
};

/** One banner picture; the placeholder shows while it loads, when it fails or without one. */
function BannerPicture({ banner }: { banner: HomeBannerModelEntity }) {
  // A new address starts over: its load state is not the previous picture's.
  return <BannerImage key={banner.picture ?? ''} banner={banner} />;
}

function BannerImage({ banner }: { banner: HomeBannerModelEntity }) {
  const url = banner.picture ?? '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const placeholder = <img src={hallImage(PLACEHOLDER)} alt="" data-placeholder="" style={fill} />;
  if (url === '') return placeholder;
  return (
    <div style={{ position: 'relative', width: WIDTH, height: HEIGHT }} data-state={state}>
      {state !== 'loaded' && placeholder}
      {state !== 'failed' && (
        <img
          src={url}
          alt={banner.title ?? ''}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ ...fill, position: 'absolute', inset: 0, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** The hall's advertising banner row: one picture, or a carousel turning every 4 seconds. */
export function TaskBannerCard({
  banners,
  onTap,
}: {
  banners: readonly HomeBannerModelEntity[];
  onTap: (index: number, banner: HomeBannerModelEntity) => void;
}) {
  if (banners.length === 0) return null;
  return (
    <div data-banner-card="" style={{ padding: `${du(6)} 10px 0` }}>
      <div style={{ width: WIDTH, height: HEIGHT, borderRadius: du(10), overflow: 'hidden' }}>
        {banners.length === 1 ? (
          <div onClick={() => onTap(0, banners[0])} style={{ cursor: 'pointer' }}>
            <BannerPicture banner={banners[0]} />
          </div>
        ) : (
          <Swiper
            autoplay
            autoplayInterval={BANNER_INTERVAL_MS}
            loop
            indicator={() => null}
            style={{ width: WIDTH, height: HEIGHT }}
          >
            {banners.map((banner, index) => (
              <Swiper.Item
                // biome-ignore lint/suspicious/noArrayIndexKey: a banner's place is its identity here
                key={index}
                onClick={() => {
                  if (index < banners.length) onTap(index, banner);
                }}
              >
                <BannerPicture banner={banner} />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
}
