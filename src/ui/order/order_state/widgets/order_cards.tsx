import { type ReactNode, useEffect } from 'react';
import { isJsonInteger } from '../../../../generated/json/base/gateway_json';
import { du, fs } from '../../../../platform/screen';
import { logUtils } from '../../../../utils/log_utils';
import { BoldText } from '../../../../widget/bold_text';
import type { StateOrderModelEntity } from '../../model/state_order_model_entity';
import type { WaitingOrderModelEntity } from '../../model/waiting_order_model_entity';

const ORANGE = '#FF7A00';

/** The state's name as the card shows it. */
export function stateOrderText(state: unknown): string {
  switch (isJsonInteger(state) ? Number(state) : 0) {
    case 1:
      return '待确认';
    case 2:
      return '待发车';
    case 3:
      return '运输中';
    case 4:
      return '待签收';
    case 5:
      return '已完成';
    case 6:
      return '已取消';
    case 7:
      return '待回单';
    case 8:
      return '取消待处理';
    case 9:
    case 19:
      return '变更待确认';
    default:
      return '';
  }
}

const texts = (...parts: Array<string | null | undefined>) =>
  parts.filter((p): p is string => !!p && p !== '').join(' · ');

function CardFrame({ kind, children }: { kind: string; children: ReactNode }) {
  return (
    <div
      data-order-card={kind}
      style={{
        margin: `${du(10)} ${du(12)} 0`,
        padding: du(14),
        borderRadius: du(10),
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

function RouteLine({ from, to, tag }: { from: string; to: string; tag: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
      <BoldText
        text={`${from || '—'} → ${to || '—'}`}
        maxLines={1}
        overflow="ellipsis"
        style={{ flex: 1, minWidth: 0, fontSize: fs(16), color: '#333333' }}
      />
      {tag !== '' && (
        <span
          data-state-text=""
          style={{
            flex: 'none',
            padding: `${du(2)} ${du(8)}`,
            borderRadius: du(4),
            background: '#FFF3E8',
            color: ORANGE,
            fontSize: fs(12),
          }}
        >
          {tag}
        </span>
      )}
    </div>
  );
}

function Line({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <span style={{ display: 'block', marginTop: du(8), fontSize: fs(13), color: '#666666' }}>
      {text}
    </span>
  );
}

/** The card of a normal order waiting to be taken. */
export function WaitingOrderListItemWidget({ order }: { order: WaitingOrderModelEntity }) {
  return (
    <CardFrame kind="waiting">
      <RouteLine
        from={order.departureDistrictName ?? ''}
        to={order.arrivalDistrictName ?? ''}
        tag="待接单"
      />
      <Line
        text={texts(
          order.vehicleLength?.join('/'),
          order.vehicleType?.join('/'),
          order.cargo?.name,
        )}
      />
      <Line text={texts(order.departureTime, order.shipperName)} />
    </CardFrame>
  );
}

/** The card of a source-code order waiting to be taken; `count` such orders wait. */
export function BulkWaitingOrderListItemWidget({
  order,
  count,
  onTakeOrders,
}: {
  order: WaitingOrderModelEntity;
  count: number;
  /** "去接单": where the driver takes them. */
  onTakeOrders?: () => void;
}) {
  return (
    <CardFrame kind="bulk">
      <RouteLine
        from={order.departureDistrictName ?? ''}
        to={order.arrivalDistrictName ?? ''}
        tag="货源码"
      />
      <Line text={texts(order.cargoBulk?.name ?? order.cargo?.name, order.shipperName)} />
      {count > 1 && (
        <div
          data-bulk-count=""
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: du(10),
            paddingTop: du(10),
            borderTop: '1px solid #F2F2F2',
          }}
        >
          <span
            style={{ flex: 1, fontSize: fs(13), color: '#333333' }}
          >{`${count}个货源码货源`}</span>
          <button
            type="button"
            onClick={onTakeOrders}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: du(14),
              padding: `${du(5)} ${du(14)}`,
              background: ORANGE,
              color: '#FFFFFF',
              fontSize: fs(13),
              cursor: 'pointer',
            }}
          >
            去接单
          </button>
        </div>
      )}
    </CardFrame>
  );
}

/** The card of an order from waiting to depart to waiting for its receipt. */
export function StateOrderListItemWidget({ order }: { order: StateOrderModelEntity }) {
  useEffect(() => {
    logUtils(`stateOrderModel=====${order}`);
  }, [order]);
  const stateText = order.driverStateMsg || stateOrderText(order.state);
  return (
    <CardFrame kind="state">
      <RouteLine from={order.fromCity ?? ''} to={order.toCity ?? ''} tag={stateText} />
      <Line text={texts(order.cargoName, order.weight, order.volume, order.carLength)} />
      <Line text={texts(order.fromDate, order.shipperName, order.carNumber)} />
    </CardFrame>
  );
}
