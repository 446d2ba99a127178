// The app's error types. Every one is a real Error (stack, message) and survives `instanceof`.

/** A coded failure: the code is upper case ("AUTH_FAILED"), the message is for logs and debug text. */
export interface XRuntime extends Error {
  code: string;
  wasShown?: boolean;
  errors_info?: unknown;
  getCode(): string;
  [extra: string]: unknown;
}

interface XRuntimeClass {
  new (code: string, message?: string): XRuntime;
  (code: string, message?: string): XRuntime;
  readonly prototype: XRuntime;
  /** The code of an `XRuntime`; nothing for any other value. */
  getCode(error: unknown): string | undefined;
}

class XRuntimeImpl extends Error {
  code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'XRuntime';
    this.code = code;
  }
  getCode(): string {
    return this.code;
  }
}

// Callable with or without `new`: `XRuntime('CODE')` is the same as `new XRuntime('CODE')`.
function XRuntimeFactory(this: unknown, code: string, message?: string): XRuntime {
  return new XRuntimeImpl(code, message) as unknown as XRuntime;
}
XRuntimeFactory.prototype = XRuntimeImpl.prototype;
(XRuntimeFactory as unknown as { getCode: XRuntimeClass['getCode'] }).getCode = (error: unknown) =>
  error instanceof XRuntimeImpl ? error.code : undefined;

export const XRuntime = XRuntimeFactory as unknown as XRuntimeClass;

/** A programming error: a call the code should never make. */
export class XCompile extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XCompile';
  }
}

/** A broken data contract; thrown outside a promise it ends the app through the fatal handler. */
export class XFatal extends Error {
  code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'XFatal';
    this.code = code;
  }
}

/** An interruption that is no failure (a cancelled share): never shown to the user. */
export class XFlow extends Error {
  reason: string;
  wasShown = true;
  constructor(reason: string) {
    super(reason);
    this.name = 'XFlow';
    this.reason = reason;
  }
}

export const Throwables = { XRuntime, XCompile, XFatal, XFlow };
