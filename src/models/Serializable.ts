// The base of the server data records: a plain object (decoded JSON) becomes a record and back.
// Every key of the plain object becomes a field; keys declared in `_initCommFields` are built into
// nested records or lists of records of their declared class.
import type { PlainObject } from '../framework/StdLib';
import { XFatal } from '../framework/Throwables';

/** What `fromSerial` hands back unchanged instead of a record. */
export type EmptyValue = null | undefined | false | 0 | '';

/** A decoded JSON object as the server or a store gives it. */
export type { PlainObject };

/**
 * A list of records as loaded: an empty entry of the server's list (null) stays in its place.
 * Other empty values (false, 0, '') would stay too; the server sends none in record lists.
 */
export type RecordList<T> = Array<T | null>;

/** A record class as the declarations and `fromSerial` use it (no constructor arguments). */
export interface RecordClass<T extends Serializable = Serializable> {
  new (): T;
  readonly typeName: string;
  fromSerial(plain: unknown): T | EmptyValue;
}

type Constructor<T> = new (...args: never[]) => T;

export type InstantiationSubscriber<T extends Serializable = Serializable> = (record: T) => void;

/** Marks a key that holds a list of records of `Type`. */
export class ArrayOf<T extends Serializable = Serializable> {
  readonly Type: RecordClass<T>;

  constructor(Type: RecordClass<T>) {
    this.Type = Type;
  }

  getType(): RecordClass<T> {
    return this.Type;
  }
}

/** A typed key: the field it loads into and the class (or list marker) of its value. */
export type CommField = readonly [field: string, type: RecordClass | ArrayOf];
export type CommFields = Readonly<Record<string, CommField>>;

type Hook = (this: Serializable, value?: unknown) => unknown;

function classOf(record: Serializable): typeof Serializable {
  // Read from the prototype: a loaded key named "constructor" must not change what the record is.
  return (Object.getPrototypeOf(record) as { constructor: typeof Serializable }).constructor;
}

function hookOf(record: Serializable, name: string): Hook | null {
  // Hooks are methods of the class or its bases, never fields that a loaded key could set.
  const hook = (Object.getPrototypeOf(record) as Record<string, unknown>)[name];
  return typeof hook === 'function' ? (hook as Hook) : null;
}

function reportWrongType(record: Serializable, verb: 'got' | 'has', key: string): void {
  const name = classOf(record).typeName;
  // From a timer: the load or serialisation goes on, and the error reaches the fatal handler.
  setTimeout(() => {
    throw new XFatal('SERIALIZABLE_WRONG_TYPE', `${name} ${verb} wrong commType for ${key}`);
  }, 0);
}

// A class without a list of its own sees its base's; subscribing gives it its own.
function ownSubscribers(type: { _instantiationSubscripions?: InstantiationSubscriber[] }) {
  if (!Object.hasOwn(type, '_instantiationSubscripions')) type._instantiationSubscripions = [];
  return type._instantiationSubscripions as InstantiationSubscriber[];
}

function serialOf(value: unknown): unknown {
  return value instanceof Serializable ? value.toSerial() : value;
}

export class Serializable {
  /** The class name, kept as text so that messages and the records index survive minification. */
  static readonly typeName: string = 'Serializable';

  static readonly ArrayOf = ArrayOf;

  /** Functions called with every record of the class once it has been loaded. */
  static _instantiationSubscripions?: InstantiationSubscriber[];

  // Further members are the loaded plain fields; each record class declares the ones its
  // readers rely on.
  [field: string]: unknown;

  _serial_fields: string[] = [];
  _commFields: CommFields | null = null;
  _parent: Serializable | null = null;

  /**
   * A record of the class loaded from `plain`; an empty value (null, nothing, false, 0, '') is
   * handed back as it is.
   */
  static fromSerial<T extends Serializable>(this: Constructor<T>, plain: PlainObject, ...args: never[]): T;
  static fromSerial<T extends Serializable>(
    this: Constructor<T>,
    plain: unknown,
    ...args: never[]
  ): T | EmptyValue;
  static fromSerial<T extends Serializable>(
    this: Constructor<T>,
    plain: unknown,
    ...args: never[]
  ): T | EmptyValue {
    if (!plain) return plain as EmptyValue;
    const record = new this(...args);
    record.loadSerial(plain);
    return record;
  }

  static subscribeForInstantiation<T extends Serializable>(
    this: { _instantiationSubscripions?: InstantiationSubscriber[] } & (new () => T),
    subscriber: InstantiationSubscriber<T>,
  ): void {
    // biome-ignore lint/complexity/noThisInStatic: called on the record class, which `this` is
    ownSubscribers(this).push(subscriber as InstantiationSubscriber);
  }

  ArrayOf<T extends Serializable>(type: RecordClass<T>): ArrayOf<T> {
    return new ArrayOf(type);
  }

  /** The typed keys of the class: serial key to [field name, record class or list marker]. */
  _initCommFields(): CommFields {
    return {};
  }

  getCommFields(): CommFields {
    if (this._commFields === null) this._commFields = this._initCommFields();
    return this._commFields;
  }

  getParent(): Serializable | null {
    return this._parent;
  }

  _setParent(parent: Serializable | null): void {
    this._parent = parent;
  }

  setSerialField(key: string): void {
    // Only the first load of a key decides its place in the serial form.
    if (!this._serial_fields.includes(key)) this._serial_fields.push(key);
  }

  getSerialFields(): string[] {
    return this._serial_fields.slice();
  }

  /** Loads the keys of a plain object into the record, behind any keys loaded before. */
  loadSerial(plain: unknown): void {
    // A record handed in place of its plain form loads that form, not its inner bookkeeping.
    const source = plain instanceof Serializable ? plain.toSerial() : plain;
    if (typeof source === 'object' && source !== null) {
      const fields = this.getCommFields();
      for (const key of Object.keys(source)) this.loadKey(fields, key, (source as PlainObject)[key]);
    }
    const subscribers = classOf(this)._instantiationSubscripions;
    // A copy: a subscriber that subscribes another one does not extend this round.
    for (const subscriber of subscribers?.slice() ?? []) subscriber(this);
  }

  private loadKey(fields: CommFields, key: string, value: unknown): void {
    this.setSerialField(key);
    if (Object.hasOwn(fields, key)) {
      const [field, type] = fields[key];
      if (type instanceof ArrayOf) {
        if (Array.isArray(value)) {
          const Type = type.getType();
          this[field] = value.map((element) => this.adopt(Type.fromSerial(element)));
        }
      } else if (typeof type === 'function' && type.prototype instanceof Serializable) {
        this[field] = this.adopt(type.fromSerial(value));
      } else {
        reportWrongType(this, 'got', key);
      }
      return;
    }
    const hook = hookOf(this, `load__${key}`);
    if (hook) {
      hook.call(this, value);
      return;
    }
    if (key === '__proto__') {
      // An own field, as for any other key: assigning would replace the record's prototype.
      Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
      return;
    }
    this[key] = value;
  }

  private adopt<T>(value: T): T {
    if (value instanceof Serializable) value._setParent(this);
    return value;
  }

  /** The plain object of the record: the loaded keys only, in the order they were first loaded. */
  toSerial(): PlainObject {
    const serial: PlainObject = {};
    const fields = this.getCommFields();
    for (const key of this._serial_fields) {
      if (Object.hasOwn(fields, key)) {
        const [field, type] = fields[key];
        const value = this[field];
        if (type instanceof ArrayOf) {
          setSerial(serial, key, Array.isArray(value) ? value.map(serialOf) : value);
        } else if (typeof type === 'function' && type.prototype instanceof Serializable) {
          setSerial(serial, key, serialOf(value));
        } else {
          reportWrongType(this, 'has', key);
        }
        continue;
      }
      const hook = hookOf(this, `serial__${key}`);
      setSerial(serial, key, hook ? hook.call(this) : this[key]);
    }
    return serial;
  }

  toString(): string {
    return JSON.stringify(this.toSerial());
  }

  toJSON(): PlainObject {
    return this.toSerial();
  }

  /** A new record of the same class from this one's serial form; local-only fields stay behind. */
  clone(): this {
    return classOf(this).fromSerial(this.toSerial()) as this;
  }
}

function setSerial(serial: PlainObject, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(serial, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    serial[key] = value;
  }
}
