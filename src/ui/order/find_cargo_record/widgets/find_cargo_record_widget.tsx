import type { MouseEvent } from 'react';
import type { CargoRecordEntity } from '../../../../data_model/cargo_record_entity';
import { du, fs } from '../../../../platform/screen';
import { realText } from '../../../../utils/number_text';
import { RobOrderEventReporter } from '../../../../utils/rob_order_event_reporter';
import { SourceCardAuthHelper } from '../../../../utils/source_card_auth_helper';
import { StringUtils } from '../../../../utils/string_utils';
import { BoldText } from '../../../../widget/bold_text';
import { FIND_CARGO_SCENE } from '../find_cargo_record_provider';

/** "距您 1.2km" for a distance in metres above 0; "" otherwise. */
export function distanceText(metres: number | null | undefined): string {
  if (metres === null || metres === undefined || !(Number(metres) > 0)) return '';
  const km = StringUtils.removeTrailingZeros((Number(metres) / 1000).toFixed(1));
  return `距您${km}km`;
}

const texts = (...parts: Array<string | null | undefined>) =>
  parts.filter((p): p is string => !!p && p !== '').join(' ');

function goodsText(record: CargoRecordEntity): string {
  const c = record.cargo;
  if (!c) return '';
  const amount = (v: number | null) =>
    v === null || v === undefined ? '' : StringUtils.removeTrailingZeros(realText(v));
  const weight = amount(c.weight);
  const volume = amount(c.volume);
  return texts(c.name, weight && `${weight}吨`, volume && `${volume}方`);
}

/** One find-cargo record; a tap opens it once the host allows this driver to. */
export function FindCargoRecordWidget({
  record,
  onTap,
  isPosition,
  hiddenSupplyMsg,
}: {
  record: CargoRecordEntity;
  onTap: (record: CargoRecordEntity) => void;
  /** The driver's location permission, sent with the grab-order report. */
  isPosition: boolean;
  /** Cargo details are hidden for this driver. */
  hiddenSupplyMsg: boolean;
}) {
  const open = async () => {
    let allowed = false;
    try {
      allowed = await SourceCardAuthHelper.check();
    } catch {
      // the host could not tell: the card stays closed
    }
    if (allowed) onTap(record);
  };
  const grab = (e: MouseEvent) => {
    e.stopPropagation();
    RobOrderEventReporter.report({
      cargoSourceNumber: record.cargoSourceNumber,
      driverDistance: record.driverCargoSourceDistance,
      isPosition,
      scene: FIND_CARGO_SCENE,
    });
    void open();
  };
  const distance = distanceText(record.driverCargoSourceDistance);
  const vehicle = texts(record.vehicleLength.join('/'), record.vehicleType.join('/'));
  return (
    <div
      data-record={record.cargoSourceNumber}
      onClick={() => void open()}
      style={{
        margin: `${du(10)} ${du(12)} 0`,
        padding: du(14),
        borderRadius: du(10),
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
        <BoldText
          text={`${record.departureDistrictName || '—'} → ${record.arrivalDistrictName || '—'}`}
          maxLines={1}
          overflow="ellipsis"
          style={{ flex: 1, minWidth: 0, fontSize: fs(16), color: '#333333' }}
        />
        {distance !== '' && (
          <span data-distance="" style={{ flex: 'none', fontSize: fs(12), color: '#999999' }}>
            {distance}
          </span>
        )}
      </div>
      <span style={{ display: 'block', marginTop: du(8), fontSize: fs(13), color: '#666666' }}>
        {texts(hiddenSupplyMsg ? '**** 前' : record.departureTime, vehicle, goodsText(record))}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: du(10) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: fs(13), color: '#999999' }}>
          {texts(record.shipperName, record.shipperHandleOffer)}
        </span>
        <button
          type="button"
          onClick={grab}
          style={{
            flex: 'none',
            border: 'none',
            borderRadius: du(15),
            padding: `${du(6)} ${du(16)}`,
            background: '#FF7A00',
            color: '#FFFFFF',
            fontSize: fs(13),
            cursor: 'pointer',
          }}
        >
          去抢单
        </button>
      </div>
    </div>
  );
}
