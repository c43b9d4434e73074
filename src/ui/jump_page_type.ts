type JumpPageTypeName = 'mine' | 'next' | 'back' | 'home';

/**
 * Where a certification page goes when it is done. The members are frozen instances compared by
 * identity, so no decoded route argument (a text, a map) passes for one.
 */
export class JumpPageType {
  private constructor(
    readonly index: number,
    readonly name: JumpPageTypeName,
  ) {
    Object.freeze(this);
  }

  static readonly mine = new JumpPageType(0, 'mine');
  static readonly next = new JumpPageType(1, 'next');
  static readonly back = new JumpPageType(2, 'back');
  static readonly home = new JumpPageType(3, 'home');

  static readonly values: readonly JumpPageType[] = Object.freeze([
    JumpPageType.mine,
    JumpPageType.next,
    JumpPageType.back,
    JumpPageType.home,
  ]);

  toString(): string {
    return jumpPageTypeText(this);
  }
}
Object.freeze(JumpPageType);

const MEMBERS = new Set<unknown>(JumpPageType.values);

export function isJumpPageType(v: unknown): v is JumpPageType {
  return MEMBERS.has(v);
}

/** A member stays; an integer 0..3 maps to mine, next, back, home; any other integer is back. */
export function jumpPageTypeOf(v: unknown): JumpPageType | null {
  if (isJumpPageType(v)) return v;
  if (typeof v === 'number' && Number.isInteger(v)) {
    return JumpPageType.values[v] ?? JumpPageType.back;
  }
  return null;
}

export function jumpPageTypeText(t: JumpPageType): string {
  return `JumpPageType.${t.name}`;
}
