import { type ReactNode, useEffect, useState } from 'react';

export interface VerticalMarqueeProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A CSS length: the height of every item. */
  itemHeight: string;
  /** How long one step takes, in ms. */
  moveDuration?: number;
  /** How long the marquee rests between steps, in ms. */
  pauseDuration?: number;
  /** The marquee stands still while it has no more items than this. */
  visibleCount?: number;
}

/**
 * Items moving up one at a time: a rest, then a step of one item, and after the last item the
 * first again (a copy of it follows the last, so the step there looks the same). With no more
 * items than `visibleCount` it stands still on the first.
 */
export function VerticalMarquee({
  itemCount,
  itemBuilder,
  itemHeight,
  moveDuration = 500,
  pauseDuration = 1500,
  visibleCount = 2,
}: VerticalMarqueeProps) {
  const moving = itemCount > visibleCount;
  // The item at the top, and whether the change to it is animated.
  const [step, setStep] = useState({ index: 0, animate: false });
  useEffect(() => {
    if (!moving) return;
    let index = 0;
    let timer: ReturnType<typeof setTimeout>;
    const rest = () => {
      timer = setTimeout(() => {
        index += 1;
        setStep({ index, animate: true });
        timer = setTimeout(() => {
          if (index >= itemCount) {
            index = 0;
            setStep({ index, animate: false });
          }
          rest();
        }, moveDuration);
      }, pauseDuration);
    };
    setStep({ index: 0, animate: false });
    rest();
    return () => clearTimeout(timer);
  }, [moving, itemCount, moveDuration, pauseDuration]);
  const count = moving ? itemCount + 1 : Math.min(itemCount, 1);
  const index = moving ? step.index : 0;
  return (
    <div
      data-marquee={moving ? 'moving' : 'still'}
      style={{ height: itemHeight, overflow: 'hidden', position: 'relative' }}
    >
      <div
        data-marquee-index={index}
        style={{
          transform: `translateY(calc(${-index} * ${itemHeight}))`,
          transition: step.animate && moving ? `transform ${moveDuration}ms ease-in-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions of a fixed list
          <div key={i} style={{ height: itemHeight, overflow: 'hidden' }}>
            {itemBuilder(i % itemCount)}
          </div>
        ))}
      </div>
    </div>
  );
}
