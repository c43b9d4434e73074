import { useState } from 'react';
import { assetImage } from '../../../../assets/assets';
import { dr, du, fs } from '../../../../platform/screen';
import { numberText } from '../../../../utils/number_text';
import type { HomeRunLampModelEntity } from '../model/home_run_lamp_model_entity';

/** One marquee line is this many design units high. */
export const MARQUEE_LINE_HEIGHT = 26;
const DEFAULT_HEAD = 'assets/images/default_head_new.png';

/** The freight with its inner digits masked: 3500 gives "3**0"; two digits or fewer stay. */
export function maskedFreight(freight: HomeRunLampModelEntity['freight']): string {
  const text = numberText(freight ?? 0);
  if (text.length <= 2) return text;
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`;
}

/** The text of one line: who took which route, with the masked freight. */
export function marqueeLineText(line: HomeRunLampModelEntity): string {
  return [
    line.driverName ?? '',
    line.timeStr ?? '',
    '抢单成功，',
    line.fromCityName ?? '',
    '→',
    line.toCityName ?? '',
    maskedFreight(line.freight),
    '元',
  ].join('');
}

function DriverHead({ logo }: { logo: string }) {
  const fallback = assetImage(DEFAULT_HEAD) ?? '';
  const [failed, setFailed] = useState(false);
  const src = logo.includes('http') && !failed ? logo : fallback;
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ flex: 'none', width: 20, height: 20, borderRadius: 10, objectFit: 'cover' }}
    />
  );
}

/** One line of the running notice: the driver's picture and the text in a chip. */
export function MarqueeLine({ line }: { line: HomeRunLampModelEntity | undefined }) {
  if (!line) return <div />;
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingLeft: du(10) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: du(4),
          padding: `0 ${du(8)} 0 ${du(3)}`,
          height: du(24),
          borderRadius: dr(20),
          background: '#FFF2D7',
          minWidth: 0,
        }}
      >
        <DriverHead key={line.driverLogo ?? ''} logo={line.driverLogo ?? ''} />
        <span
          data-marquee-text=""
          style={{
            maxWidth: 'calc(100vw - 60px)',
            fontSize: fs(12),
            color: '#974000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {marqueeLineText(line)}
        </span>
      </div>
    </div>
  );
}
