import type { ReactNode } from 'react';
import { dh, du, fs } from '../../../platform/screen';
import { textBoxStyle } from '../../../widget/text_layout';
import { VerticalMarquee } from '../../../widget/vertical_marquee';
import { tipLines } from '../provider/source_detail_bottom_rules';

/** The cargo source tips moving up one at a time in a light pink box; nothing without tips. */
export function sourceTipsMarquee(tips: readonly string[]): ReactNode {
  if (tips.length === 0) return null;
  const lines = tipLines(tips);
  const itemHeight = dh(17 * lines);
  return (
    <div
      data-testid="source-tips-marquee"
      data-tip-lines={lines}
      style={{
        background: '#FFF0F0',
        padding: `${dh(4)} ${du(12)}`,
        borderRadius: du(4),
      }}
    >
      <VerticalMarquee
        itemCount={tips.length}
        itemHeight={itemHeight}
        moveDuration={500}
        pauseDuration={1500}
        visibleCount={2}
        itemBuilder={(i) => (
          <span
            style={{
              display: 'block',
              fontSize: fs(12),
              lineHeight: dh(17),
              color: '#FF3B30',
              ...textBoxStyle(lines, 'ellipsis'),
            }}
          >
            {tips[i]}
          </span>
        )}
      />
    </div>
  );
}
