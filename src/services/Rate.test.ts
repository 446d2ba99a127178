import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../core/Config';
import { Utils } from '../core/Utils';
import { AppHost, setSimulatedPlatform } from '../framework/AppHost';
import type { AlertButton } from '../framework/ScreenKit/alert';
import { DeviceInfo } from '../platform/packages/DeviceInfo';
import { Linking, resetPushForTests } from '../platform/push';
import { failNext, resetBridgeForTests } from '../platform/testBridge';
import { Events } from './Events';
import { Rate, resetRateForTests } from './Rate';

const fakes = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  alerts: [] as Array<{ title: string; text: string | null | undefined; buttons: AlertButton[] }>,
  zizivur: {
    didShowRateDialog: false,
    build: '355',
    device: 'iPhone15,2',
    model: 'Pixel 8',
    manufacturer: 'Google',
    brand: 'google',
    isJailbreaked: false,
    storeReview: async () => null,
  },
}));

vi.mock('./auth/stores', () => ({
  storeOf: () => null,
  readStore: (name: string, key: string, defaultValue: unknown = null) =>
    fakes.stored.has(`${name}.${key}`) ? fakes.stored.get(`${name}.${key}`) : defaultValue,
  writeStore: (name: string, key: string, value: unknown) => fakes.stored.set(`${name}.${key}`, value),
}));
vi.mock('../native/ZiZivur', () => ({ ZiZivur: fakes.zizivur }));
vi.mock('../framework/ScreenKit/alert', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework/ScreenKit/alert')>()),
  alert: (title: string, text?: string | null, buttons?: AlertButton[] | null) =>
    fakes.alerts.push({ title, text, buttons: buttons ?? [] }),
}));
vi.mock('./index', () => ({ ServicesIndex: { Auth: { getDeviceId: () => 'dev-42' } } }));
vi.mock('../framework/StdLib', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework/StdLib')>()),
  log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }),
}));

let events: Array<[string, unknown]>;
let opened: ReturnType<typeof vi.spyOn>;
const settle = () => vi.advanceTimersByTimeAsync(0);

function seed(rating: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(rating)) fakes.stored.set(`rating.${key}`, value);
}
const rating = (key: string) => fakes.stored.get(`rating.${key}`);

function press(caption: string): void {
  const alert = fakes.alerts.at(-1);
  const button = alert?.buttons.find((b) => b.text === caption);
  if (!button) throw new Error(`no button ${caption} in ${JSON.stringify(alert)}`);
  button.onPress?.();
}

beforeEach(() => {
  vi.useFakeTimers();
  resetRateForTests();
  resetPushForTests();
  resetBridgeForTests();
  setSimulatedPlatform({ os: 'android' });
  fakes.stored.clear();
  fakes.alerts.length = 0;
  fakes.zizivur.didShowRateDialog = false;
  Config.pleaseUseBanner = true;
  events = [];
  vi.spyOn(Events, 'create').mockImplementation((name, params) => {
    events.push([name, params]);
  });
  opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  vi.spyOn(AppHost.platform, 'appCfg', 'get').mockReturnValue({
    js_comp_name: 'Vocory',
    application_id: 'app.vocory',
    itunes_id: '1234',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: 'testing',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Config.pleaseUseBanner = true;
  setSimulatedPlatform({ os: 'android' });
});

const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=app.vocory';

describe('deciding at start whether to ask', () => {
  it.each([
    ['the first start, banners on', {}, true, 1, Rate.PLEASE, null],
    ['a liked app not yet rated', { launch: 3, cool: true }, true, 4, Rate.RATE, null],
    ['two later answers', { launch: 2, later: 2 }, true, 3, Rate.PLEASE, null],
    ['three later answers', { launch: 5, later: 3 }, true, 6, null, null],
    ['a disliked app', { launch: 1, shit: true }, true, 2, null, null],
    ['a rated app', { launch: 1, rated: true }, false, 2, null, null],
    ['a closed banner', { launch: 4, closed: true }, true, 4, null, null],
    ['a count that is no number', { launch: 'x', later: 'y' }, true, 1, Rate.PLEASE, null],
    ['banners off, count 1', { launch: 1 }, false, 2, null, 'question'],
    ['banners off, count 4', { launch: 4 }, false, 5, null, 'question'],
    ['banners off, count 7 with a liked app', { launch: 7, cool: true }, false, 8, null, 'store'],
    ['banners off, count 0', {}, false, 1, null, null],
    ['banners off, count 2', { launch: 2 }, false, 3, null, null],
    ['banners off, count 3', { launch: 3 }, false, 4, null, null],
    ['banners off, count 4 and closed', { launch: 4, closed: true }, false, 4, null, null],
  ] as const)('%s', async (_, stored, banners, launch, status, asked) => {
    seed(stored);
    Config.pleaseUseBanner = banners;
    Rate.init();
    await settle();
    expect(rating('launch')).toBe(launch);
    expect(Rate.getBannerStatus()).toBe(status);
    expect(fakes.alerts.length > 0 ? 'question' : opened.mock.calls.length > 0 ? 'store' : null).toBe(asked);
    if (asked === 'store') expect(opened).toHaveBeenCalledWith(PLAY_PAGE, '_blank', 'noopener');
  });

  it('a rating dialog the phone already showed stops the flow before the count', () => {
    fakes.zizivur.didShowRateDialog = true;
    seed({ launch: 2 });
    Rate.init();
    expect(rating('launch')).toBe(2);
    expect(Rate.getBannerStatus()).toBeNull();
  });
});

describe("the banner's answers", () => {
  it.each([
    ['close', () => Rate.pressedClose(), { closed: true }, null],
    ['later', () => Rate.pressedLater(), { later: 2 }, null],
    ['cool', () => Rate.pressedCool(), { cool: true, later: 2 }, Rate.RATE],
    ['dislike', () => Rate.pressedShit(), { shit: true }, null],
  ] as const)('%s', (_, pressed, stored, status) => {
    seed({ later: 1 });
    Rate.init();
    pressed();
    for (const [key, value] of Object.entries(stored)) expect(rating(key)).toBe(value);
    expect(Rate.getBannerStatus()).toBe(status);
  });

  it('cool with banners off stores the answer and leaves the status', () => {
    Config.pleaseUseBanner = false;
    Rate.pressedCool();
    expect(rating('cool')).toBe(true);
    expect(Rate.getBannerStatus()).toBeNull();
  });
});

describe('the like-the-app alert', () => {
  it('asks with the app name; captions are upper case on Android', () => {
    Rate.rateQuestion();
    expect(fakes.alerts[0]).toMatchObject({ title: 'How do you like Vocory?', text: '' });
    expect(fakes.alerts[0]?.buttons.map((b) => b.text)).toEqual(['MEH', 'COOL!']);
    setSimulatedPlatform({ os: 'ios' });
    Rate.rateQuestion();
    expect(fakes.alerts[1]?.buttons.map((b) => b.text)).toEqual(['Meh', 'Cool!']);
  });

  it('a dislike offers to write to us, and writing opens the feedback mail', async () => {
    Rate.rateQuestion();
    press('MEH');
    await settle();
    expect(rating('shit')).toBe(true);
    expect(fakes.alerts[1]).toMatchObject({
      title: 'Write to us',
      text: 'Tell us what you did not like, and we will make the app better',
    });
    press('Write');
    await settle();
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^mailto:/), '_blank', 'noopener');
    expect(events.map(([name, params]) => [name, (params as { value?: unknown })?.value])).toEqual([
      ['RateAnswered', false],
      ['RateFeedbackInfo', undefined],
      ['RateFeedback', true],
    ]);
  });

  it('cancelling the mail counts the answer and opens nothing', async () => {
    Rate.mailSuggestion();
    await settle();
    press('Cancel');
    expect(events.at(-1)).toEqual(['RateFeedback', { value: false }]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('without a way to send mail no second alert comes', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no mail app'));
    Rate.mailSuggestion();
    await settle();
    expect(fakes.alerts).toEqual([]);
    expect(rating('shit')).toBe(true);
  });

  it('liking the app opens the store', async () => {
    Rate.rateQuestion();
    press('COOL!');
    await settle();
    expect(events[0]).toEqual(['RateAnswered', { value: true }]);
    expect(rating('rated')).toBe(true);
    expect(opened).toHaveBeenCalledWith(PLAY_PAGE, '_blank', 'noopener');
  });
});

describe('opening the store', () => {
  it.each([
    ['Android', 'android', '14', PLAY_PAGE, false],
    ['iOS 10.2', 'ios', '10.2', 'https://apps.apple.com/app/id1234', false],
    ['iOS 9', 'ios', '9', 'https://apps.apple.com/app/id1234', false],
    ['iOS with an odd version', 'ios', 'beta', 'https://apps.apple.com/app/id1234', false],
    ['iOS 10.3', 'ios', '10.3', null, true],
    ['iOS 11.0', 'ios', '11.0', null, true],
    ['iOS 17.4', 'ios', '17.4', null, true],
  ] as const)('%s', async (_, os, version, page, native) => {
    setSimulatedPlatform({ os });
    vi.spyOn(DeviceInfo, 'getSystemVersion').mockReturnValue(version);
    const review = vi.spyOn(fakes.zizivur, 'storeReview');
    seed({ launch: 1 });
    Rate.init();
    Rate.rateApp();
    await settle();
    expect(Rate.getBannerStatus()).toBeNull();
    expect(rating('rated')).toBe(true);
    expect(review).toHaveBeenCalledTimes(native ? 1 : 0);
    if (page) expect(opened).toHaveBeenCalledExactlyOnceWith(page, '_blank', 'noopener');
    else expect(opened).not.toHaveBeenCalled();
    expect(events).toEqual([['RateRated', { value: true, app: native ? 'n' : false }]]);
  });

  it('the store app is chosen when the phone can open it', async () => {
    vi.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
    Rate.rateApp();
    await settle();
    expect(open).toHaveBeenCalledWith('market://details?id=app.vocory');
    expect(events).toEqual([['RateRated', { value: true, app: true }]]);
  });

  it('a store that fails to open reports nothing', async () => {
    failNext('Linking', 'openURL', 'blocked');
    const error = vi.spyOn(Utils, 'error');
    Rate.rateApp();
    await settle();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the feedback mail link', () => {
  function parts(link: string) {
    const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(link);
    if (!match) throw new Error(`not a mail link: ${link}`);
    return {
      to: match[1],
      subject: decodeURIComponent(match[2] ?? ''),
      body: decodeURIComponent(match[3] ?? ''),
    };
  }

  it('is built once with a ticket, the device facts on Android, and each part encoded', () => {
    const link = Rate.getMailLink();
    expect(Rate.getMailLink()).toBe(link);
    const { to, subject, body } = parts(link);
    expect(to).toBe('support@vocory.app');
    expect(subject).toMatch(/^Vocory Android \[Feedback\] UniqueKey:[0-9a-z]+$/);
    expect(body).toBe(
      `\n\nID: dev-42\nBuild: 355\nPlatform: Android ${DeviceInfo.getSystemVersion()}\nBrand: google\nModel: Pixel 8\nManufacturer: Google\n\n`,
    );
    expect(link).not.toMatch(/[\s\n[\]]/);
    const info = events.filter(([name]) => name === 'RateFeedbackInfo');
    expect(info).toEqual([
      [
        'RateFeedbackInfo',
        {
          ticket: subject.split('UniqueKey:')[1],
          ID: 'dev-42',
          Build: '355',
          Device: 'iPhone15,2',
          Model: 'Pixel 8',
          Manufacturer: 'Google',
          Brand: 'google',
          IsJailbreaked: false,
          Platform: `Android ${DeviceInfo.getSystemVersion()}`,
        },
      ],
    ]);
  });

  it('on iOS names the device', () => {
    setSimulatedPlatform({ os: 'ios' });
    const { subject, body } = parts(Rate.getMailLink());
    expect(subject).toMatch(/^Vocory iOS \[Feedback\]/);
    expect(body).toMatch(/\nPlatform: iOS [^\n]+\nDevice: iPhone15,2\n\n$/);
  });

  it('a mail app that does not open gives the e-mail alert', async () => {
    failNext('Linking', 'openURL', 'no mail app');
    const error = vi.spyOn(Utils, 'error').mockImplementation((e) => e as never);
    Rate.openMail();
    await settle();
    expect(error).toHaveBeenCalledWith(expect.any(Error), 'Failed to open e-mail app', 'Error');
  });

  it.each([
    ['the check answers yes', undefined, true],
    ['the check fails', new Error('no handler'), false],
  ])('canMail when %s', async (_, failure, answer) => {
    if (failure) vi.spyOn(Linking, 'canOpenURL').mockRejectedValue(failure);
    const callback = vi.fn();
    Rate.canMail(callback);
    await settle();
    expect(callback).toHaveBeenCalledExactlyOnceWith(answer);
  });
});
