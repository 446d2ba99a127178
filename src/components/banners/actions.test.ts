/*
 * Runs banner actions against recording ports and compares the exact list of calls they cause.
 * Each table row scripts how the ports answer, hands one action to the runner, waits for its
 * promise and then checks the calls in order. The promise must resolve in every case, whether the
 * action is valid, refused, malformed or meets a failing port. Two further tests cover ports that
 * throw synchronously and the encoding of the WhatsApp link.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BannerActionPorts, runBannerAction, WHATSAPP_STORE_PAGES, whatsappLink } from './actions';
import type { DevicePlatform } from './choice';

/**
 * The port's name comes first, then its arguments. Keeping all ports in one list lets a row check
 * the order between different ports, such as getBattle before pushScene.
 */
type Call = [string, ...unknown[]];

/**
 * How the ports answer in one row. A field left out means the default: Android, WhatsApp not
 * installed, a battle that loads as undefined, and no failure elsewhere.
 */
interface Script {
  platform?: DevicePlatform;
  canOpen?: boolean | Error;
  openURL?: Error;
  /**
   * An Error here makes the load fail; any other value is what it resolves to.
   */
  battle?: unknown;
  openScene?: Error;
  sendSms?: Error;
  sendMail?: Error;
}

/** Ports that record every call the user would notice (navigation, links, messages, alerts). */
function fakePorts(script: Script = {}) {
  const calls: Call[] = [];
  // Rejects with the scripted error if there is one, else resolves with the given value. The
  // callers record their call first, so a failed attempt still shows up in the list.
  const failOr = <T>(failure: Error | undefined, value: T) =>
    failure ? Promise.reject(failure) : Promise.resolve(value);
  // The log port is a bare mock outside the call list. Rows named "not reported" therefore expect
  // no couldNotOpen entry, and they say nothing about what was logged.
  const ports: BannerActionPorts = {
    platform: () => script.platform ?? 'android',
    canOpenURL: (url) => {
      calls.push(['canOpenURL', url]);
      // Three outcomes: an Error rejects, true resolves to true, and false or a missing value
      // resolves to false.
      return script.canOpen instanceof Error
        ? Promise.reject(script.canOpen)
        : Promise.resolve(!!script.canOpen);
    },
    openURL: (url) => {
      calls.push(['openURL', url]);
      return failOr(script.openURL, undefined);
    },
    pushScene: (name, params) => {
      calls.push(['pushScene', name, params]);
    },
    getBattle: (id) => {
      calls.push(['getBattle', id]);
      return script.battle instanceof Error ? Promise.reject(script.battle) : Promise.resolve(script.battle);
    },
    openScene: (descriptor, options) => {
      calls.push(['openScene', descriptor, options]);
      // The resolved false must not leak out, since every row expects the runner to resolve to
      // undefined.
      return failOr(script.openScene, false);
    },
    sendSms: (number, text) => {
      calls.push(['sendSms', number, text]);
      return failOr(script.sendSms, undefined);
    },
    sendMail: (address, subject, body) => {
      calls.push(['sendMail', address, subject, body]);
      return failOr(script.sendMail, undefined);
    },
    couldNotOpen: (error) => {
      // Only the message is kept, so rows can compare plain strings or string matchers instead of
      // Error objects.
      calls.push(['couldNotOpen', (error as Error).message]);
    },
    log: vi.fn(),
  };
  // The list is handed out live: it fills up as the action runs, so read it only after the
  // runner's promise has settled.
  return { ports, calls };
}

const BATTLE = { id: 801, kind: 'battle record' };
const down = new Error('Network request failed');
/**
 * Matches the middle of the refusal message, which has the kind (link or page) before it and the
 * refused subject after it, so one matcher serves both kinds.
 */
const refusedAlert = expect.stringContaining('not an address the app opens');

describe('banner button actions', () => {
  // Each row holds a name, the action, the script for the ports and the expected calls. An empty
  // list means that no recorded port was touched. For example, the battle id '801' passes the
  // check and reaches getBattle unchanged as a string, while the id { id: 1 } is refused before
  // any load, leaving couldNotOpen as the only entry. Add a row here for each new action type or
  // outcome.
  it.each<[string, unknown, Script, Call[]]>([
    // openScene
    [
      'a battle is loaded, then its results pushed',
      { type: 'openScene', subject: { name: 'Battle', battleId: 801 } },
      { battle: BATTLE },
      [
        ['getBattle', 801],
        ['pushScene', 'Compared', { battle: BATTLE }],
      ],
    ],
    [
      'a battle that does not load tells the user and opens nothing',
      { type: 'openScene', subject: { name: 'Battle', battleId: '801' } },
      { battle: down },
      [
        ['getBattle', '801'],
        ['couldNotOpen', 'Network request failed'],
      ],
    ],
    [
      'a battle without an id is not asked for',
      { type: 'openScene', subject: { name: 'Battle', battleId: { id: 1 } } },
      {},
      [['couldNotOpen', expect.stringContaining('names no battle')]],
    ],
    [
      'any other screen goes to the scene router as a banner',
      { type: 'openScene', subject: { name: 'Profile', userId: 2001, username: 'mira' } },
      {},
      [['openScene', { name: 'Profile', userId: 2001, username: 'mira' }, { source: 'Banner' }]],
    ],
    [
      'a router failure is not reported',
      { type: 'openScene', subject: { name: 'Nowhere' } },
      { openScene: new Error('Nowhere does not exist') },
      [['openScene', { name: 'Nowhere' }, { source: 'Banner' }]],
    ],
    ['a screen that is not a descriptor opens nothing', { type: 'openScene', subject: 'Profile' }, {}, []],
    ['a missing screen opens nothing', { type: 'openScene' }, {}, []],
    // openWeb
    [
      'a web link opens outside',
      { type: 'openWeb', subject: ' https://example.org/a?b=1 ' },
      {},
      [['openURL', 'https://example.org/a?b=1']],
    ],
    [
      'a phone link opens outside',
      { type: 'openWeb', subject: 'tel:+37120000009' },
      {},
      [['openURL', 'tel:+37120000009']],
    ],
    [
      'a link that fails to open tells the user',
      { type: 'openWeb', subject: 'https://example.org/' },
      { openURL: new Error('No browser') },
      [
        ['openURL', 'https://example.org/'],
        ['couldNotOpen', 'No browser'],
      ],
    ],
    [
      'a script link is refused',
      { type: 'openWeb', subject: 'javascript:alert(1)' },
      {},
      [['couldNotOpen', refusedAlert]],
    ],
    [
      'a file link is refused',
      { type: 'openWeb', subject: 'file:///etc/passwd' },
      {},
      [['couldNotOpen', refusedAlert]],
    ],
    [
      'an app scheme from the server is refused',
      { type: 'openWeb', subject: 'intent://scan/#Intent;scheme=zxing;end' },
      {},
      [['couldNotOpen', refusedAlert]],
    ],
    ['a missing link is refused', { type: 'openWeb' }, {}, [['couldNotOpen', refusedAlert]]],
    // openWebView
    [
      'a web page opens inside the app with its title',
      { type: 'openWebView', subject: 'https://example.org/news', text: 'News' },
      {},
      [['pushScene', 'Website', { url: 'https://example.org/news', title: 'News' }]],
    ],
    [
      'a page without a title gets none',
      { type: 'openWebView', subject: 'http://example.org/', text: '' },
      {},
      [['pushScene', 'Website', { url: 'http://example.org/', title: null }]],
    ],
    [
      'a page title that is not a text counts as none',
      { type: 'openWebView', subject: 'https://example.org/', text: { html: '<b>x</b>' } },
      {},
      [['pushScene', 'Website', { url: 'https://example.org/', title: null }]],
    ],
    [
      'only web pages are shown inside the app',
      { type: 'openWebView', subject: 'data:text/html,<script>alert(1)</script>', text: 'x' },
      {},
      [['couldNotOpen', refusedAlert]],
    ],
    [
      'a mail link is no page',
      { type: 'openWebView', subject: 'mailto:a@b.c' },
      {},
      [['couldNotOpen', refusedAlert]],
    ],
    // SendSMS
    [
      'iOS hands the number and text to the message composer',
      { type: 'SendSMS', subject: '+37120000009', text: 'Join me' },
      { platform: 'ios' },
      [['sendSms', '+37120000009', 'Join me']],
    ],
    [
      'a number given as digits and a missing text still reach the composer as texts',
      { type: 'SendSMS', subject: 37120000009 },
      { platform: 'ios' },
      [['sendSms', '37120000009', '']],
    ],
    ['Android does nothing', { type: 'SendSMS', subject: '+37120000009', text: 'Join me' }, {}, []],
    [
      'a composer that fails is not reported',
      { type: 'SendSMS', subject: '1', text: 'x' },
      { platform: 'ios', sendSms: new Error('no SIM') },
      [['sendSms', '1', 'x']],
    ],
    // SendMail
    [
      'iOS hands address, subject and body to the mail composer',
      { type: 'SendMail', subject: 'team@vocory.app', title: 'Hi', text: 'Hello' },
      { platform: 'ios' },
      [['sendMail', 'team@vocory.app', 'Hi', 'Hello']],
    ],
    [
      'Android opens a mail link whose parts are each encoded',
      { type: 'SendMail', subject: 'team@vocory.app', title: 'Hi & bye', text: 'a&cc=spy@x.org\nline?' },
      {},
      [['openURL', 'mailto:team@vocory.app?subject=Hi%20%26%20bye&body=a%26cc%3Dspy%40x.org%0Aline%3F']],
    ],
    [
      'an address cannot add fields to the link',
      { type: 'SendMail', subject: 'a@b.c?bcc=spy@x.org', title: 'T', text: 'B' },
      {},
      [['openURL', 'mailto:a@b.c%3Fbcc%3Dspy@x.org?subject=T&body=B']],
    ],
    [
      'a mail app that fails is not reported',
      { type: 'SendMail', subject: 'a@b.c' },
      { openURL: new Error('no mail app') },
      [['openURL', 'mailto:a@b.c?subject=&body=']],
    ],
    // SendWhatsapp
    [
      'WhatsApp opens with the message when installed',
      { type: 'SendWhatsapp', subject: '+371 2000', text: 'Hi & welcome' },
      { canOpen: true },
      [
        ['canOpenURL', 'whatsapp://send?text=Hi%20%26%20welcome&phone=%2B371%202000'],
        ['openURL', 'whatsapp://send?text=Hi%20%26%20welcome&phone=%2B371%202000'],
      ],
    ],
    [
      'without WhatsApp, Android opens its store page',
      { type: 'SendWhatsapp', subject: '1', text: 'x' },
      { canOpen: false },
      [
        ['canOpenURL', 'whatsapp://send?text=x&phone=1'],
        ['openURL', WHATSAPP_STORE_PAGES.android],
      ],
    ],
    [
      'a failing check counts as not installed; iOS opens its store page',
      { type: 'SendWhatsapp', subject: '1', text: 'x' },
      { canOpen: new Error('check failed'), platform: 'ios' },
      [
        ['canOpenURL', 'whatsapp://send?text=x&phone=1'],
        ['openURL', WHATSAPP_STORE_PAGES.ios],
      ],
    ],
    [
      'WhatsApp that fails to open tells the user',
      { type: 'SendWhatsapp', subject: '1', text: 'x' },
      { canOpen: true, openURL: new Error('refused') },
      [
        ['canOpenURL', 'whatsapp://send?text=x&phone=1'],
        ['openURL', 'whatsapp://send?text=x&phone=1'],
        ['couldNotOpen', 'refused'],
      ],
    ],
    // Anything else
    ['an unknown type does nothing', { type: 'openRocket', subject: 'https://example.org/' }, {}, []],
    ['a type in other letter case is unknown', { type: 'openweb', subject: 'https://example.org/' }, {}, []],
    ['a button without an action does nothing', undefined, {}, []],
    ['an action that is not an object does nothing', 'openWeb', {}, []],
    ['a list is no action', [{ type: 'openWeb' }], {}, []],
  ])('%s', async (_name, action, script, expected) => {
    const { ports, calls } = fakePorts(script);
    // Awaiting the runner lets the whole promise chain finish, including a failure handler at its
    // end. Without it the comparison below could see a list that is still incomplete.
    await expect(runBannerAction(action, ports)).resolves.toBeUndefined();
    // The whole list is compared, so an extra call, a missing one or a changed order fails the
    // row.
    expect(calls).toEqual(expected);
  });

  // A press handler does not wait for the action, so nothing would catch a throw or rejection from
  // it. Here the ports fail synchronously instead of returning a rejected promise.
  it('ports that throw at once neither throw nor reject', async () => {
    const { ports, calls } = fakePorts();
    // SMS and mail query the platform before any promise exists, so this throw is caught by the
    // try block around the type switch. For WhatsApp the query happens inside a promise chain,
    // after the install check.
    ports.platform = () => {
      throw new Error('no platform');
    };
    ports.pushScene = () => {
      throw new Error('no navigator');
    };
    // Even the failure report fails here. For the refused script link it throws straight into the
    // try block; for WhatsApp it throws inside a catch handler, which leaves a rejection that only
    // the runner's outermost catch absorbs.
    ports.couldNotOpen = () => {
      throw new Error('no alert host');
    };
    for (const action of [
      { type: 'SendSMS', subject: '1' },
      { type: 'SendMail', subject: 'a@b.c' },
      { type: 'openWebView', subject: 'https://example.org/' },
      { type: 'openWeb', subject: 'javascript:x' },
      { type: 'SendWhatsapp', subject: '1' },
    ]) {
      // The actions run one after another on the same ports, so the check after the loop covers
      // all five together.
      await expect(runBannerAction(action, ports)).resolves.toBeUndefined();
    }
    // The replaced ports record nothing, and four of the actions touch no other port. WhatsApp
    // alone gets as far as the install check, with its missing text as an empty part; choosing the
    // store page then queries the platform and fails, so no openURL follows.
    expect(calls).toEqual([['canOpenURL', 'whatsapp://send?text=&phone=1']]);
  });

  it('the WhatsApp link encodes every part', () => {
    // In the text, = & and # become %3D, %26 and %23, so its "&phone=666" stays part of the
    // message and the link keeps a single phone field. In the number, + becomes %2B and the space
    // %20, while the parentheses stay, as encodeURIComponent leaves them alone.
    expect(whatsappLink('a=b&phone=666#x', '+1 (2)')).toBe(
      'whatsapp://send?text=a%3Db%26phone%3D666%23x&phone=%2B1%20(2)',
    );
  });
});
