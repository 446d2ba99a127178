// One analytics event as the event queue sends it to the server.
import { now, uniqid } from '../framework/StdLib';

export type EventParams = Readonly<Record<string, unknown>>;

export interface EventSender {
  deviceId?: string | null;
}

/** The form of an event in a batch for the event endpoint. */
export interface AppEventSerial {
  eventId: string;
  name: string;
  sender: string | null;
  /** Seconds since 1970, with the milliseconds as a fraction. */
  time: number;
  /** The JSON text of the parameters, or null without any. */
  parameters: string | null;
}

// Parameters carry plain values: an error goes as its code and message (JSON would make it {}),
// a record as its serial form (which its own toJSON gives).
function paramValue(_key: string, value: unknown): unknown {
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code;
    return { code: code ?? null, message: value.message };
  }
  return value;
}

export class AppEvent {
  readonly _name: string;
  readonly _params: EventParams | undefined;
  /** Creation time in ms since 1970. */
  readonly _time: number;

  constructor(name: string, params?: EventParams | null) {
    this._name = name;
    this._params = params ?? undefined;
    this._time = +now();
  }

  /** A fresh serial form, with a new event id at every call. */
  toSerial(sender?: EventSender | null): AppEventSerial {
    return {
      eventId: uniqid('e'),
      name: this._name,
      sender: sender?.deviceId ?? null,
      time: this._time / 1000,
      parameters: this._params === undefined ? null : JSON.stringify(this._params, paramValue),
    };
  }
}
