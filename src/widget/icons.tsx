// Line icons drawn for the module, sized in the caller's units.

type IconProps = { size: number | string; color?: string };

/** The back chevron of app bars, pointing left. */
export function BackChevronIcon({ size, color = '#000000' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A small chevron pointing up or down. */
export function ChevronIcon({ size, color = '#666666', up }: IconProps & { up: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block' }}
      data-chevron={up ? 'up' : 'down'}
    >
      <path
        d={up ? 'M7 14.5 12 9.5l5 5' : 'M7 9.5 12 14.5l5-5'}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
