/*
 * Drives the push handler with whole messages and watches its effects through fake dependencies. A
 * message passes through in a fixed order: its events, the check for a repeated id, then a dialog
 * or automatic button, or else a plain alert. Fresh fakes and a fresh handler are made before each
 * test, because the handler remembers the ids it has seen. The second group feeds it malformed
 * messages, for which the handler must resolve rather than reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DialogParams } from '../../components/dialogs/dialogParams';
import { createPushHandler, type PushDependencies } from './push';

/**
 * Events, dialogs and alerts are collected in arrays, so tests can compare their content, order
 * and number.
 */
function fakes() {
  const events: Array<[string, unknown]> = [];
  const dialogs: DialogParams[] = [];
  const alerts: Array<[string, string]> = [];
  const gameUpdate = Promise.resolve('game');
  // openScene resolves with false, so an answer passed on from a navigation can be told from the
  // null that the handler gives when it opened nothing.
  const deps: PushDependencies = {
    createEvent: (name, params) => events.push([name, params]),
    updateGame: vi.fn(() => gameUpdate),
    openScene: vi.fn(async () => false as const),
    showDialog: (params) => dialogs.push(params),
    systemAlert: (title, text) => alerts.push([title, text]),
    okText: () => 'Ok',
    log: vi.fn(),
  };
  return { deps, events, dialogs, alerts, gameUpdate, handler: createPushHandler(deps) };
}

type Fakes = ReturnType<typeof fakes>;
let f: Fakes;
beforeEach(() => {
  f = fakes();
});

/**
 * The three buttons cover a caption with a screen, a plain button with a screen but no caption,
 * and a caption with no screen.
 */
const dialogAlert = {
  title: 'You won the <h>battle</h>!',
  text: 'Record another?',
  icon: 'https://cdn.example/cup.png',
  showCloseMark: true,
  btns: [
    { text: 'Record', screen: { name: 'Selfie', eId: '2' } },
    { type: 'plain', screen: { name: 'Viewer', videoId: '9' } },
    { text: 'Later' },
  ],
};

describe('one push message', () => {
  it('with a dialog, while the app is open: the dialog, whose buttons open their screens and close', async () => {
    // Here the alert is JSON text; most later tests pass it as an object. Both forms must lead to
    // the same dialog content.
    const message = { messageId: 'm1', data: { alert: JSON.stringify(dialogAlert) } };
    await expect(f.handler.handle(message, false)).resolves.toBeNull();

    expect(f.dialogs).toHaveLength(1);
    const [dialog] = f.dialogs;
    expect(dialog).toMatchObject({
      title: 'You won the <h>battle</h>!',
      text: 'Record another?',
      icon: { uri: 'https://cdn.example/cup.png' },
      dismissable: true,
    });
    // The second entry has no text, so it takes the caption from okText, and its type "plain"
    // alone makes alt true.
    expect(dialog?.btns?.map((b) => [b?.text, b?.alt])).toEqual([
      ['Record', false],
      ['Ok', true],
      ['Later', false],
    ]);
    // The refresh starts before the dialog is shown, not on a press. Its promise is kept for
    // whichever button opens a screen later.
    expect(f.deps.updateGame).toHaveBeenCalledOnce();
    expect(f.events).toEqual([]);

    const close = vi.fn();
    dialog?.btns?.[1]?.onPress?.(close);
    expect(f.deps.openScene).toHaveBeenCalledWith(
      { name: 'Viewer', videoId: '9' },
      { gameUpdate: f.gameUpdate, source: 'push/dialog' },
    );
    expect(close).toHaveBeenCalledOnce();
    // This button has no screen, so the count for openScene stays at one while close is called a
    // second time.
    dialog?.btns?.[2]?.onPress?.(close);
    expect(f.deps.openScene).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('delivered twice with the same id acts once; messages without an id act each time', async () => {
    const message = { messageId: 77, data: { alert: dialogAlert } };
    await f.handler.handle(message, false);
    // Ids are compared as text, so the number 77 and the text "77" are the same message.
    await f.handler.handle({ ...message, messageId: '77' }, false);
    await f.handler.handle({ ...message, opened_from_tray: true }, false);
    expect(f.dialogs).toHaveLength(1);
    expect(f.deps.updateGame).toHaveBeenCalledOnce();
    // The tray's event still counts the opening; only the action is once.
    expect(f.events).toEqual([['App_OpenedWithNotification_Event', {}]]);

    // Without an id nothing is remembered, so both of these act: one dialog from before plus two
    // makes three.
    await f.handler.handle({ data: { alert: dialogAlert } }, false);
    await f.handler.handle({ data: { alert: dialogAlert } }, false);
    expect(f.dialogs).toHaveLength(3);
  });

  it('opened from the tray with an automatic button: its screen opens without a dialog', async () => {
    const alert = {
      ...dialogAlert,
      btns: [{ text: 'Look', auto: true, screen: { name: 'Viewer', videoId: '5' } }],
    };
    // The false comes from the fake openScene, which shows that the handler returns the
    // navigation's own result. The source is "push" here, against "push/dialog" for a pressed
    // button.
    const answer = await f.handler.handle({ messageId: 'm2', opened_from_tray: true, data: { alert } }, true);
    expect(answer).toBe(false);
    expect(f.deps.openScene).toHaveBeenCalledWith(
      { name: 'Viewer', videoId: '5' },
      { gameUpdate: f.gameUpdate, source: 'push' },
    );
    expect(f.dialogs).toEqual([]);
    expect(f.events).toEqual([['App_OpenedWithNotification_Event', {}]]);
  });

  // Automatic buttons are looked for only in a message opened from the tray. Otherwise the entry
  // is an ordinary button and the user has to press it.
  it('the same automatic message arriving while the app is open shows the dialog', async () => {
    const alert = { btns: [{ text: 'Look', auto: true, screen: { name: 'Viewer', videoId: '5' } }] };
    await f.handler.handle({ messageId: 'm3', data: { alert } }, false);
    expect(f.deps.openScene).not.toHaveBeenCalled();
    expect(f.dialogs).toHaveLength(1);
  });

  it('an automatic button without a screen opens nothing and shows nothing', async () => {
    // Any truthy auto counts, so 1 is enough. Once such a button is found it decides the outcome:
    // with no screen to open, the handler stops and does not fall back to the dialog.
    const alert = { btns: [{ auto: 1 }] };
    await expect(f.handler.handle({ opened_from_tray: true, data: { alert } }, true)).resolves.toBeNull();
    expect(f.dialogs).toEqual([]);
    expect(f.deps.openScene).not.toHaveBeenCalled();
  });

  it('an automatic screen that fails to open counts as null', async () => {
    // The rejection is caught around openScene and turned into null, which keeps the promise of
    // handle from rejecting.
    vi.mocked(f.deps.openScene).mockRejectedValueOnce(new Error('OPEN_UNKNOWN_SCENE'));
    const alert = { btns: [{ auto: true, screen: { name: 'Nowhere' } }] };
    await expect(f.handler.handle({ opened_from_tray: true, data: { alert } }, true)).resolves.toBeNull();
  });

  it('without a dialog, while open: a plain alert when both title and text are there', async () => {
    await f.handler.handle(
      { data: {}, display_title: 'New battle', display_body: 'Mia challenged you' },
      false,
    );
    // The fcm fields are read when the display fields give no text. Title and body fall back
    // separately.
    await f.handler.handle({ data: {}, fcm: { title: 'From fcm', body: 'Body of fcm' } }, false);
    await f.handler.handle({ data: {}, display_title: 'Only a title' }, false);
    // Both texts are present, but a message opened from the tray gets no plain alert, so four
    // messages leave two alerts.
    await f.handler.handle({ data: {}, opened_from_tray: true, display_title: 'T', display_body: 'B' }, true);
    expect(f.alerts).toEqual([
      ['New battle', 'Mia challenged you'],
      ['From fcm', 'Body of fcm'],
    ]);
  });

  // The opening event needs opened_from_tray and at least one of id, alert, title or body. The
  // back event depends on the name in data and comes second.
  it.each([
    [
      'opened with a title',
      { opened_from_tray: true, title: 'T', data: {} },
      ['App_OpenedWithNotification_Event'],
    ],
    [
      'opened with an id only',
      { opened_from_tray: true, messageId: 'x', data: {} },
      ['App_OpenedWithNotification_Event'],
    ],
    ['opened with nothing to tell', { opened_from_tray: true, data: {} }, []],
    [
      'the back-to-app notification',
      { opened_from_tray: true, messageId: 'n1', title: 'Back', data: { name: 'backToApp' } },
      ['App_OpenedWithNotification_Event', 'App_OpenedWithBackNotification_Event'],
    ],
    ['arrived while open', { title: 'T', body: 'B', data: {} }, []],
  ])('events: %s', async (_, message, names) => {
    // The second argument can stay false for each row, since the handler reads the opening from
    // the message's opened_from_tray.
    await f.handler.handle(message, false);
    expect(f.events.map(([name]) => name)).toEqual(names);
  });
});

describe('messages that are not what they should be', () => {
  // Some rows stop early, such as those without a data object, while others still produce a
  // dialog. In the row of bad buttons, null, "x" and 3 are filtered out, but the last entry is an
  // object and becomes a button whose screen is a text.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'hello'],
    ['a list', [1, 2]],
    ['no data', { messageId: 'a', title: 'T', body: 'B', display_title: 'T', display_body: 'B' }],
    ['data as text', { data: 'alert' }],
    ['data as a list', { data: [] }],
    ['an alert that is not JSON', { data: { alert: '{title: oops' } }],
    ['an alert that is JSON but no object', { data: { alert: '[1,2]' } }],
    ['an alert that is a number', { data: { alert: 5 } }],
    ['btns that is no list', { data: { alert: { title: 'T', btns: 'Ok' } } }],
    ['buttons that are not objects', { data: { alert: { btns: [null, 'x', 3, { screen: 'Viewer' }] } } }],
    ['texts that are objects', { data: {}, display_title: { a: 1 }, display_body: ['b'], fcm: 'x' }],
    ['fcm that is null', { data: {}, fcm: null }],
  ])('%s: handled without a failure', async (_, message) => {
    await expect(f.handler.handle(message, false)).resolves.toBeNull();
    expect(f.alerts).toEqual([]);
    // Rows with a usable alert object do show a dialog, so its buttons are pressed too; a bad
    // screen would come to light only then.
    for (const dialog of f.dialogs) {
      for (const button of dialog.btns ?? []) button?.onPress?.(() => {});
    }
    expect(f.deps.openScene).not.toHaveBeenCalled();
  });

  it('an alert text that is not JSON is logged and dropped', async () => {
    await f.handler.handle({ data: { alert: 'not json' } }, false);
    expect(f.deps.log).toHaveBeenCalledWith('Could not parse push', 'not json');
    expect(f.dialogs).toEqual([]);
    // The content is checked before the refresh starts, so an unreadable alert costs no game
    // update.
    expect(f.deps.updateGame).not.toHaveBeenCalled();
  });

  it('a game refresh that fails is noted, and the dialog still shows', async () => {
    // The throw happens in the call itself, before there is a promise. If it escaped the refresh
    // step, the handler's outer catch would swallow it and the dialog would never be shown.
    vi.mocked(f.deps.updateGame).mockImplementationOnce(() => {
      throw new TypeError('no game service');
    });
    await f.handler.handle({ data: { alert: { title: 'T' } } }, false);
    await Promise.resolve();
    expect(f.dialogs).toHaveLength(1);
  });
});
