import { Image } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { assetImage } from '../assets/assets';
import { du } from '../platform/screen';

/** How a picture fits its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export const DEFAULT_PLACEHOLDER = 'assets/images/placeholder.png';
const PLACEHOLDER_GREY = '#F6F6F6';

export interface NetworkImageOptions {
  /** Asset path of the placeholder picture; "" gives a plain grey box. */
  errorIconPath?: string;
  fix?: BoxFit;
  /** true: a plain network picture; false: the cached loader. */
  isOnlyIOS?: boolean;
}

/**
 * A remote picture in a `width` by `height` box (logical pixels), with the placeholder when
 * there is no address, while the cached form loads, and when loading fails.
 */
export function customCachedNetworkImageWidget(
  url: string,
  height: number,
  width: number,
  {
    errorIconPath = DEFAULT_PLACEHOLDER,
    fix = 'cover',
    isOnlyIOS = true,
  }: NetworkImageOptions = {},
): ReactNode {
  if (url === '') return <PlaceholderView path={errorIconPath} width={width} height={height} />;
  if (isOnlyIOS) {
    return (
      <PlainNetworkImage
        key={url}
        url={url}
        width={width}
        height={height}
        fit={fix}
        placeholderPath={errorIconPath}
      />
    );
  }
  return (
    <CachedNetworkImage
      key={url}
      url={url}
      width={width}
      height={height}
      fit={fix}
      placeholderPath={errorIconPath}
    />
  );
}

/** Memory and disk cache size of the cached form: twice the box, truncated. */
export function cacheSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.trunc(width * 2), height: Math.trunc(height * 2) };
}

// Avatars and logos fill their place; other placeholders are a small icon on grey.
const FULL_SIZE_WORDS = ['head', 'logo', 'avatar'];

export function isFullSizePlaceholder(path: string): boolean {
  const lower = path.toLowerCase();
  return FULL_SIZE_WORDS.some((w) => lower.includes(w));
}

/**
 * The icon's side on grey: 28 design units, or the box's width when both sides are smaller
 * than that (the step on the height is a clamp, so it needs no measuring).
 */
function iconSide(width: number, height: number): string {
  const s = du(28);
  return `max(min(${width}px, ${s}), clamp(0px, calc((${height}px - ${s}) * 100000 + ${s}), ${s}))`;
}

function PlaceholderView({ path, width, height }: { path: string; width: number; height: number }) {
  const box: CSSProperties = { width, height, flex: 'none' };
  if (path === '') {
    return <div data-placeholder="grey" style={{ ...box, background: PLACEHOLDER_GREY }} />;
  }
  const src = assetImage(path);
  if (isFullSizePlaceholder(path)) {
    return (
      <img
        data-placeholder="full"
        src={src ?? undefined}
        alt=""
        style={{ ...box, objectFit: 'contain', display: 'block' }}
      />
    );
  }
  const side = iconSide(width, height);
  return (
    <div
      data-placeholder="icon"
      style={{
        ...box,
        background: PLACEHOLDER_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {src && (
        <img
          src={src}
          alt=""
          style={{ width: side, height: side, objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}

type ObjectFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

// fitWidth and fitHeight, in object-fit terms, depend on the picture's own proportions.
function objectFit(fit: BoxFit, box: { w: number; h: number }, img?: { w: number; h: number }) {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
      return !img || img.h / img.w >= box.h / box.w ? 'cover' : 'contain';
    case 'fitHeight':
      return !img || img.w / img.h >= box.w / box.h ? 'cover' : 'contain';
    default:
      return fit;
  }
}

function PlainNetworkImage({
  url,
  width,
  height,
  fit,
  placeholderPath,
}: {
  url: string;
  width: number;
  height: number;
  fit: BoxFit;
  placeholderPath: string;
}) {
  const [natural, setNatural] = useState<{ w: number; h: number }>();
  return (
    <Image
      src={url}
      width={width}
      height={height}
      fit={objectFit(fit, { w: width, h: height }, natural) as ObjectFit}
      placeholder={null}
      fallback={<PlaceholderView path={placeholderPath} width={width} height={height} />}
      onLoad={(e) => {
        const img = e.currentTarget;
        if (img.naturalWidth > 0) setNatural({ w: img.naturalWidth, h: img.naturalHeight });
      }}
      data-image="plain"
      style={{ flex: 'none' }}
    />
  );
}

// The cached loader's memory: addresses already loaded, with the picture's own size.
const loaded = new Map<string, { w: number; h: number }>();
// Loads under way, so that a pre-load and a picture on screen fetch an address once.
const loading = new Map<string, Promise<{ w: number; h: number } | null>>();

/**
 * Loads a picture into the cached loader's memory before it is shown; resolves with the
 * picture's own size, or null when it cannot be loaded (a later show tries again).
 */
export function precacheNetworkImage(url: string): Promise<{ w: number; h: number } | null> {
  const known = loaded.get(url);
  if (known) return Promise.resolve(known);
  let pending = loading.get(url);
  if (!pending) {
    pending = new Promise((resolve) => {
      const img = new window.Image();
      img.onload = () => {
        const size = { w: img.naturalWidth, h: img.naturalHeight };
        loaded.set(url, size);
        loading.delete(url);
        resolve(size);
      };
      img.onerror = () => {
        loading.delete(url);
        resolve(null);
      };
      img.src = url;
    });
    loading.set(url, pending);
  }
  return pending;
}

/** The own size of a picture the cached loader holds, or null. */
export function cachedNetworkImageSize(url: string): { w: number; h: number } | null {
  return loaded.get(url) ?? null;
}

function backgroundSize(fit: BoxFit, box: { w: number; h: number }, img: { w: number; h: number }) {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'contain':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    case 'scaleDown':
      return img.w > box.w || img.h > box.h ? 'contain' : 'auto';
  }
}

function CachedNetworkImage({
  url,
  width,
  height,
  fit,
  placeholderPath,
}: {
  url: string;
  width: number;
  height: number;
  fit: BoxFit;
  placeholderPath: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    loaded.has(url) ? 'loaded' : 'loading',
  );
  useEffect(() => {
    if (loaded.has(url)) return;
    let live = true;
    void precacheNetworkImage(url).then((size) => {
      if (live) setState(size ? 'loaded' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [url]);
  const size = cacheSize(width, height);
  const natural = loaded.get(url);
  if (state !== 'loaded' || !natural) {
    return (
      <div
        data-image="cached"
        data-state={state}
        data-cache-size={`${size.width}x${size.height}`}
        style={{ width, height, flex: 'none' }}
      >
        <PlaceholderView path={placeholderPath} width={width} height={height} />
      </div>
    );
  }
  return (
    <div
      data-image="cached"
      data-state="loaded"
      data-cache-size={`${size.width}x${size.height}`}
      role="img"
      style={{
        width,
        height,
        flex: 'none',
        backgroundImage: `url("${url.replace(/"/g, '%22')}")`,
        backgroundSize: backgroundSize(fit, { w: width, h: height }, natural),
        backgroundRepeat: 'repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}
