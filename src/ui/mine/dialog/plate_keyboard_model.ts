// The plate keyboard's rules and geometry, apart from its drawing.

/** The province abbreviations, ten to a row; "新" is alone below them. */
export const PROVINCE_KEYS: readonly string[] = [
  ...'京沪津渝冀晋蒙辽吉黑',
  ...'苏浙皖闽赣鲁豫鄂湘粤',
  ...'桂琼川贵云藏陕甘青宁',
];
export const PROVINCE_LAST_ROW: readonly string[] = ['新'];

/** The delete key's slot in the key lists. */
export const DELETE_KEY = '?';

/** The letter pad's rows; the last ends with the delete key. */
export const LETTER_ROWS: readonly (readonly string[])[] = [
  [...'1234567890'],
  [...'QWERTYUIOP'],
  [...'ASDFGHJKL'],
  [...'ZXCVBNM', DELETE_KEY],
];

export const TRAILER_MARK = '挂';

/** Logical pixels per design unit on a screen `screenWidth` wide (375 units across). */
function unit(screenWidth: number): number {
  return screenWidth / 375;
}

/** Width of one plate cell: the card's inner width shared by `plateLength` + 1 cells, 8 apart. */
export function cellWidth(screenWidth: number, plateLength: number): number {
  const u = unit(screenWidth);
  return (screenWidth - 32 * u - 8 * u * plateLength) / (plateLength + 1);
}

/** Width of one key: ten keys and eleven gaps of 3 fill a row. */
export function keyWidth(screenWidth: number): number {
  return (screenWidth - 11 * 3 * unit(screenWidth)) / 10;
}

/** Side margin of a row of `n` keys, so that shorter rows are centred with full-size keys. */
export function leftAndRightMargin(screenWidth: number, n: number): number {
  const gap = 3 * unit(screenWidth);
  if (n % 10 === 0) return gap;
  return gap + ((10 - n) * (keyWidth(screenWidth) + gap)) / 2;
}

/** The state of one plate entry: the characters typed and the cell chosen for replacement. */
export class PlateEntry {
  /** 6 for a trailer plate, 7 otherwise: what "确定" needs. */
  readonly plateLength: number;
  /** The characters entered so far. */
  carNumber: string;
  /** The cell whose character the next key replaces; -1 appends. */
  selectIndex = -1;

  constructor(
    carNumber: string | null | undefined,
    readonly isGua: boolean,
  ) {
    this.plateLength = isGua ? 6 : 7;
    this.carNumber = carNumber ?? '';
  }

  get chars(): string[] {
    return Array.from(this.carNumber);
  }

  get length(): number {
    return this.chars.length;
  }

  /** The most characters keys may enter: a trailer's mark is fixed, a plate may take an eighth. */
  get limit(): number {
    return this.isGua ? this.plateLength : this.plateLength + 1;
  }

  get sureEnabled(): boolean {
    return this.length >= this.plateLength;
  }

  /** The province pad while nothing is typed or the first cell is selected. */
  get showsProvincePad(): boolean {
    return this.carNumber === '' || this.selectIndex === 0;
  }

  /** The selected cell, else the next one to fill. */
  get currentIndex(): number {
    return this.selectIndex >= 0 ? this.selectIndex : this.length;
  }

  /** Whether a change to `length` flips the look of "确定". */
  private touchesSure(): boolean {
    const n = this.length;
    return n === this.plateLength || n === this.plateLength - 1;
  }

  /** A key with character `c`; says what to rebuild. */
  press(c: string): { body: boolean; sure: boolean } {
    const chars = this.chars;
    let body = false;
    if (this.selectIndex >= 0 && chars.length <= this.plateLength) {
      chars[this.selectIndex] = c;
      this.carNumber = chars.join('');
      body = true;
    } else if (this.selectIndex < 0 && chars.length < this.limit) {
      this.carNumber += c;
      body = true;
    }
    return { body, sure: this.touchesSure() };
  }

  /** The delete key: ends any selection and drops the last character. */
  deleteLast(): { body: boolean; sure: boolean } {
    if (this.carNumber === '') return { body: false, sure: false };
    this.selectIndex = -1;
    this.carNumber = this.chars.slice(0, -1).join('');
    return { body: true, sure: this.touchesSure() };
  }

  /** Whether cell `i` answers taps. */
  cellTappable(i: number): boolean {
    if (i < this.plateLength) return true;
    return !this.isGua && this.length === this.plateLength;
  }

  /** A tap on cell `i`: a filled cell is selected, the first empty one returns to appending. */
  tapCell(i: number): boolean {
    if (!this.cellTappable(i) || i > this.length) return false;
    this.selectIndex = i === this.length ? -1 : i;
    return true;
  }
}
