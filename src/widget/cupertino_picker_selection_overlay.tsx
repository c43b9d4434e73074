/**
 * The band that marks a wheel's middle row. A capped end keeps 17 free and rounds its corners
 * (radius 10); an end without its flag reaches the wheel's edge square, so bands of side-by-side
 * wheels join into one.
 */
export function MyCupertinoPickerDefaultSelectionOverlay({
  capLeft,
  capRight,
  bandColor,
}: {
  capLeft: boolean;
  capRight: boolean;
  bandColor: string;
}) {
  return (
    <div
      data-testid="selection-band"
      style={{
        height: '100%',
        marginLeft: capLeft ? 17 : 0,
        marginRight: capRight ? 17 : 0,
        background: bandColor,
        borderTopLeftRadius: capLeft ? 10 : 0,
        borderBottomLeftRadius: capLeft ? 10 : 0,
        borderTopRightRadius: capRight ? 10 : 0,
        borderBottomRightRadius: capRight ? 10 : 0,
      }}
    />
  );
}
