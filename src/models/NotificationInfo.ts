// A row of the user's notifications.
import { parseDate } from '../framework/StdLib';
import type { RecordId } from './audio';
import { Serializable } from './Serializable';

export class NotificationInfo extends Serializable {
  static override readonly typeName: string = 'NotificationInfo';

  declare id?: RecordId;
  declare name?: string;
  declare type?: string;
  declare text?: string;
  declare icon?: string;
  declare cover?: string;
  declare link?: unknown;
  declare links?: unknown;

  _time: Date | null = null;

  /** The notification time in ms since 1970; null when the server's value could not be read. */
  time(): number | null {
    return this._time === null ? null : +this._time;
  }

  load__time(value: unknown): void {
    this._time = parseDate(value);
  }

  // Whole seconds, as the server sends them.
  serial__time(): number | null {
    const ms = this.time();
    return ms === null ? null : Math.trunc(ms / 1000);
  }
}
