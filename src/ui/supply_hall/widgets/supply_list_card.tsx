import { type CSSProperties, type MouseEvent, memo, type ReactNode } from 'react';
import { du, fs } from '../../../platform/screen';
import { RobOrderEventReporter } from '../../../utils/rob_order_event_reporter';
import { SourceCardAuthHelper } from '../../../utils/source_card_auth_helper';
import { BoldText } from '../../../widget/bold_text';
import { customCachedNetworkImageWidget } from '../../../widget/custom_cached_network_image_widget';
import { hallImage } from '../hall_images';
import { NEGOTIABLE_COLOR, type SupplyCardData } from './supply_card_data';

export { SupplyCardData } from './supply_card_data';

const DEFAULT_HEAD = 'assets/images/default_head_new.png';

const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

// Opens the card when the host allows it; a refusal or a failure leaves the card as it is.
function openWhenAllowed(onTap: () => void): void {
  SourceCardAuthHelper.check().then(
    (ok) => {
      if (ok === true) onTap();
    },
    () => {},
  );
}

function ActivityTag({ isNewCargo }: { isNewCargo: boolean }) {
  const [path, w, h] = isNewCargo
    ? ['assets/images/home_new_source.png', 61, 17]
    : ['assets/images/icon_supply_points_order.png', 59, 15];
  return (
    <img
      src={hallImage(path)}
      alt={isNewCargo ? '新货源' : '积分订单'}
      data-tag={isNewCargo ? 'new-cargo' : 'activity'}
      style={{ display: 'block', width: du(w), height: du(h), margin: `${du(5)} 0 0 ${du(10)}` }}
    />
  );
}

function Price({ data, hidden }: { data: SupplyCardData; hidden: boolean }) {
  if (hidden) {
    return (
      <span style={{ fontSize: fs(13), fontWeight: 600, color: '#121212', whiteSpace: 'nowrap' }}>
        **** 元/趟
      </span>
    );
  }
  const number = data.priceNumberText;
  if (number === null) {
    return (
      <BoldText
        text="在线报价"
        style={{ fontSize: fs(16), color: NEGOTIABLE_COLOR, whiteSpace: 'nowrap' }}
      />
    );
  }
  const color = data.bargainingColor;
  return (
    <span data-price="" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      <BoldText text="¥" style={{ display: 'inline', fontSize: fs(12), color }} />
      <BoldText text={number} style={{ display: 'inline', fontSize: fs(20), color }} />
    </span>
  );
}

function Tag({
  children,
  color,
  background,
  border,
}: {
  children: ReactNode;
  color: string;
  background: string;
  border?: string;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        flex: 'none',
        padding: `0 ${du(3)}`,
        height: du(16),
        borderRadius: du(3),
        fontSize: fs(10),
        lineHeight: 1,
        color,
        background,
        border: border ? `0.5px solid ${border}` : undefined,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </span>
  );
}

function ShipperTypeTag({ type }: { type: number }) {
  if (type === 2) {
    return (
      <Tag color="#3572FE" background="#ECF2FF">
        <img src={hallImage('assets/images/company_identity.png')} alt="" width={12} height={12} />
        企业
      </Tag>
    );
  }
  if (type === 1) {
    return (
      <Tag color="#AA6A48" background="#FFF7EC">
        <img src={hallImage('assets/images/person_identity.png')} alt="" width={12} height={12} />
        个人
      </Tag>
    );
  }
  return null;
}

function GoodsLine({ data, hidden }: { data: SupplyCardData; hidden: boolean }) {
  const style: CSSProperties = {
    ...oneLine,
    margin: `0 ${du(10)}`,
    fontSize: fs(14),
    lineHeight: 1.4,
    color: hidden ? '#333333' : '#666666',
  };
  if (hidden) return <div style={style}>认证完成后可查看货源信息</div>;
  return (
    <div style={style} data-goods="">
      {data.goodsParts.map((part, i) =>
        'divider' in part ? (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence
            key={i}
            data-divider=""
            style={{
              display: 'inline-block',
              width: 1,
              height: du(10),
              margin: `0 ${du(5)}`,
              background: '#CCCCCC',
              verticalAlign: 'middle',
            }}
          />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are a fixed sequence
          <span key={i}>{part.text}</span>
        ),
      )}
    </div>
  );
}

/** The card of one cargo source in the hall, the subscribed-line list and the home lists. */
export const SupplyListCard = memo(function SupplyListCard({
  data,
  onTap,
  hiddenSupplyMsg,
}: {
  data: SupplyCardData;
  onTap: () => void;
  hiddenSupplyMsg: boolean;
}) {
  const color = data.bargainingColor;
  const showTag = data.isActivity || data.isNewCargo;
  const grab = (e: MouseEvent) => {
    e.stopPropagation();
    RobOrderEventReporter.report({
      cargoSourceNumber: data.cargoSourceNumber,
      driverDistance: data.driverDistance,
      isPosition: data.isPosition,
      scene: data.scene,
    });
    openWhenAllowed(onTap);
  };
  const name = (text: string) => (
    <BoldText
      text={text}
      maxLines={1}
      overflow="ellipsis"
      style={{ flex: '0 1 auto', minWidth: 0, fontSize: fs(17), color: '#121212' }}
    />
  );
  return (
    <div
      data-card={data.cargoSourceNumber}
      onClick={() => openWhenAllowed(onTap)}
      style={{ padding: `${du(6)} ${du(10)} 0`, cursor: 'pointer' }}
    >
      <div
        style={{
          display: 'flow-root',
          background: '#FFFFFF',
          borderRadius: du(10),
          paddingBottom: du(10),
        }}
      >
        {showTag && <ActivityTag isNewCargo={data.isNewCargo} />}
        <div
          style={{
            height: du(25),
            marginTop: du(showTag ? 4 : 10),
            padding: `0 ${du(10)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {name(data.departureDistrictName)}
            <img
              src={hallImage('assets/images/home_city_arrow.png')}
              alt="到"
              width={15}
              height={7}
              style={{ flex: 'none', margin: `0 ${du(6)}` }}
            />
            {name(data.arrivalDistrictName)}
          </div>
          <div style={{ flex: 'none', marginLeft: du(8) }}>
            <Price data={data} hidden={hiddenSupplyMsg} />
          </div>
        </div>
        <div
          style={{
            height: du(22),
            padding: `0 ${du(10)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: du(8),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ ...oneLine, fontSize: fs(14), color: '#666666' }}>
              {hiddenSupplyMsg ? '**** 前' : data.departureTime}装货
            </span>
            <span
              style={{
                flex: 'none',
                marginLeft: du(6),
                padding: `0 ${du(3)}`,
                fontSize: fs(12),
                lineHeight: 1.3,
                color,
                border: `0.5px solid ${color}`,
                borderRadius: du(3),
              }}
            >
              {data.isFixedPrice ? '一口价' : '可议价'}
            </span>
          </div>
          <div style={{ flex: 'none', fontSize: fs(12), color: '#999999', whiteSpace: 'nowrap' }}>
            <span>{data.publishTimeStr}</span>
            {data.distanceText !== '' && (
              <span style={{ marginLeft: du(6) }}>{data.distanceText}</span>
            )}
          </div>
        </div>
        <GoodsLine data={data} hidden={hiddenSupplyMsg} />
        <div
          style={{
            marginTop: du(7),
            padding: `0 ${du(10)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div
            style={{ width: 28, height: 28, borderRadius: 14, overflow: 'hidden', flex: 'none' }}
          >
            {customCachedNetworkImageWidget(data.shipperHeadImg, 28, 28, {
              errorIconPath: DEFAULT_HEAD,
            })}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: du(8) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: du(4), minWidth: 0 }}>
              <span style={{ ...oneLine, fontSize: fs(12), color: '#666666' }}>
                {data.shipperName}
              </span>
              {data.isShipperFamiliarCar === '1' && (
                <Tag color="#FF9D00" background="#FFFBF4" border="#FF9D00">
                  熟客
                </Tag>
              )}
              <ShipperTypeTag type={data.shipperType} />
            </div>
            <div style={{ ...oneLine, marginTop: du(2), fontSize: fs(12), color: '#999999' }}>
              {data.cumulativeShipmentAmount}
            </div>
          </div>
          <button
            type="button"
            onClick={grab}
            style={{
              flex: 'none',
              marginLeft: du(8),
              padding: `${du(7)} ${du(12)}`,
              fontSize: fs(13),
              lineHeight: 1,
              color,
              background: '#FFFFFF',
              border: `${du(1)} solid ${color}`,
              borderRadius: du(10),
              cursor: 'pointer',
            }}
          >
            去抢单
          </button>
        </div>
      </div>
    </div>
  );
});
