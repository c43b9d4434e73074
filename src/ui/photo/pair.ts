// A label and a value, shown as one row: the name on the left, the value on the right.
export class Pair<V> {
  constructor(
    public name: string,
    public value: V,
  ) {}
}
