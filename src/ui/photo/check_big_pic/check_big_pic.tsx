import { ImageViewer } from 'antd-mobile';
import { type RefObject, useEffect, useMemo, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { useStateLifeCycle } from '../../../base/base_state/state_lifecycle';
import { LocalFiles } from '../../../platform/local_files';
import type { BuildContext } from '../../../platform/navigator';
import { designRoot } from '../../../platform/screen';
import { getAppBarWidget } from '../../../widget/normal_widget';
import { getNotifierWidget, useProvider } from '../../../widget/notifier_widget';
import '../show_picture_page.css';
import { CheckBigPicPageProvider } from './check_big_pic_page_provider';
import type { CheckBigPicPageProps } from './check_big_pic_route_args';
import {
  type ImageChunkEvent,
  NetworkImageSSL,
  progressPercent,
  UnreachablePicture,
} from './network_image_ssl';

/** The first scale of a picture: 0.8 of the one at which it fits the page. */
export const INITIAL_SCALE = 0.8;

type Source =
  { kind: 'network'; image: NetworkImageSSL } | { kind: 'url'; url: string } | { kind: 'none' };

const isBytes = (item: unknown): item is Uint8Array | ArrayBuffer =>
  item instanceof Uint8Array || item instanceof ArrayBuffer;

/** The image source of one item: network, bytes, an asset of the module, or a local file. */
export function imageProvider(item: unknown): Source {
  if (typeof item === 'string' && item.startsWith('http')) {
    return { kind: 'network', image: new NetworkImageSSL(item, 1.0) };
  }
  if (isBytes(item)) return { kind: 'url', url: URL.createObjectURL(new Blob([item as BlobPart])) };
  if (typeof item === 'string' && item.startsWith('assets')) {
    const url = assetImage(item);
    return url ? { kind: 'url', url } : { kind: 'none' };
  }
  const url = typeof item === 'string' && item !== '' ? LocalFiles.displayUrl(item) : null;
  return url ? { kind: 'url', url } : { kind: 'none' };
}

function Failure({ imgRef }: { imgRef: RefObject<HTMLImageElement> }) {
  return (
    <span data-big-pic-failed="" style={{ color: '#FFFFFF' }}>
      <img ref={imgRef} alt="" style={{ display: 'none' }} />
      图片加载失败
    </span>
  );
}

function BigPicture({ item, imgRef }: { item: unknown; imgRef: RefObject<HTMLImageElement> }) {
  const source = useMemo(() => imageProvider(item), [item]);
  const [url, setUrl] = useState<string | null>(source.kind === 'url' ? source.url : null);
  const [progress, setProgress] = useState<ImageChunkEvent | null>(null);
  const [failed, setFailed] = useState(source.kind === 'none');
  useEffect(() => {
    if (source.kind !== 'network') return;
    const abort = new AbortController();
    let made: string | null = null;
    source.image
      .load(setProgress, abort.signal)
      .then((blob) => {
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((e) => {
        if (abort.signal.aborted) return;
        // one the page may not fetch shows from its address, as the picture viewer does
        if (e instanceof UnreachablePicture) setUrl(source.image.url);
        else setFailed(true);
      });
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [source]);
  if (failed) return <Failure imgRef={imgRef} />;
  return (
    <>
      {url && (
        <img
          ref={imgRef}
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ transform: `scale(${INITIAL_SCALE})` }}
        />
      )}
      {!url && (
        <span data-big-pic-progress="" style={{ color: '#FFFFFF', position: 'absolute' }}>
          {progress ? `${progressPercent(progress)}%` : 'Loading'}
        </span>
      )}
    </>
  );
}

function Gallery({ pics, index }: CheckBigPicPageProps) {
  const provider = useProvider<CheckBigPicPageProvider>();
  const images = useMemo(() => pics.map((p) => (typeof p === 'string' ? p : '')), [pics]);
  return (
    <div
      className="show-picture-pager"
      data-big-pic=""
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        transform: 'translateZ(0)',
      }}
    >
      {pics.length > 0 && (
        <ImageViewer.Multi
          visible
          images={images}
          defaultIndex={index}
          onIndexChange={(i) => {
            provider.currentInt = i;
          }}
          imageRender={(_, { ref, index: i }) => <BigPicture item={pics[i]} imgRef={ref} />}
        />
      )}
    </div>
  );
}

/** The big-picture viewer: a zoomable gallery with download progress. */
export function CheckBigPicPage({ pics, index }: CheckBigPicPageProps) {
  const provider = useStateLifeCycle('CheckBigPicPage', (context) => {
    const p = new CheckBigPicPageProvider(context);
    p.currentInt = index;
    return p;
  });
  const context = provider.context as BuildContext;
  return (
    <div style={{ ...designRoot(375), position: 'absolute', inset: 0 }}>
      {getNotifierWidget(provider, () =>
        getAppBarWidget(
          context,
          <Gallery pics={pics} index={index} />,
          `${provider.currentInt + 1}/${pics.length}`,
          {
            backgroundColor: '#000000',
            backIconColor: '#FFFFFF',
            titleBackColor: '#000000',
            titleColor: '#FFFFFF',
          },
        ),
      )}
    </div>
  );
}
