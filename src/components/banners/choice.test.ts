/*
 * Checks the pure choice function against plain records, with no rendering and no stores. Cases
 * list only what differs from a base input in which nothing but the follow banner can appear, and
 * the result is reduced to one word: a banner's id, 'rate' or 'nothing'. Together the rows pin the
 * order of precedence, which is server banners, then the rate banner, then the follow banner, as
 * well as the two scopes a close can have.
 */
import { describe, expect, it } from 'vitest';
import { type BannerStatusReader, type ChoiceInputs, chooseBanner, type DevicePlatform } from './choice';

const FOLLOW = { id: 'instagram', settings: { title: 'Follow' } };
/**
 * A has a null platform and B has none at all; both spellings mean that the banner suits either
 * platform.
 */
const A = { id: 'a', platform: null };
const B = { id: 'b' };
const IOS_ONLY = { id: 'ios-only', platform: 'ios' };
const ANDROID_ONLY = { id: 'android-only', platform: 'android' };

/** Statuses as stored: "banner@scope" entries; everything else reads "opened". */
function statuses(...closed: string[]): BannerStatusReader {
  // The id is turned into a string because banner ids are typed as unknown. For example,
  // statuses('a@Game') answers 'closed' for a in Game and 'opened' for a in "all" or Battles.
  return (id, scope) => (closed.includes(`${String(id)}@${scope}`) ? 'closed' : 'opened');
}

/**
 * The defaults rule out the server and rate banners, so an empty change yields 'instagram'. The
 * change is spread last and therefore wins over them.
 */
function inputs(change: Partial<ChoiceInputs>): ChoiceInputs {
  return {
    banners: [],
    platform: 'android',
    rateHidden: true,
    launch: 0,
    follow: FOLLOW,
    scene: 'Game',
    status: statuses(),
    ...change,
  };
}

/**
 * Reduces the three kinds of answer to a string so that a table row can state its expectation
 * directly. The follow banner is an ordinary card here and comes out by its id.
 */
function shown(change: Partial<ChoiceInputs>): string {
  const choice = chooseBanner(inputs(change));
  if (!choice) return 'nothing';
  return choice.kind === 'rate' ? 'rate' : String(choice.banner.id);
}

describe('which banner a scene shows', () => {
  // Rows that expect 'rate' or 'instagram' without a banners field rely on the empty default list.
  // Launch 1 and launch 2 mark the two sides of the launch > 1 condition.
  it.each<[string, Partial<ChoiceInputs>, string]>([
    ['the first server banner in list order', { banners: [A, B] }, 'a'],
    ['a banner for the other platform is skipped', { banners: [IOS_ONLY, B] }, 'b'],
    ['a banner for this platform is shown', { banners: [ANDROID_ONLY, B] }, 'android-only'],
    [
      'on iOS the Android banner is skipped',
      { banners: [ANDROID_ONLY, IOS_ONLY], platform: 'ios' as DevicePlatform },
      'ios-only',
    ],
    ['closed in this scene: the next one', { banners: [A, B], status: statuses('a@Game') }, 'b'],
    ['closed in another scene: still shown here', { banners: [A, B], status: statuses('a@Battles') }, 'a'],
    ['closed everywhere: the next one', { banners: [A, B], status: statuses('a@all') }, 'b'],
    ['a status other than closed counts as open', { banners: [A], status: () => 'hidden' }, 'a'],
    ['entries that are not records are passed over', { banners: [null, 'a', 7, [A], B] as unknown[] }, 'b'],
    [
      'every server banner closed, the rate banner from the second start',
      { banners: [A], status: statuses('a@all'), rateHidden: false, launch: 2 },
      'rate',
    ],
    ['the rate banner with no server banners, launch 2', { rateHidden: false, launch: 2 }, 'rate'],
    ['the first start gets the follow banner instead', { rateHidden: false, launch: 1 }, 'instagram'],
    ['nothing to rate: the follow banner', { rateHidden: true, launch: 5 }, 'instagram'],
    ['a server banner comes before the rate banner', { banners: [B], rateHidden: false, launch: 9 }, 'b'],
    ['the follow banner closed in this scene: nothing', { status: statuses('instagram@Game') }, 'nothing'],
    ['the follow banner closed everywhere: nothing', { status: statuses('instagram@all') }, 'nothing'],
    ['the follow banner closed elsewhere: shown', { status: statuses('instagram@Profile') }, 'instagram'],
  ])('%s', (_name, change, expected) => {
    expect(shown(change)).toBe(expected);
  });

  it('one close is read at the next choice, in its own scene only', () => {
    const closed: string[] = [];
    // Looks into the closed array at call time, so an id pushed later is seen by the next choice
    // although the reader itself stays the same.
    const status: BannerStatusReader = (id, scope) =>
      closed.includes(`${String(id)}@${scope}`) ? 'closed' : 'opened';
    const game = { banners: [A, B], scene: 'Game', status };
    expect(shown(game)).toBe('a');
    closed.push('a@Game');
    expect(shown(game)).toBe('b');
    // The same entry 'a@Game' is no match for 'a@Battles', so a is offered again there.
    expect(shown({ ...game, scene: 'Battles' })).toBe('a');
  });
});
