import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetImage } from '../../../assets/assets';
import { useStateLifeCycle } from '../../../base/base_state/state_lifecycle';
import type { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import type { JsonInt } from '../../../generated/json/base/json_type';
import { LocalFiles } from '../../../platform/local_files';
import type { BuildContext } from '../../../platform/navigator';
import { du, fs } from '../../../platform/screen';
import { BUTTON_RESET } from '../../../widget/app_bar';
import { getNotifierWidget } from '../../../widget/notifier_widget';
import { GradientBackgroundPage } from '../../custom_widget/gradient_back_ground_page';
import { MAX_PHOTOS, UploadPaymentProvider } from './upload_payment_provider';

const ORANGE = '#FF7A00';
const TAKE_PHOTO = 'assets/images/management_take_photo.png';
const DELETE_PHOTO = 'assets/images/management_delete_photo.png';
const image = (path: string) => assetImage(path) ?? undefined;

const card: CSSProperties = {
  margin: `0 ${du(12)}`,
  padding: `${du(4)} ${du(14)}`,
  background: '#FFFFFF',
  borderRadius: du(10),
};

/** How many grid cells show: 6 from 6 slots on, else the slots plus the add tile when editable. */
export function photoCellCount(slots: number, editable: boolean): number {
  if (slots >= MAX_PHOTOS) return MAX_PHOTOS;
  return editable ? slots + 1 : slots;
}

function AddressRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', padding: `${du(12)} 0`, fontSize: fs(14) }}>
      <span style={{ width: du(48), flex: 'none', color: '#999999' }}>{label}</span>
      <span style={{ flex: 1, color: '#333333', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

const divider = <div style={{ height: 1, background: '#F0F0F0' }} />;

function _buildAddressModule(provider: UploadPaymentProvider): ReactNode {
  const a = provider.unloadAddress;
  if (!a) return null;
  return (
    <div data-unload-address="" style={card}>
      <AddressRow label="地址" value={`${a.city ?? ''}${a.address ?? ''}`} />
      {(a.goodsInfo ?? '') !== '' && (
        <>
          {divider}
          <AddressRow label="货物" value={a.goodsInfo} />
        </>
      )}
      {(a.unloadingBillNumber ?? '') !== '' && (
        <>
          {divider}
          <AddressRow label="单号" value={a.unloadingBillNumber} />
        </>
      )}
    </div>
  );
}

function AddTile({ text, onTap, big }: { text: string; onTap: () => void; big: boolean }) {
  return (
    <button
      type="button"
      data-add-photo={big ? 'big' : 'more'}
      onClick={onTap}
      style={{
        ...BUTTON_RESET,
        width: '100%',
        height: big ? du(120) : '100%',
        aspectRatio: big ? undefined : '1',
        borderRadius: du(6),
        background: '#F7F7F7',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999999',
        fontSize: fs(big ? 14 : 12),
      }}
    >
      <img src={image(TAKE_PHOTO)} alt="" style={{ width: du(big ? 40 : 28), height: 'auto' }} />
      <span style={{ marginTop: du(6) }}>{text}</span>
    </button>
  );
}

function PhotoPicture({ text }: { text: string }) {
  const [broken, setBroken] = useState(false);
  const src = text.includes('http') ? text : LocalFiles.displayUrl(text);
  const fill: CSSProperties = { width: '100%', height: '100%', borderRadius: du(6) };
  if (!src || broken)
    return <div data-photo-missing="" style={{ ...fill, background: '#E5E5E5' }} />;
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(true)}
      style={{ ...fill, objectFit: 'cover', display: 'block' }}
    />
  );
}

function _photoItem(
  provider: UploadPaymentProvider,
  slot: UpLoadImageEntity,
  index: number,
  editable: boolean,
): ReactNode {
  const text = provider.getImgUrlOrPath(slot);
  return (
    <div key={index} data-photo-cell={index} style={{ position: 'relative', aspectRatio: '1' }}>
      <button
        type="button"
        aria-label="查看图片"
        onClick={() => provider.lookBigImage(text)}
        style={{ ...BUTTON_RESET, width: '100%', height: '100%', display: 'block' }}
      >
        <PhotoPicture key={text} text={text} />
      </button>
      {editable && (
        <button
          type="button"
          aria-label="删除图片"
          data-delete-photo={index}
          onClick={() => provider.removePhoto(index)}
          style={{
            ...BUTTON_RESET,
            position: 'absolute',
            top: du(-10 - 6),
            right: du(-10 - 6),
            padding: du(10),
          }}
        >
          <img src={image(DELETE_PHOTO)} alt="" style={{ width: du(18), height: du(18) }} />
        </button>
      )}
    </div>
  );
}

function _bigAddPhotoWidget(provider: UploadPaymentProvider): ReactNode {
  return <AddTile big text="添加图片" onTap={() => void provider.addPhoto()} />;
}

function _buildApplyImageWidget(provider: UploadPaymentProvider): ReactNode {
  const slots = provider.photoList;
  if (slots.length === 0) return _bigAddPhotoWidget(provider);
  const editable = !provider.isCannotEdit();
  const count = photoCellCount(slots.length, editable);
  const cells: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    cells.push(
      i === slots.length ? (
        <AddTile key="add" big={false} text="继续上传" onTap={() => void provider.addPhoto()} />
      ) : (
        _photoItem(provider, slots[i], i, editable)
      ),
    );
  }
  return (
    <div
      data-photo-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: du(10) }}
    >
      {cells}
    </div>
  );
}

function _getBottomWidget(provider: UploadPaymentProvider): ReactNode {
  const locked = provider.isCannotEdit();
  return (
    <div style={{ flex: 'none', padding: `${du(10)} ${du(16)}`, background: '#FFFFFF' }}>
      <button
        type="button"
        data-bottom-action=""
        disabled={provider.submitting}
        onClick={() => provider.bottomAction()}
        style={{
          ...BUTTON_RESET,
          width: '100%',
          height: du(46),
          borderRadius: du(23),
          textAlign: 'center',
          fontSize: fs(16),
          border: `1px solid ${ORANGE}`,
          background: locked ? '#FFFFFF' : ORANGE,
          color: locked ? ORANGE : '#FFFFFF',
          opacity: provider.submitting ? 0.6 : 1,
        }}
      >
        {locked ? '修改凭证' : '确认保存'}
      </button>
    </div>
  );
}

function _buildBody(provider: UploadPaymentProvider): ReactNode {
  if (!provider.unloadAddress) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: du(16) }}>
        <div
          style={{
            padding: `${du(12)} ${du(16)}`,
            fontSize: fs(16),
            fontWeight: 600,
            color: '#333',
          }}
        >
          卸货信息
        </div>
        {_buildAddressModule(provider)}
        <div style={{ padding: `${du(16)} ${du(16)} ${du(10)}`, fontSize: fs(14), color: '#333' }}>
          上传凭证/回单/签收单
          <span style={{ marginLeft: du(6), color: '#999999', fontSize: fs(12) }}>最多6张</span>
        </div>
        <div data-photo-card="" style={{ ...card, padding: du(14) }}>
          {_buildApplyImageWidget(provider)}
        </div>
      </div>
      {_getBottomWidget(provider)}
    </div>
  );
}

/** The unloading voucher of one unloading point. */
export function UploadPaymentPage({
  lineId,
  createProvider = (context) => new UploadPaymentProvider(context, lineId),
}: {
  lineId: JsonInt;
  createProvider?: (context: BuildContext) => UploadPaymentProvider;
}) {
  const provider = useStateLifeCycle('UploadPaymentPage', createProvider);
  return getNotifierWidget(provider, () => (
    <GradientBackgroundPage title="卸货凭证" showBack safeAreaBottom child={_buildBody(provider)} />
  ));
}
