import { type CSSProperties, useEffect, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { useBuildContext } from '../../../platform/navigator_view';
import { du, fs } from '../../../platform/screen';
import { PictureUtils } from '../../../utils/picture_utils';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { DashedRectBorder, PLACEHOLDER_DASH } from '../../custom_widget/dashed_rect_border';
import type { CertificationType } from './certification_type';

// The tile is 160 of 375 of the screen's width across, and 96 of 160 of that down.
const TILE_WIDTH = 'calc(100vw * 160 / 375)';
const TILE_HEIGHT = 'calc(100vw * 96 / 375)';
// The placeholder title sits in the part of the tile below its top 56.
const TITLE_TOP = 'calc(100vw * 56 / 375)';

/** Closes the soft keyboard of whatever field holds the focus. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface ImageChooseItemProps {
  certificationType: CertificationType;
  /** The uploaded picture; null or "" shows the placeholder. */
  imageUrl: string | null | undefined;
  /** Asks the page for a (new) picture. */
  onTap: () => void;
  /** An uploaded picture carries the "更换" badge. */
  isShowReplace: boolean;
  /** The placeholder carries the "not required" tag. */
  isNotNecessary: boolean;
}

/** One certificate photo: the uploaded picture, or a dashed placeholder that asks for one. */
export function ImageChooseItem(props: ImageChooseItemProps) {
  const url = props.imageUrl ?? '';
  return (
    <div
      data-image-choose={props.certificationType.name}
      style={{ width: TILE_WIDTH, height: TILE_HEIGHT, flex: 'none', position: 'relative' }}
    >
      {url === '' ? <Placeholder {...props} /> : <Uploaded {...props} url={url} />}
    </div>
  );
}

function Placeholder({ certificationType, onTap, isNotNecessary }: ImageChooseItemProps) {
  const picture = certificationType.placeholderImage;
  const pictureUrl = picture ? assetImage(picture) : null;
  return (
    <button
      type="button"
      data-placeholder=""
      aria-label={certificationType.placeholderTitle || certificationType.title}
      onClick={() => {
        dropKeyboardFocus();
        onTap();
      }}
      style={{ ...BUTTON_RESET, position: 'absolute', inset: 0, display: 'block' }}
    >
      <DashedRectBorder
        border={PLACEHOLDER_DASH}
        style={{ position: 'absolute', inset: 0 }}
        child={
          <div style={{ position: 'absolute', inset: 0 }}>
            {pictureUrl && (
              <img
                src={pictureUrl}
                alt=""
                style={{
                  position: 'absolute',
                  left: 10,
                  top: 10,
                  width: 'calc(100% - 20px)',
                  height: 'calc(100% - 20px)',
                  objectFit: 'contain',
                }}
              />
            )}
            <span
              data-placeholder-title=""
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: TITLE_TOP,
                bottom: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: fs(13),
                color: '#333333',
              }}
            >
              {certificationType.placeholderTitle}
            </span>
            {isNotNecessary && (
              <img
                data-not-necessary=""
                src={assetImage('assets/images/icon_no_necessary_tag.png') ?? ''}
                alt="选填"
                style={{ position: 'absolute', top: 0, right: 0, width: 39, height: 39 }}
              />
            )}
          </div>
        }
      />
    </button>
  );
}

/** The shown address: the previous one stays until a new one has loaded. */
function useLoadedUrl(url: string): { shown: string; failed: boolean } {
  const [state, setState] = useState({ shown: url, failed: false });
  useEffect(() => {
    if (url === state.shown && !state.failed) return;
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setState({ shown: url, failed: false });
    probe.onerror = () => live && setState({ shown: url, failed: true });
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url, state.shown, state.failed]);
  return state;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function Uploaded({ url, onTap, isShowReplace }: ImageChooseItemProps & { url: string }) {
  const context = useBuildContext();
  const { shown, failed: loadFailed } = useLoadedUrl(url);
  const [broken, setBroken] = useState<string | null>(null);
  const failed = loadFailed || broken === shown;
  const errorPath = isShowReplace
    ? 'assets/images/image_auth_error.png'
    : 'assets/images/driver_error_icon.webp';
  return (
    <>
      <button
        type="button"
        data-uploaded=""
        aria-label="查看图片"
        onClick={() => {
          dropKeyboardFocus();
          PictureUtils.getInstance().openPictureShowPage(context, 0, [url]);
        }}
        style={{ ...BUTTON_RESET, ...FILL, borderRadius: du(10), overflow: 'hidden' }}
      >
        {failed ? (
          <img data-error={errorPath} src={assetImage(errorPath) ?? ''} alt="" style={FILL} />
        ) : (
          <img
            src={shown}
            alt=""
            onError={() => setBroken(shown)}
            style={{ ...FILL, objectFit: 'fill' }}
          />
        )}
      </button>
      {isShowReplace && (
        <button
          type="button"
          data-replace=""
          onClick={() => {
            dropKeyboardFocus();
            onTap();
          }}
          style={{
            ...BUTTON_RESET,
            position: 'absolute',
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: du(3),
            padding: `${du(3)} ${du(8)}`,
            borderRadius: `${du(10)} 0 ${du(10)} 0`,
            background: 'rgba(0, 0, 0, 0.5)',
            color: '#FFFFFF',
            fontSize: fs(12),
          }}
        >
          <img
            src={assetImage('assets/images/image_reupload.png') ?? ''}
            alt=""
            style={{ width: du(12), height: du(12) }}
          />
          更换
        </button>
      )}
    </>
  );
}
