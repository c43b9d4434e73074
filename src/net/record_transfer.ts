import { entityNameKey } from '../generated/json/base/json_convert_content';
import { lateFieldValues } from '../generated/json/base/json_field';

// Moves a converted payload (entity records and decoded JSON values) from the decode worker to
// the event loop in a form that is cheap to receive: two transferable arrays (operations and
// numbers) and the list of the distinct texts. A structured clone of the records would cost
// the event loop more than parsing the body itself (it rebuilds every object one property at a
// time) and would lose their classes; here the event loop makes each record with its own
// class's constructor and sets only what differs from a fresh one, so the record is the one
// the reader would have made.

/** What one packed value is made of; every part survives postMessage. */
export interface PackedValue {
  // Operations, counts and indexes; the numbers apart, in the order they are met.
  readonly ops: Int32Array<ArrayBuffer>;
  readonly numbers: Float64Array<ArrayBuffer>;
  readonly texts: string[];
  // The entity class names that the records of the value have, by index.
  readonly classes: string[];
}

/** A class that can be rebuilt on the other side: made without arguments. */
export type RecordClass = new () => object;

/** Thrown by `packValue` for a value it cannot carry (the caller sends the map instead). */
export class PackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackError';
  }
}

const NULL = 0;
const UNDEFINED = 1;
const FALSE = 2;
const TRUE = 3;
// each of these three takes the next number
const NUMBER = 4;
const BOXED_NUMBER = 5;
const DATE = 6;
// text index
const TEXT = 7;
// text index of the digits
const BIGINT = 8;
// length, then the items
const LIST = 9;
// count, then key text index and value each
const MAP = 10;
// class index; own fields: count, then each as its index among a fresh record's keys (or -1
// and the key's text index) and its value; late fields: count, then key text index and value
const RECORD = 11;

// Deeper than any gateway payload; a value that holds itself reaches it.
const MAX_DEPTH = 500;

class Growing<A extends Int32Array<ArrayBuffer> | Float64Array<ArrayBuffer>> {
  length = 0;
  constructor(public items: A) {}

  push(x: number): void {
    if (this.length === this.items.length) {
      const next = new (this.items.constructor as new (n: number) => A)(this.length * 2);
      next.set(this.items);
      this.items = next;
    }
    this.items[this.length++] = x;
  }

  done(): A {
    return this.items.slice(0, this.length) as A;
  }
}

class Packer {
  readonly ops = new Growing(new Int32Array(4096));
  readonly numbers = new Growing(new Float64Array(1024));
  readonly texts: string[] = [];
  private readonly textIndex = new Map<string, number>();
  readonly classes: string[] = [];
  private readonly classIndex = new Map<unknown, number>();
  // The keys and values of a fresh record of each class (what the constructor sets anyway
  // is left out), and where each key stands.
  private readonly blankKeys: string[][] = [];
  private readonly blankValues: unknown[][] = [];
  private readonly blankIndex: Map<string, number>[] = [];
  // How deep the packer is; a value that holds itself would go on for ever.
  private depth = 0;

  private put(x: number): void {
    this.ops.push(x);
  }

  private text(x: string): number {
    let at = this.textIndex.get(x);
    if (at === undefined) {
      at = this.texts.length;
      this.texts.push(x);
      this.textIndex.set(x, at);
    }
    return at;
  }

  value(v: unknown): void {
    switch (typeof v) {
      case 'string':
        this.put(TEXT);
        this.put(this.text(v));
        return;
      case 'number':
        this.put(NUMBER);
        this.numbers.push(v);
        return;
      case 'boolean':
        this.put(v ? TRUE : FALSE);
        return;
      case 'bigint':
        this.put(BIGINT);
        this.put(this.text(v.toString()));
        return;
      case 'undefined':
        this.put(UNDEFINED);
        return;
      case 'object':
        if (v === null) this.put(NULL);
        else this.object(v);
        return;
    }
    throw new PackError(`a ${typeof v} cannot be packed`);
  }

  private object(o: object): void {
    if (++this.depth > MAX_DEPTH) throw new PackError('too deep (or holding itself) to pack');
    if (Array.isArray(o)) {
      this.put(LIST);
      this.put(o.length);
      for (const item of o) this.value(item);
    } else {
      const proto = Object.getPrototypeOf(o);
      if (proto === Object.prototype) {
        this.members(o as Record<string, unknown>);
      } else if (o instanceof Date) {
        this.put(DATE);
        this.numbers.push(o.getTime());
      } else if (
        proto === Number.prototype &&
        Object.prototype.toString.call(o) === '[object Number]'
      ) {
        this.put(BOXED_NUMBER);
        this.numbers.push((o as { valueOf(): number }).valueOf());
      } else {
        this.record(o as Record<string, unknown>);
      }
    }
    this.depth--;
  }

  private members(map: Record<string, unknown>): void {
    this.put(MAP);
    // A decoded map has only enumerable keys.
    const keys = Object.keys(map);
    this.put(keys.length);
    for (const key of keys) {
      this.put(this.text(key));
      this.value(map[key]);
    }
  }

  private record(record: Record<string, unknown>): void {
    const type = record.constructor as { [entityNameKey]?: string; prototype?: unknown };
    const name = type?.[entityNameKey];
    if (typeof name !== 'string' || Object.getPrototypeOf(record) !== type.prototype) {
      throw new PackError('only entity records can be packed');
    }
    let index = this.classIndex.get(type);
    if (index === undefined) {
      index = this.classes.length;
      this.classes.push(name);
      this.classIndex.set(type, index);
      const blank = new (type as unknown as RecordClass)();
      const blankKeys = Object.keys(blank);
      this.blankKeys.push(blankKeys);
      this.blankValues.push(Object.values(blank));
      this.blankIndex.push(new Map(blankKeys.map((key, at) => [key, at])));
    }
    const blankKeys = this.blankKeys[index];
    const blankValues = this.blankValues[index];
    // A reader gives a record only enumerable keys: the constructor's, in its order, and any
    // it adds after them.
    const keys = Object.keys(record);
    const values = Object.values(record);
    this.put(RECORD);
    this.put(index);
    const countAt = this.ops.length;
    this.put(0);
    let count = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = values[i];
      const at = key === blankKeys[i] ? i : this.blankIndex[index].get(key);
      if (at === undefined) {
        this.put(-1);
        this.put(this.text(key));
      } else if (Object.is(v, blankValues[at])) {
        continue;
      } else {
        this.put(at);
      }
      this.value(v);
      count++;
    }
    this.ops.items[countAt] = count;
    const late = lateFieldValues(record);
    this.put(late?.size ?? 0);
    if (late) {
      for (const [key, v] of late) {
        this.put(this.text(key));
        this.value(v);
      }
    }
  }
}

/** Packs a value made of JSON values and entity records; throws PackError for anything else. */
export function packValue(value: unknown): PackedValue {
  const packer = new Packer();
  packer.value(value);
  return {
    ops: packer.ops.done(),
    numbers: packer.numbers.done(),
    texts: packer.texts,
    classes: packer.classes,
  };
}

// Makes one record of a class from its packed own fields (the late ones follow).
type Make = (unpacker: Unpacker) => Record<string, unknown>;

// Sets each packed field of a fresh record at the key its index names.
function makeByKeys(type: RecordClass, keys: readonly string[]): Make {
  return (unpacker) => {
    const record = new type() as Record<string, unknown>;
    for (let n = unpacker.count(); n > 0; n--) {
      const field = unpacker.field();
      if (field === -1) unpacker.extra(record);
      else if (field >= 0 && field < keys.length) record[keys[field]] = unpacker.read();
      else unpacker.badField(field);
    }
    return record;
  };
}

// The same as code of the class's own: one construction site and one store site per key
// (which the engine keeps fast; sites shared by every key of every class are not), and texts,
// numbers and flags read in place; a field index the class lacks is refused before its value
// is read, as the plain maker does. It is made of the class's own field names, each written as
// a string literal. Where the page may not compile code, the plain maker does.
function compiledMake(type: RecordClass, keys: readonly string[]): Make | null {
  const cases = keys.map((key, i) => `case ${i}:r[${JSON.stringify(key)}]=v;break;`);
  const code = `return function(u){const r=new C();const o=u.ops;let a=u.at;
for(let n=o[a++];n>0;n--){const f=o[a];if(f===-1){u.at=a+1;u.extra(r);a=u.at;continue}
if(f<0||f>=${keys.length}){u.at=a+1;u.badField(f)}
const op=o[a+1];let v;
if(op===${TEXT}){v=u.texts[o[a+2]];a+=3}else if(op===${NUMBER}){v=u.numbers[u.number++];a+=2}
else if(op===${TRUE}){v=true;a+=2}else if(op===${FALSE}){v=false;a+=2}else if(op===${NULL}){v=null;a+=2}
else{u.at=a+1;v=u.read();a=u.at}
switch(f){${cases.join('')}}}
u.at=a;return r}`;
  try {
    return new Function('C', code)(type) as Make;
  } catch {
    return null;
  }
}

// Made once per class and kept: compiled code warms up over many answers. Each maker keeps a
// fresh record of its class: it keeps the hidden classes that the constructor gives every
// record. With no record of the class left, the engine drops them at a collection and, with
// them, the maker's compiled code, which it then builds again.
interface Maker {
  readonly make: Make;
  readonly blank: object;
}
const compiledMakers = new WeakMap<RecordClass, Maker>();
const plainMakers = new WeakMap<RecordClass, Maker>();

function makerOf(type: RecordClass, compile: boolean): Make {
  const makers = compile ? compiledMakers : plainMakers;
  let maker = makers.get(type);
  if (!maker) {
    const blank = new type();
    // Keys as the class itself names them: no text of the answer becomes a field name.
    const keys = Object.keys(blank);
    maker = { make: (compile && compiledMake(type, keys)) || makeByKeys(type, keys), blank };
    makers.set(type, maker);
  }
  return maker.make;
}

class Unpacker {
  at = 0;
  number = 0;
  private readonly makers: Make[];

  constructor(
    readonly ops: Int32Array,
    readonly numbers: Float64Array,
    readonly texts: string[],
    classes: RecordClass[],
    compile: boolean,
  ) {
    this.makers = classes.map((type) => makerOf(type, compile));
  }

  /** The next count (of fields). */
  count(): number {
    return this.ops[this.at++];
  }

  /** The next field index of a record (-1: a key given as text). */
  field(): number {
    return this.ops[this.at++];
  }

  /** A field index that the record's class does not have. */
  badField(field: number): never {
    throw new PackError(`no field ${field} in the record's class`);
  }

  /** A field under a key given as text. */
  extra(record: Record<string, unknown>): void {
    const key = this.texts[this.ops[this.at++]];
    record[key] = this.read();
  }

  read(): unknown {
    const op = this.ops[this.at++];
    switch (op) {
      case TEXT:
        return this.texts[this.ops[this.at++]];
      case NULL:
        return null;
      case NUMBER:
        return this.numbers[this.number++];
      case FALSE:
        return false;
      case TRUE:
        return true;
      case RECORD:
        return this.record();
      case LIST: {
        const length = this.ops[this.at++];
        const list = new Array(length);
        for (let i = 0; i < length; i++) list[i] = this.read();
        return list;
      }
      case MAP:
        return this.map();
      case BIGINT:
        return BigInt(this.texts[this.ops[this.at++]]);
      case BOXED_NUMBER:
        return new Number(this.numbers[this.number++]);
      case DATE:
        return new Date(this.numbers[this.number++]);
      case UNDEFINED:
        return undefined;
    }
    throw new PackError(`unknown packed value ${op}`);
  }

  private record(): object {
    const record = this.makers[this.ops[this.at++]](this);
    for (let n = this.ops[this.at++]; n > 0; n--) this.extra(record);
    return record;
  }

  private map(): Record<string, unknown> {
    const count = this.ops[this.at++];
    const map: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = this.texts[this.ops[this.at++]];
      const v = this.read();
      if (key === '__proto__') {
        Object.defineProperty(map, key, {
          value: v,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        map[key] = v;
      }
    }
    return map;
  }
}

/**
 * Rebuilds a packed value. `classOf` gives the class registered under a name; a name without
 * one throws PackError. `compile` false sets record fields without compiled code.
 */
export function unpackValue(
  packed: PackedValue,
  classOf: (name: string) => RecordClass | undefined,
  compile = true,
): unknown {
  const classes = packed.classes.map((name) => {
    const type = classOf(name);
    if (!type) throw new PackError(`${name} has no class here`);
    return type;
  });
  return new Unpacker(packed.ops, packed.numbers, packed.texts, classes, compile).read();
}
