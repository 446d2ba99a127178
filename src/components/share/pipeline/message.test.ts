/*
 * Checks how a share text and a clip become a message, and where the tracked link and its channel
 * go in a text. The world made before each case records in longLinks the long links handed over
 * for shortening, so a case can count link requests and read their queries. The link placing cases
 * at the end are plain string functions and touch no world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildShareMessage, placeLink, withChannel } from './message';
import { resetSharePorts } from './ports';
import { DOWNLOAD_LINK, makeShareWorld, type ShareWorld } from './testing';
import { isSharePair, type SharePair } from './types';

// The ports module imports these three but uses them only inside its port functions, so empty
// mocks are enough to load it.
vi.mock('../../../services', () => ({ ServicesIndex: {} }));
vi.mock('../../../native/ZiZivur', () => ({ ZiZivur: {} }));
vi.mock('../../dialogs/DialogModal', () => ({ DialogModal: { open: vi.fn() } }));

const MARKED = '#dance #loop https://vocory.app/';
let world: ShareWorld;

beforeEach(() => {
  // A case must start without a remembered message: "no clip" and "an empty clip id" have the same
  // memo key, so a leftover message would leave the later one without a link request.
  world = makeShareWorld();
});
afterEach(() => resetSharePorts());

function pair(message: unknown): SharePair {
  if (!isSharePair(message)) throw new Error(`not a text with a link: ${String(message)}`);
  return message;
}

describe('the share message of a sheet', () => {
  it.each([
    { name: 'a clip id', video: '501', text: '#dance #loop', query: '&videoId=501&shareType=video' },
    {
      name: 'a clip record',
      video: { id: 501, user: { username: 'mira' } },
      text: 'Watch the clip by mira in Vocory!',
      query: '&videoId=501&shareType=video',
    },
    { name: 'no clip', video: undefined, text: MARKED, query: '&shareType=video' },
    { name: 'an empty clip id', video: '', text: MARKED, query: '&shareType=video' },
  ])('with the marker and $name asks for a tracked link at once', async ({ video, text, query }) => {
    const message = pair(buildShareMessage(MARKED, video));
    expect(message.text).toBe(text);
    await expect(message.link).resolves.toBe('https://s.vocory.app/l1');
    expect(world.longLinks).toEqual([`${DOWNLOAD_LINK}?app_version=3.55.1${query}`]);
  });

  it('a preselected service goes into the link', () => {
    buildShareMessage(MARKED, '501', 'Telegram');
    expect(world.longLinks[0]).toContain('&videoId=501&service=Telegram&shareType=video');
  });

  it.each([
    ['a text without the marker', 'Just #dance'],
    ['no text', undefined],
    ['null', null],
  ])('%s stays as it is and asks for no link', (_name, shareMsg) => {
    expect(buildShareMessage(shareMsg, '501', 'Telegram')).toBe(shareMsg);
    expect(world.longLinks).toEqual([]);
  });

  it('the same text, clip and service give the same message and one link request', () => {
    const first = buildShareMessage(MARKED, '501', null);
    expect(buildShareMessage(MARKED, '501', null)).toBe(first);
    // The memo key tells an id from a record: '501' becomes "text:501" and { id: 501 } becomes
    // "record:501", so the same clip given in the other form is a new message with its own
    // request.
    expect(buildShareMessage(MARKED, { id: 501 }, null)).not.toBe(first);
    expect(world.longLinks).toHaveLength(2);
  });

  it('another clip or service with the same text gets its own link', async () => {
    const forA = pair(buildShareMessage(MARKED, '501', null));
    const forB = pair(buildShareMessage(MARKED, '502', null));
    const forBTelegram = pair(buildShareMessage(MARKED, '502', 'Telegram'));
    // The memo holds one message, the latest. Going back to the first clip therefore builds it
    // anew, which makes four requests for three different keys.
    const forAAgain = pair(buildShareMessage(MARKED, '501', null));
    expect(world.longLinks.map((l) => l.replace(`${DOWNLOAD_LINK}?app_version=3.55.1`, ''))).toEqual([
      '&videoId=501&shareType=video',
      '&videoId=502&shareType=video',
      '&videoId=502&service=Telegram&shareType=video',
      '&videoId=501&shareType=video',
    ]);
    expect(new Set([forA, forB, forBTelegram, forAAgain]).size).toBe(4);
  });

  it('a record without a user name leaves its place empty, and "$" in a name stays as it is', () => {
    expect(pair(buildShareMessage(MARKED, { id: 7, user: null })).text).toBe('Watch the clip by  in Vocory!');
    // The name is put in through a replacer function. As a plain replacement string, "$&" would
    // insert the placeholder itself and "$'" the text after it.
    expect(pair(buildShareMessage(MARKED, { id: 8, user: { username: "$&$'" } })).text).toBe(
      "Watch the clip by $&$' in Vocory!",
    );
  });
});

describe('placing the link', () => {
  it.each([
    ['https://s.vo/a', 'Telegram', 'https://s.vo/a?channel=Telegram'],
    ['https://s.vo/a?x=1', 'Telegram', 'https://s.vo/a?x=1&channel=Telegram'],
    ['https://s.vo/a', null, 'https://s.vo/a?channel=other'],
  ])('%s to %s', (link, service, expected) => {
    // The separator depends on a "?" already in the link, and a null service falls back to the
    // channel "other".
    expect(withChannel(link, service)).toBe(expected);
  });

  it.each([
    ['Go https://vocory.app/ and https://vocory.app/', 'Go L and https://vocory.app/'],
    ['No marker', 'No marker\nL'],
    ['', '\nL'],
  ])('in %j', (text, expected) => {
    // Only the first marker is replaced; a text without one, even an empty text, gets a line break
    // and then the link.
    expect(placeLink(text, 'L')).toBe(expected);
  });
});
