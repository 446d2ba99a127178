/*
 * Checks the text of share links: the tracking query built from share parameters and device facts,
 * the swap to the raw download address, and the test for http(s) addresses. Whole strings are
 * compared, so the order of the pairs is part of what is held, not just their presence. The query
 * cases share one set of facts and vary the parameters.
 */
import { describe, expect, it } from 'vitest';
import { buildUtm, isWebAddress, rawLink } from './links';

const FACTS = {
  appVersion: '2.4.117',
  userId: 2001,
  region: 'LV',
  systemName: 'Android',
  systemVersion: '14',
};

describe('the tracking query', () => {
  it('without an argument has the app version, user id, region and platform, in that order', () => {
    expect(buildUtm(undefined, FACTS)).toBe(
      '?app_version=2.4.117&user_id=2001&region_name=LV&platform=Android_14',
    );
  });

  it('adds the channel after the user, and the clip, profile flag and share type at the end', () => {
    expect(
      buildUtm({ service: 'WhatsApp', videoId: 501, shareProfile: true, shareType: 'profile' }, FACTS),
    ).toBe(
      '?app_version=2.4.117&user_id=2001&channel=WhatsApp&region_name=LV&platform=Android_14' +
        '&video_id=501&share_profile=true&share_type=profile',
    );
  });

  // Null, undefined and the empty string count as not given, but `false` is a value, so
  // `shareProfile: false` still writes its pair.
  it.each([
    [{ service: null, videoId: undefined, shareType: '' }, ''],
    [{ shareType: 'video' }, '&share_type=video'],
    [{ shareProfile: false }, '&share_profile=false'],
  ])('writes only the pairs that are given: %j', (params, tail) => {
    expect(buildUtm(params, FACTS)).toBe(
      `?app_version=2.4.117&user_id=2001&region_name=LV&platform=Android_14${tail}`,
    );
  });

  it('encodes every value, so that none can add or cut a pair', () => {
    // Region is not optional like the channel or the clip: when null it still writes
    // `region_name=` with nothing after it.
    const query = buildUtm(
      { service: 'a&b=c', videoId: '5#x' },
      { ...FACTS, userId: 'i_1 2', region: null, systemName: 'Web OS', systemVersion: '1/2?' },
    );
    expect(query).toBe(
      '?app_version=2.4.117&user_id=i_1%202&channel=a%26b%3Dc&region_name=&platform=Web%20OS_1%2F2%3F&video_id=5%23x',
    );
    // Reading the query back shows that "&", "=" and "#" stayed inside their values; unencoded,
    // 'a&b=c' would end the channel at "a" and add a pair named "b".
    const params = new URLSearchParams(query);
    expect(params.get('channel')).toBe('a&b=c');
    expect(params.get('video_id')).toBe('5#x');
    expect([...params.keys()]).toEqual([
      'app_version',
      'user_id',
      'channel',
      'region_name',
      'platform',
      'video_id',
    ]);
  });
});

describe('the long link when shortening fails', () => {
  const DOWNLOAD = 'https://get.vocory.app/install';
  const RAW = 'https://vocory.app/download';

  it('moves to the raw download address and keeps the query', () => {
    expect(rawLink(`${DOWNLOAD}?app_version=1.2&share_type=app`, DOWNLOAD, RAW)).toBe(
      `${RAW}?app_version=1.2&share_type=app`,
    );
  });

  it('takes the raw address literally, "$" included', () => {
    // As a plain replacement string, "$&" would be expanded to the matched download address; the
    // replacer function in `rawLink` prevents that.
    expect(rawLink(`${DOWNLOAD}?a=1`, DOWNLOAD, 'https://x.app/$&$1')).toBe('https://x.app/$&$1?a=1');
  });

  it('leaves another link as it is', () => {
    expect(rawLink('https://elsewhere.example/x', DOWNLOAD, RAW)).toBe('https://elsewhere.example/x');
  });
});

describe('web addresses', () => {
  // 'vcry.io/x1' has no scheme, so `new URL` throws and the catch gives false. The script, file
  // and data addresses do parse and fail on their protocol, while 42 and null are turned down
  // before parsing.
  it.each([
    ['https://vcry.io/x1', true],
    ['http://127.0.0.1:8787/overpass/api/interpreter', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['vcry.io/x1', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%s: %s', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });
});
