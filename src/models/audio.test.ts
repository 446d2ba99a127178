/*
 * Checks how tracks work out their address, caption, cleaned title and tags, and how a category
 * filters its top tracks. The API base and the text tables come from record sources that are set
 * before each test and reset after it, along with the framework's text table, so a test may
 * replace either freely. A later call of `setRecordSources` changes only the sources it names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUtilsLocalum } from '../framework/StdLib';
import { AudioCategory, AudioTrack } from './audio';
import { resetRecordSourcesForTests, setRecordSources } from './recordSources';

const values = { appnick: '@vocory', hashtag: '#Vocory', appname: 'Vocory', vovalappname: 'Vocory' };

beforeEach(() => {
  // The sources are functions, not values, so that records can ask for the current content at each
  // call.
  setRecordSources({
    apiBase: () => 'https://api.test/',
    values: () => values,
    texts: () => ({ Tags_link: ' made with {vovalappname}' }),
  });
});

afterEach(() => {
  resetRecordSourcesForTests();
  setUtilsLocalum(null);
});

const generic = '@vocory made with Vocory\n#Vocory';

describe('AudioTrack', () => {
  it.each([
    ['its own address', { id: 4, dataUrl: 'https://cdn/4.mp3' }, 'https://cdn/4.mp3'],
    ['the catalogue address of its id', { id: 4 }, 'https://api.test/tracks/4/data/'],
    ['the catalogue address of a text id', { id: 'x9', dataUrl: '' }, 'https://api.test/tracks/x9/data/'],
  ])('getUrl gives %s', (_, plain, url) => {
    expect(AudioTrack.fromSerial(plain).getUrl()).toBe(url);
  });

  it('reads the API base afresh at every call', () => {
    let base = 'https://one/';
    setRecordSources({ apiBase: () => base });
    const track = AudioTrack.fromSerial({ id: 1 });
    expect(track.getUrl()).toBe('https://one/tracks/1/data/');
    // The same record must follow the new base, so an address may not be kept from the first call.
    base = 'https://two/';
    expect(track.getUrl()).toBe('https://two/tracks/1/data/');
  });

  it.each([
    [{ artist: 'Nova', title: 'Hum' }, 'Nova - Hum'],
    [{ title: 'Hum' }, 'Hum'],
    [{ artist: '', title: 'Hum' }, 'Hum'],
    [{ artist: 'Nova' }, 'Nova - '],
    [{}, ''],
  ])('getCaption of %j is %j', (plain, caption) => {
    // A missing or empty artist drops the separator, but a missing title does not: "Nova" alone
    // gives "Nova - " with its trailing blank.
    expect(AudioTrack.fromSerial(plain).getCaption()).toBe(caption);
  });

  it.each([
    ['round brackets', 'Hum (Radio Edit)', 'Hum '],
    ['square and curly brackets', 'Hum [Live] {2020}', 'Hum  '],
    ['the nearest closer only', 'a (b) c (d) e', 'a  c  e'],
    ['nested brackets up to the first closer', 'a (b (c) d) e', 'a  d) e'],
    ['an opener without a closer on its line', 'a (b\nc) d', 'a (b\nc) d'],
    ['a literal backslash and capital Ws', 'Hum\\WWW Now', 'Hum Now'],
    ['a backslash before other letters', 'Hum\\w \\Wx', 'Hum\\w x'],
    ['blanks and punctuation outside brackets', 'Mister X, Jr.', 'Mister X, Jr.'],
  ])('cleanText removes %s', (_, text, cleaned) => {
    // Brackets go with their content while the blanks around them stay, which is why "a (b) c"
    // leaves two blanks in a row. In the nested case the match ends at the first closer: "(b (c)"
    // is removed and " d) e" remains.
    expect(new AudioTrack().cleanText(text)).toBe(cleaned);
  });

  it.each([
    [
      'a store track with artist and title',
      { fromItunes: true, artist: 'Big Sky', title: 'Go (Remix)' },
      `${generic} #Big Sky #Go `,
    ],
    ['a store track without an artist', { fromItunes: true, title: 'Go' }, `${generic} #Go`],
    ['a store track with neither', { fromItunes: true, tags: ['ignored'] }, generic],
    ['a catalogue track with a list of tags', { tags: ['#one', '#two'] }, '#one\n#two'],
    ['a catalogue track with a text of tags', { tags: '#one #two' }, '#one #two'],
    ['a catalogue track without tags', { artist: 'Nova' }, ''],
  ])('getTags of %s', (_, plain, tags) => {
    // Artist and title are cleaned before they become tags: "Go (Remix)" turns into "#Go " with
    // the blank left from before the bracket. With `fromItunes` set, the track's own `tags` are
    // ignored.
    expect(AudioTrack.fromSerial(plain).getTags()).toBe(tags);
  });

  it('builds the generic tags from what the tables hold at the call', () => {
    expect(AudioTrack.genericTags()).toBe(generic);
    // Replaces the texts alone; the values from the setup stay in force, so only the middle part
    // disappears.
    setRecordSources({ texts: () => ({}) });
    expect(AudioTrack.genericTags()).toBe('@vocory\n#Vocory');
  });

  it('falls back to the text table handed to the framework', () => {
    // Drops the texts of the setup as well. With only the values set again, the text has to come
    // from the table given to `setUtilsLocalum`.
    resetRecordSourcesForTests();
    setRecordSources({ values: () => values });
    setUtilsLocalum({ Tags_link: ' via app' });
    expect(AudioTrack.genericTags()).toBe('@vocory via app\n#Vocory');
  });
});

describe('AudioCategory', () => {
  it('filters its top tracks in place and gives itself back', () => {
    const category = AudioCategory.fromSerial({
      id: 1,
      top_tracks: [{ id: 1 }, { id: 2 }, null, { id: 3 }],
    });
    const list = category.top_tracks();
    expect(list.map((track) => track?.constructor)).toEqual([AudioTrack, AudioTrack, undefined, AudioTrack]);
    // The callback is also given the empty entry: `track?.id` is then undefined, which differs
    // from 2, so the null is kept.
    expect(category.filterTracks((track) => track?.id !== 2)).toBe(category);
    // The array is changed in place, so a list fetched before the filtering shows the result, and
    // `toSerial` writes the shortened list.
    expect(category.top_tracks()).toBe(list);
    expect(list.map((track) => track?.id ?? null)).toEqual([1, null, 3]);
    expect(category.toSerial()).toEqual({ id: 1, top_tracks: [{ id: 1 }, null, { id: 3 }] });
  });
});
