// Backing tracks: the catalogue's tracks, the music store's previews and the catalogue categories.
import { formatString } from '../framework/StdLib';
import { recordSources } from './recordSources';
import { type CommFields, type RecordList, Serializable } from './Serializable';

export type RecordId = string | number;

/** Tags as the server keeps them: a list of lines, or one text. */
export function tagsText(tags: unknown): string {
  if (Array.isArray(tags)) return tags.join('\n');
  return typeof tags === 'string' ? tags : '';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// Brackets (up to the nearest closer on the same line) and literal "\W" runs, in this order.
const CLEANING_PASSES = [/\(.*?\)/g, /\[.*?\]/g, /\{.*?\}/g, /\\W+/g];

export class AudioTrack extends Serializable {
  static override readonly typeName: string = 'AudioTrack';

  declare id?: RecordId;
  declare artist?: string;
  declare title?: string;
  declare dataUrl?: string;
  /** A preview of the public music store rather than a catalogue track. */
  declare fromItunes?: boolean;
  declare tags?: string[] | string;
  /** Set by callers: the studio may not change the track. */
  declare isForced?: boolean;

  /** The share text of a clip without a track. */
  static genericTags(): string {
    const { values, texts } = recordSources();
    const table = values();
    const link = texts().Tags_link;
    return `${text(table.appnick)}${link ? formatString(link, table) : ''}\n${text(table.hashtag)}`;
  }

  getUrl(): string {
    if (this.dataUrl) return this.dataUrl;
    return `${recordSources().apiBase()}tracks/${text(this.id)}/data/`;
  }

  getCaption(): string {
    return this.artist ? `${this.artist} - ${text(this.title)}` : text(this.title);
  }

  cleanText(value: string): string {
    return CLEANING_PASSES.reduce((result, pass) => result.replace(pass, ''), text(value));
  }

  buildTags(): string {
    let tags = AudioTrack.genericTags();
    if (this.artist) tags += ` #${this.cleanText(this.artist)}`;
    if (this.title) tags += ` #${this.cleanText(this.title)}`;
    return tags;
  }

  getTags(): string {
    return this.fromItunes ? this.buildTags() : tagsText(this.tags);
  }
}

export class AudioCategory extends Serializable {
  static override readonly typeName: string = 'AudioCategory';

  declare id?: RecordId;
  declare name?: string;

  _top_tracks: RecordList<AudioTrack> = [];

  override _initCommFields(): CommFields {
    return { top_tracks: ['_top_tracks', this.ArrayOf(AudioTrack)] };
  }

  top_tracks(): RecordList<AudioTrack> {
    return this._top_tracks;
  }

  /** Keeps, in the same list, only the tracks the predicate holds for. */
  filterTracks(predicate: (track: AudioTrack | null, index: number) => unknown): this {
    const kept = this._top_tracks.filter(predicate);
    this._top_tracks.splice(0, this._top_tracks.length, ...kept);
    return this;
  }
}
