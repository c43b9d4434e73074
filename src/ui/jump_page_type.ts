/** Where a certification page goes when it is done. */
export enum JumpPageType {
  mine = 'mine',
  next = 'next',
  back = 'back',
  home = 'home',
}

const BY_INDEX = [JumpPageType.mine, JumpPageType.next, JumpPageType.back, JumpPageType.home];
const MEMBERS = new Set<unknown>(BY_INDEX);

export function isJumpPageType(v: unknown): v is JumpPageType {
  return MEMBERS.has(v);
}

/** A member stays; an integer 0..3 maps to mine, next, back, home; any other integer is back. */
export function jumpPageTypeOf(v: unknown): JumpPageType | null {
  if (isJumpPageType(v)) return v;
  if (typeof v === 'number' && Number.isInteger(v)) return BY_INDEX[v] ?? JumpPageType.back;
  return null;
}

export function jumpPageTypeText(t: JumpPageType): string {
  return `JumpPageType.${t}`;
}
