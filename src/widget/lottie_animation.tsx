import { type CSSProperties, useEffect, useRef } from 'react';
import { loadAssetText } from '../utils/file_read_utils';

// Vector animations kept among the module's assets ("assets/json/x.json"), played by lottie-web.
// The player and each animation load in chunks of their own the first time one shows; an
// animation that is not bundled is read from the assets served beside the module.

const animations = import.meta.glob('../assets/json/*.json', { import: 'default' }) as Record<
  string,
  () => Promise<unknown>
>;

/** The part of a loaded animation that the widget drives. */
export interface AnimationItem {
  destroy(): void;
  play?(): void;
  pause?(): void;
  addEventListener?(name: 'complete', callback: () => void): unknown;
}

interface Player {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): AnimationItem;
}

/** Loads the player (the SVG build, which needs no script evaluation). */
export const lottiePlayer = {
  load: async (): Promise<Player> =>
    (await import('lottie-web/build/player/lottie_light')).default as unknown as Player,
};

function animationLoader(asset: string): (() => Promise<unknown>) | null {
  const m = /^(?:assets\/)?json\/([\w-]+)\.json$/.exec(asset);
  if (!m) return null;
  const served = async () => JSON.parse(await loadAssetText(`assets/json/${m[1]}.json`));
  return animations[`../assets/json/${m[1]}.json`] ?? served;
}

/**
 * Plays the animation at an asset path; draws nothing until it has loaded, or when it fails.
 * With `playing` false it waits on its first frame, or stops where it is, until `playing` turns
 * true; `onComplete` is told when a play that does not loop has ended.
 */
export function LottieAnimation({
  asset,
  width,
  height,
  loop = true,
  playing = true,
  onComplete,
  style,
}: {
  asset: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
  playing?: boolean;
  onComplete?: () => void;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<AnimationItem | null>(null);
  const latest = useRef({ playing, onComplete });
  latest.current = { playing, onComplete };
  useEffect(() => {
    if (playing) item.current?.play?.();
    else item.current?.pause?.();
  }, [playing]);
  useEffect(() => {
    const load = animationLoader(asset);
    if (!load) return;
    let ended = false;
    let animation: AnimationItem | null = null;
    Promise.all([lottiePlayer.load(), load()])
      .then(([player, data]) => {
        if (ended || !box.current) return;
        animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: latest.current.playing,
          animationData: data,
        });
        item.current = animation;
        animation.addEventListener?.('complete', () => {
          if (!ended) latest.current.onComplete?.();
        });
      })
      .catch(() => {
        // no animation: the box stays empty
      });
    return () => {
      ended = true;
      item.current = null;
      animation?.destroy();
    };
  }, [asset, loop]);
  return <div ref={box} data-lottie={asset} style={{ width, height, ...style }} />;
}
