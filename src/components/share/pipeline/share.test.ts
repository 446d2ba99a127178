/*
 * Drives the entry points of the share pipeline against a fake world and checks what reaches the
 * share module, the user and the caller. A case sets switches on the world (failures, held
 * processing, platform, app settings), starts a path, lets timers and promises run with settle,
 * and then reads the world's records: shares, steps, alerts, toasts and events. The paths share a
 * processed file, a guard against repeated presses and the time of the last cancel, so many cases
 * run two shares in a row. Where a cancel must count as later than the start of the work, the case
 * moves the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XFlow } from '../../../framework/Throwables';
import { buildShareMessage } from './message';
import { resetSharePorts } from './ports';
import { onCancel, onSave, shareAction, shareOther, shareToService } from './share';
import { cachedPath, clearProcessingCache } from './state';
import { DOWNLOAD_LINK, makeShareWorld, type ShareWorld, TEXTS } from './testing';
import type { ClipSource, ShareMessage, ShareRequest } from './types';

// The paths reach everything through their ports; the real modules stay unloaded.
vi.mock('../../../services', () => ({ ServicesIndex: {} }));
vi.mock('../../../native/ZiZivur', () => ({ ZiZivur: {} }));
vi.mock('../../dialogs/DialogModal', () => ({ DialogModal: { open: vi.fn() } }));

const CLIP = '/vocory/documents/clip-501.webm';

let world: ShareWorld;

beforeEach(() => {
  // settle relies on fake timers, so they have to be installed before a case starts.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  world = makeShareWorld();
});
afterEach(() => {
  resetSharePorts();
  vi.restoreAllMocks();
});

/** Lets every pending promise chain run. */
const settle = () => vi.runAllTimersAsync();

/**
 * Builds a request whose callbacks leave two traces: calls holds them with their service for this
 * request alone, and world.steps places them among the other steps of the share. The change is
 * spread last, so a key given as undefined also replaces the default.
 */
function request(change: Partial<ShareRequest> = {}): ShareRequest & { calls: string[] } {
  const calls: string[] = [];
  return {
    videoId: CLIP,
    username: 'mira',
    loadingRef: world.loading,
    preShare: (service) => {
      calls.push(`pre ${service}`);
      world.steps.push('preShare');
    },
    postShare: (service) => {
      calls.push(`post ${service}`);
      world.steps.push('postShare');
    },
    calls,
    ...change,
  };
}

/**
 * The origin that each ProcessingError event names, in the order the events were sent.
 */
const whats = () => world.events.filter((e) => e.name === 'ProcessingError').map((e) => e.params.what);

describe('the text handed over with the clip', () => {
  // The marker stands in the middle, so the cases can tell a link put in its place from a link
  // added at the end.
  const marked = 'Vote for me https://vocory.app/ #battle';
  // The message is a function because buildShareMessage asks the ports for a link at once. Called
  // while the table is being built, it would run before beforeEach has made the world.
  const cases: Array<{
    name: string;
    message: () => ShareMessage;
    service: string;
    ios?: boolean;
    text: string | undefined;
  }> = [
    {
      name: 'a plain text gets the channel at its end',
      // The channel goes onto the text itself, as if it were a link: there is no "?" in it, so
      // "?channel=Telegram" follows directly.
      message: () => 'Dance #loop',
      service: 'Telegram',
      text: 'Dance #loop?channel=Telegram',
    },
    {
      name: 'a plain text that holds a "?" continues the query',
      message: () => 'Who wins? #loop',
      service: 'Telegram',
      text: 'Who wins? #loop&channel=Telegram',
    },
    {
      name: 'the tracked link takes the place of the marker',
      // Without a clip the marker stays in the text until the share. The channel joins the link
      // before the link is placed; added afterwards it would end up behind "#battle".
      message: () => buildShareMessage(marked, undefined, undefined),
      service: 'Instagram',
      text: 'Vote for me https://s.vocory.app/l1?channel=Instagram #battle',
    },
    {
      name: "a clip record: the owner's line and the link, without the tags",
      // A clip record replaces the whole text with the owner's line, which has no marker, so the
      // link goes on a line of its own.
      message: () => buildShareMessage(marked, { id: 501, user: { username: 'mira' } }, null),
      service: 'Telegram',
      text: 'Watch the clip by mira in Vocory!\nhttps://s.vocory.app/l1?channel=Telegram',
    },
    {
      name: 'a clip id: the text without the marker, a line break and the link',
      // The marker is cut out of the middle and the spaces on both sides stay, hence the two
      // spaces before "#battle"; trimming touches only the ends of the text.
      message: () => buildShareMessage(marked, '501', null),
      service: 'Telegram',
      text: 'Vote for me  #battle\nhttps://s.vocory.app/l1?channel=Telegram',
    },
    {
      name: 'no message: a line break and the generic link',
      message: () => undefined,
      service: 'Telegram',
      text: '\nhttps://s.vocory.app/l1?channel=Telegram',
    },
    {
      name: 'an empty text counts as no message',
      // An empty string takes the same road as undefined: an empty text part and the generic link,
      // so the result begins with the line break.
      message: () => '',
      service: 'Whatsapp',
      text: '\nhttps://s.vocory.app/l1?channel=Whatsapp',
    },
    {
      name: 'WhatsApp on iOS takes no text at all',
      message: () => 'Dance',
      service: 'Whatsapp',
      ios: true,
      text: undefined,
    },
    {
      name: 'nor a text with a link on iOS',
      message: () => buildShareMessage(marked, '501', null),
      service: 'Whatsapp',
      ios: true,
      text: undefined,
    },
  ];

  it.each(cases)('$name', async ({ message, service, ios, text }) => {
    world.ios = ios ?? false;
    const shareMsg = message();
    await shareToService(service, request({ shareMsg }), true);
    await settle();
    // toEqual treats an undefined text like an absent one, so the iOS cases pass whether or not
    // the key is there. The path ending in share-1 is the file of the first processing.
    expect(world.shares).toEqual([{ service, path: '/vocory/cache/share/share-1.webm', text }]);
  });

  it('a long link (shortening failed) already has a query: the channel continues it', async () => {
    // Answering with the long link imitates a shortening that failed. That link already holds
    // "?app_version=...", so the channel must be joined with "&" and not with a second "?".
    world.shortLink = (long) => long;
    await shareToService('Whatsapp', request({ shareMsg: undefined }), true);
    await settle();
    expect(world.longLinks).toEqual([`${DOWNLOAD_LINK}?app_version=3.55.1&shareType=video`]);
    expect(world.shares[0].text).toBe(
      `\n${DOWNLOAD_LINK}?app_version=3.55.1&shareType=video&channel=Whatsapp`,
    );
  });
});

describe('a share to a service', () => {
  it('runs its steps in order and ends once', async () => {
    const done = vi.fn();
    const req = request({ shareMsg: 'Dance' });
    await shareToService('Telegram', req, false, done);
    await settle();
    // The app check comes before preShare, so a caller hears of a share only when it can go on.
    // The loading box opens before the processing and stays open until the notification has been
    // scheduled.
    expect(world.steps).toEqual([
      'canShare Telegram',
      'preShare',
      'loading.open',
      'willProcess Telegram',
      'process',
      'hand over Telegram',
      'postShare',
      'notification',
      'loading.close',
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(world.notifications).toEqual([
      { id: '0a1b2c3d', title: 'Hey there!', text: 'Come back!', data: { name: 'backToApp' }, delay: 60 },
    ]);
    expect(world.drainAlerts()).toEqual([]);
    expect(world.toasts).toEqual([]);
  });

  // The settings are compared as entries because toEqual ignores the order of object keys, and
  // here the order, with the bitrate first, is part of the expectation.
  it('processes with the request bitrate and size, else the defaults, bitrate first', async () => {
    await shareToService(
      'Telegram',
      request({ bitrate: 900_000, videoSettings: { width: 720, height: 1280 } }),
      false,
    );
    await settle();
    // Passing false asks for a new processing, so the second share cannot reuse the first file and
    // its default settings become visible. The username left undefined arrives as an empty string.
    await shareToService('Telegram', request({ username: undefined }), false);
    await settle();
    expect(world.processed.map((p) => [p.target, Object.entries(p.settings), p.username])).toEqual([
      [
        CLIP,
        [
          ['bitrate', 900_000],
          ['width', 720],
          ['height', 1280],
        ],
        'mira',
      ],
      [
        CLIP,
        [
          ['bitrate', 2_000_000],
          ['width', 480],
          ['height', 854],
        ],
        '',
      ],
    ]);
  });

  it.each([
    { service: 'Snapchat', text: TEXTS.Open_Snapchat_and_share, open: 'OPEN', what: 'doShare Snapchat' },
    { service: 'TikTok', text: TEXTS.Open_TikTok_and_share, open: 'OPEN TIKTOK', what: 'doShare TikTok' },
  ])(
    '$service asks first; nothing is processed before the user confirms',
    async ({ service, text, open }) => {
      const done = vi.fn();
      const req = request();
      await shareToService(service, req, true, done);
      await settle();
      expect(world.alertShown()).toEqual({ title: 'Share', text, buttons: ['CANCEL', open] });
      // preShare has already run when the question appears, while processing and the loading box
      // wait for the answer.
      expect(req.calls).toEqual([`pre ${service}`]);
      expect(world.processed).toHaveLength(0);
      expect(world.loading.opened).toBe(0);
      // The rest of the share hangs on this button: the hand-over, postShare and the completion
      // all follow from the press.
      world.press(open);
      await settle();
      expect(world.shares.map((s) => s.service)).toEqual([service]);
      expect(req.calls).toEqual([`pre ${service}`, `post ${service}`]);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('Cancel in the confirmation leaves the box closed and frees the sheet for another share', async () => {
    const done = vi.fn();
    await shareToService('TikTok', request(), true, done);
    await settle();
    world.press('CANCEL');
    await settle();
    expect(world.processed).toHaveLength(0);
    expect(world.loading.opened).toBe(0);
    // A refused confirmation is no completion: a scene that chains its next step through done
    // stays where it is.
    expect(done).not.toHaveBeenCalled();
    // The same service is pressed again on purpose. If the cancelled share still counted as
    // running, this press would be ignored and there would be no second question to confirm.
    await shareToService('TikTok', request(), true);
    await settle();
    world.press('OPEN TIKTOK');
    await settle();
    expect(world.shares.map((s) => s.service)).toEqual(['TikTok']);
  });

  it.each(['Instagram', 'InstagramStories'])(
    '%s with the instruction flag: the hint first, the text on the clipboard before processing',
    async (service) => {
      // This app setting switches the hint on; the case without it goes straight to the share.
      world.app.showInstagramModal = true;
      const done = vi.fn();
      await shareToService(service, request({ shareMsg: 'Dance' }), true, done);
      await settle();
      expect(world.hints).toHaveLength(1);
      // The share has stopped at the hint. Nothing is processed until its onOpen is called, which
      // the case does by hand in place of the dialog.
      expect(world.processed).toHaveLength(0);
      world.hints[0].onOpen();
      await settle();
      // The list is cut at the hint, as the steps before it are not the subject here. The
      // clipboard must be filled before the share leaves for the other app, where the user pastes
      // the text.
      expect(world.steps.slice(world.steps.indexOf('hint'))).toEqual([
        'hint',
        'clipboard',
        'loading.open',
        `willProcess ${service}`,
        'process',
        `hand over ${service}`,
        'postShare',
        'notification',
        'loading.close',
      ]);
      // The pasted text carries the channel too, just as a text handed over directly would.
      expect(world.clipboard).toEqual([`Dance?channel=${service}`]);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('Instagram without the flag shares at once', async () => {
    await shareToService('Instagram', request(), true);
    await settle();
    expect(world.hints).toHaveLength(0);
    expect(world.shares.map((s) => s.service)).toEqual(['Instagram']);
  });

  // Both halves run in one world, so the records add up: after the failed save there is still one
  // toast and one notification, both from the first save, but two completions and two closed
  // boxes.
  it('a gallery button waits for the save, toasts once, and reports a failed save', async () => {
    const done = vi.fn();
    await shareToService('gallery', request(), true, done);
    await settle();
    expect(world.toasts).toEqual(['Clip saved to your phone']);
    expect(done).toHaveBeenCalledTimes(1);

    world.handOverFailure = new Error('disk full');
    // A request of its own gives an empty calls list, so the missing postShare of the failed save
    // can be seen apart from the first save.
    const req = request();
    await shareToService('gallery', req, false, done);
    await settle();
    expect(world.toasts).toHaveLength(1);
    expect(world.drainAlerts()).toEqual([{ title: 'Error', text: 'Could not save clip to device' }]);
    expect(req.calls).toEqual(['pre gallery']);
    expect(world.notifications).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(2);
    expect(world.loading.closed).toBe(2);
  });

  // The same hand-over failure is treated by service. For Telegram the share carries on to its
  // notification as if it had succeeded; for TikTok the store page opens, and neither one shows an
  // alert.
  it('a failed hand-over to TikTok opens its store page; to another service it is ignored', async () => {
    world.handOverFailure = new Error('no activity');
    await shareToService('Telegram', request(), true);
    await settle();
    expect(world.installs).toEqual([]);
    expect(world.notifications).toHaveLength(1);
    await shareToService('TikTok', request(), true);
    await settle();
    world.press('OPEN TIKTOK');
    await settle();
    expect(world.installs).toEqual(['TikTok']);
    expect(world.drainAlerts()).toEqual([]);
  });

  describe('the back-to-app notification', () => {
    it.each([
      { stored: undefined, delay: 60 },
      { stored: 0, delay: 60 },
      { stored: 30, delay: 30 },
    ])('backToAppTime $stored gives $delay', async ({ stored, delay }) => {
      // Zero counts as not set, like undefined, and gives the default of 60; other values such as
      // 30 are used as they are.
      world.app.backToAppTime = stored;
      await shareToService('Telegram', request(), true);
      await settle();
      expect(world.notifications.map((n) => n.delay)).toEqual([delay]);
    });

    // The two shares get the same unique id from the world. Android keeps 8 of its 12 characters,
    // iOS keeps all of them behind "notif".
    it('is named by a uniqid: its first 8 characters on Android, with "notif" on iOS', async () => {
      await shareToService('Telegram', request(), false);
      await settle();
      world.ios = true;
      await shareToService('Telegram', request(), false);
      await settle();
      expect(world.notifications.map((n) => n.id)).toEqual(['0a1b2c3d', 'notif0a1b2c3d4e5f']);
    });
  });

  describe('when the app of the service is missing', () => {
    it('opens its store page and ends, without preShare or processing', async () => {
      const done = vi.fn();
      const req = request();
      await shareToService('Viber', req, true, done);
      await settle();
      expect(world.installs).toEqual(['Viber']);
      // The app check fails before preShare is due, so the caller hears nothing of the attempt
      // except its completion, which still runs once.
      expect(req.calls).toEqual([]);
      expect(world.processed).toHaveLength(0);
      expect(world.drainAlerts()).toEqual([]);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('tells the user when the store page cannot open either', async () => {
      // With the store page failing as well, the user would see nothing happen at all, so this is
      // the point where an alert is expected.
      world.installFailure = new Error('no market');
      await shareToService('Viber', request(), true);
      await settle();
      expect(world.drainAlerts()).toEqual([{ title: 'Error', text: 'Could not find the application' }]);
    });

    it('shares anyway in developer mode', async () => {
      // Developer mode lets the share go on although the app is not installed, so neither the
      // store page nor an early end gets in the way.
      world.dev = true;
      await shareToService('Viber', request(), true);
      await settle();
      expect(world.installs).toEqual([]);
      expect(world.shares.map((s) => s.service)).toEqual(['Viber']);
    });
  });
});

describe('failures of processing', () => {
  // Out of memory is recognised by the error's message, "19". The failures are functions so that
  // every case gets a new error: the funnel marks an error once it has shown it, and a reused one
  // could stay silent.
  const oom = () => new Error('19');

  it.each([
    {
      name: 'out of memory, text branch',
      failure: oom,
      shareMsg: 'Dance' as ShareMessage,
      alert: { title: 'Not enough memory', text: TEXTS.Share_OOM_Text },
      events: ['doShare preprocess', 'doShare other'],
    },
    {
      name: 'out of memory, link branch',
      failure: oom,
      shareMsg: undefined,
      alert: { title: 'Not enough memory', text: TEXTS.Share_OOM_Text },
      events: ['doShare', 'doShare other'],
    },
    {
      name: 'any other failure',
      // A failure other than memory is reported from one place, so there is one event, where the
      // memory cases send two.
      failure: () => new Error('encoder broke'),
      shareMsg: 'Dance' as ShareMessage,
      alert: { title: 'Error', text: 'There is no memory' },
      events: ['doShare other'],
    },
  ])('a share to a service, $name: one alert, no hand-over, the end once', async (c) => {
    world.processingFailure = c.failure();
    const done = vi.fn();
    const req = request({ shareMsg: c.shareMsg });
    await shareToService('Telegram', req, true, done);
    await settle();
    // The memory cases pass two reporting places, as their two events show, yet the user must see
    // a single alert.
    expect(world.drainAlerts()).toEqual([c.alert]);
    expect(whats()).toEqual(c.events);
    expect(world.shares).toEqual([]);
    expect(req.calls).toEqual(['pre Telegram']);
    expect(world.notifications).toEqual([]);
    expect(world.loading.closed).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    // A failed processing leaves no cached path, so the next share starts a new processing even
    // when it asks to keep the cache.
    expect(cachedPath()).toBeUndefined();
  });

  it.each([
    {
      name: 'out of memory: the texts formatted with the app values',
      // The text for this failure names the app through a placeholder. The expected alert shows it
      // filled in, which proves the formatting with the app values took place.
      failure: () => new Error('19'),
      alert: { title: 'Not enough memory', text: 'Close other apps to free memory for Vocory' },
    },
    {
      name: 'another failure',
      failure: () => new Error('encoder broke'),
      alert: { title: 'Error', text: 'Could not save clip to device' },
    },
  ])('a gallery save, $name', async (c) => {
    world.processingFailure = c.failure();
    const done = vi.fn();
    // The save reports its failure itself and resolves, so a caller that awaits it needs no catch;
    // the end of the work is told through done.
    await expect(onSave(CLIP, 'mira', world.loading, null, false, done)).resolves.toBeUndefined();
    expect(world.drainAlerts()).toEqual([c.alert]);
    expect(whats()).toEqual(['processing']);
    expect(world.toasts).toEqual([]);
    expect(world.loading.closed).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Here the processing succeeds and the failure comes one step later, at the gallery. It has to
  // lead to the same alert as a failed processing.
  it('a gallery save whose hand-over fails is reported, not toasted', async () => {
    world.handOverFailure = new Error('disk full');
    const done = vi.fn();
    await onSave(CLIP, 'mira', world.loading, null, false, done);
    expect(world.drainAlerts()).toEqual([{ title: 'Error', text: 'Could not save clip to device' }]);
    expect(world.toasts).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['out of memory', '19'],
    ['another failure', 'encoder broke'],
  ])('a system share, %s: "Could not start sharing", no postShare', async (_name, message) => {
    // Unlike the other paths, the system share does not tell memory from other failures: both
    // messages lead to the same alert.
    world.processingFailure = new Error(message);
    const req = request();
    await shareOther(req, 'slider');
    await settle();
    expect(world.drainAlerts()).toEqual([{ title: 'Error', text: 'Could not start sharing' }]);
    expect(whats()).toEqual(['processing']);
    expect(req.calls).toEqual(['pre other']);
    expect(world.shares).toEqual([]);
    expect(world.loading.closed).toBe(1);
  });
});

describe('a cancel', () => {
  // The three paths end a cancel differently. The share to a service runs its completion and sends
  // an event, while the save and the system share stop without either.
  const paths = [
    {
      name: 'a share to a service',
      start: (done: () => void) => shareToService('Telegram', request(), true, done),
      doneRuns: 1,
      events: ['doShare other'],
    },
    {
      name: 'a gallery save',
      start: (done: () => void) => onSave(CLIP, 'mira', world.loading, null, false, done),
      doneRuns: 0,
      events: [],
    },
    {
      name: 'a system share',
      // The system share takes no completion callback, so the spy can only stay at zero here.
      start: (_done: () => void) => shareOther(request(), 'fullScreen'),
      doneRuns: 0,
      events: [],
    },
  ];

  it.each(paths)('during processing: $name shows nothing, and the next share processes anew', async (p) => {
    // With this switch on, processing stays pending until the case or a cancel ends it, which
    // holds the path at a known point.
    world.holdProcessing = true;
    const done = vi.fn();
    const running = p.start(done);
    await settle();
    expect(world.pending).toHaveLength(1);
    // A cancel covers work that started before it, so the clock has to move between the start and
    // the cross.
    world.time += 250;
    onCancel(world.loading);
    await running;
    await settle();
    expect(world.cancels).toBe(1);
    expect(world.drainAlerts()).toEqual([]);
    expect(world.shares).toEqual([]);
    expect(whats()).toEqual(p.events);
    expect(done).toHaveBeenCalledTimes(p.doneRuns);
    // The cancel gets the same box as the path that opened it, so the case asks for at least one
    // close and not for an exact number.
    expect(world.loading.closed).toBeGreaterThanOrEqual(1);

    world.holdProcessing = false;
    world.time += 250;
    // This share asks to keep the cache. The second processing therefore shows that the cancelled
    // one left no file behind, and the clock step before it keeps the old cancel from covering the
    // new work.
    await shareToService('Telegram', request(), true);
    await settle();
    expect(world.processed).toHaveLength(2);
    expect(world.shares.map((s) => s.service)).toEqual(['Telegram']);
  });

  it.each(paths)('just as the processing ends: $name hands nothing over and shows nothing', async (p) => {
    world.holdProcessing = true;
    const done = vi.fn();
    const running = p.start(done);
    await settle();
    world.time += 250;
    // The processed file arrives, and the cross is pressed before the share goes on with it.
    world.pending.splice(0)[0].resolve('');
    // Promise callbacks run after the current code, so although the processing has just been
    // resolved, the share has not gone on yet when the cancel arrives. The path has to look for a
    // cancel again after the processing, or the file would still be handed over.
    onCancel(world.loading);
    await running;
    await settle();
    expect(world.shares).toEqual([]);
    expect(world.toasts).toEqual([]);
    expect(world.drainAlerts()).toEqual([]);
    expect(whats()).toEqual(p.events);
    expect(done).toHaveBeenCalledTimes(p.doneRuns);
  });

  it('reaches the caller of a per-service share as the "cancelled" interruption', async () => {
    world.holdProcessing = true;
    const running = shareToService('Telegram', request(), true);
    await settle();
    world.time += 10;
    // A cancel without a loading box must work as well; the null takes the place of the box.
    onCancel(null);
    await running;
    const event = world.events.find((e) => e.name === 'ProcessingError');
    // The event carries the interruption itself, an XFlow with the message "cancelled", which lets
    // a cancel be told from a real failure.
    expect(event?.params.err).toBeInstanceOf(XFlow);
    expect(event?.params.errMsg).toBe('cancelled');
  });

  it('only covers work that started before it: a later failure is reported', async () => {
    // This cancel comes while nothing runs. It must not silence the failure of the save that
    // starts one millisecond later.
    onCancel(world.loading);
    world.time += 1;
    world.processingFailure = new Error('encoder broke');
    await onSave(CLIP, 'mira', world.loading, null);
    expect(world.drainAlerts()).toEqual([{ title: 'Error', text: 'Could not save clip to device' }]);
  });
});

describe('the processed file', () => {
  it('serves later shares from the same sheet until a share clears it', async () => {
    await shareToService('Telegram', request(), true);
    await settle();
    // Another service can use the same file, since the processing does not depend on the service.
    // Both shares name the path share-1.
    await shareToService('Instagram', request(), true);
    await settle();
    expect(world.processed).toHaveLength(1);
    expect(world.shares.map((s) => s.path)).toEqual([
      '/vocory/cache/share/share-1.webm',
      '/vocory/cache/share/share-1.webm',
    ]);
    // false drops the kept file, so this share brings the count of processings to two.
    await shareToService('Telegram', request(), false);
    await settle();
    expect(world.processed).toHaveLength(2);
  });

  it('a save that keeps it lets the next step share the same file (the finished-clip road)', async () => {
    const done = vi.fn(() => {
      // The next share starts from inside the completion of the save, so the save must have let go
      // of its state by then and must have left its file in place.
      void shareAction('Instagram', null, null, 'Dance', CLIP, 'mira', world.loading, null, next);
    });
    // Declared after the callback that uses it, which works because that callback runs only when
    // the save below has ended.
    const next = vi.fn();
    // Starts without a kept file, so the one processing counted below is that of the save.
    clearProcessingCache();
    // The true keeps the file for the share that follows; with false the share would have to
    // process the clip a second time.
    await onSave(CLIP, 'mira', world.loading, null, true, done);
    await settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(world.processed).toHaveLength(1);
    expect(world.shares.map((s) => [s.service, s.path])).toEqual([
      ['gallery', '/vocory/cache/share/share-1.webm'],
      ['Instagram', '/vocory/cache/share/share-1.webm'],
    ]);
  });
});

// A clip its owner processes itself: the pipeline asks it for the file instead of processing.
describe('a clip source', () => {
  // A path unlike those the share module produces, so the hand-over shows where the file came
  // from.
  const MADE = '/vocory/cache/own/rendered.webm';
  const paths = [
    {
      name: 'a share to a service that keeps the cache',
      // The source is told whether a kept file will do: the two service shares and the save pass
      // on the flag of their caller.
      run: (clip: ClipSource) => shareToService('Telegram', request({ videoId: clip }), true),
      service: 'Telegram',
      keepCache: true,
    },
    {
      name: 'a share to a service that asks for a new processing',
      run: (clip: ClipSource) => shareToService('Telegram', request({ videoId: clip }), false),
      service: 'Telegram',
      keepCache: false,
    },
    {
      name: 'a save to the gallery',
      run: (clip: ClipSource) => onSave(clip, 'mira', world.loading, null, false),
      service: 'gallery',
      keepCache: false,
    },
    {
      name: 'the system share',
      // The system share has no such flag of its own and asks with true.
      run: (clip: ClipSource) => shareOther(request({ videoId: clip }), 'slider'),
      service: 'other',
      keepCache: true,
    },
  ];

  it.each(paths)('gives the file of $name, unprocessed by the share module', async (path) => {
    clearProcessingCache();
    const source = vi.fn(async (_keepCache: boolean) => MADE);
    await path.run(source);
    await settle();
    // One call, with the keep flag as its single argument.
    expect(source.mock.calls).toEqual([[path.keepCache]]);
    expect(world.processed).toEqual([]);
    expect(world.shares.map((s) => [s.service, s.path])).toEqual([[path.service, MADE]]);
    // The file of a source is remembered like a processed one, so later shares can use it.
    expect(cachedPath()).toBe(MADE);
  });

  it.each([
    { name: 'fails', source: () => Promise.reject(new Error('render failed')) },
    { name: 'gives no file', source: () => Promise.resolve('') },
  ])('that $name is a failed processing: told once, nothing handed over', async ({ source }) => {
    // Both sources are functions, so the rejected promise comes into being only when the pipeline
    // asks for the file. An empty path counts as a failure too and must not reach the hand-over.
    clearProcessingCache();
    await shareToService('Telegram', request({ videoId: source }), true);
    await settle();
    expect(world.shares).toEqual([]);
    expect(world.drainAlerts()).toEqual([{ title: 'Error', text: TEXTS.Insufficient_storage }]);
    expect(cachedPath()).toBeUndefined();
  });
});

describe('a second press while a share runs', () => {
  const actions = [
    { name: 'a service button', run: () => shareToService('Telegram', request(), true) },
    { name: 'the gallery entry', run: () => onSave(CLIP, 'mira', world.loading, null, true) },
    { name: 'the system share', run: () => shareOther(request(), 'slider') },
  ];

  it.each(actions)('of $name is ignored until the first has ended', async ({ run }) => {
    world.holdProcessing = true;
    const first = run();
    await settle();
    // The same action is pressed while its processing is held. The press must neither start a
    // second processing nor hand the clip over again.
    const second = run();
    await settle();
    expect(world.processed).toHaveLength(1);
    world.pending[0].resolve('');
    await first;
    // The ignored press returns a promise too, and it has to settle once the first share is over.
    await second;
    await settle();
    expect(world.shares).toHaveLength(1);
    world.holdProcessing = false;
    // A third press after the end works again, so the total becomes two shares: one from the first
    // press and one from this.
    await run();
    await settle();
    expect(world.shares).toHaveLength(2);
  });

  // A scene that chains its next step through onDone must not stall on a double tap.
  it.each([
    {
      name: 'a service button, after a share',
      run: (done: () => void) => shareToService('Telegram', request(), true, done),
      end: () => world.pending[0].resolve(''),
    },
    {
      name: 'a service button, after a failed processing',
      run: (done: () => void) => shareToService('Telegram', request(), true, done),
      // The waiting press must be released after a failure as well, or the scene behind it would
      // stay stuck.
      end: () => world.pending[0].reject(new Error('disk full')),
    },
    {
      name: 'the gallery entry, after a save',
      run: (done: () => void) => onSave(CLIP, 'mira', world.loading, null, true, done),
      end: () => world.pending[0].resolve(''),
    },
    {
      name: 'the gallery entry, after a cancel',
      // A cancelled save does not run its own completion, but the press that waited for it still
      // gets one.
      run: (done: () => void) => onSave(CLIP, 'mira', world.loading, null, true, done),
      end: () => {
        vi.advanceTimersByTime(10);
        onCancel();
      },
    },
  ])('of $name runs its completion once the first has ended', async ({ run, end }) => {
    world.holdProcessing = true;
    const order: string[] = [];
    const first = run(() => order.push('first'));
    await settle();
    const second = run(() => order.push('second'));
    await settle();
    // Neither completion may run while the processing is held, the ignored press included.
    expect(order).toEqual([]);
    end();
    await Promise.all([first, second]);
    await settle();
    // The first completion is left out of the comparison because a cancelled save does not run it.
    // What must hold in all four cases is that the second runs exactly once and comes last.
    expect(order.filter((o) => o === 'second')).toEqual(['second']);
    expect(order.at(-1)).toBe('second');
    // The second press completes without work of its own: one processing serves both.
    expect(world.processed).toHaveLength(1);
  });

  // The guard against a second press works per action. A Telegram share that waits for its link
  // must not block the gallery or Instagram.
  it('of another action is not held up by a share that waits', async () => {
    let arrive: (link: string) => void = () => {};
    const link = new Promise<string>((resolve) => {
      arrive = resolve;
    });
    // Not awaited, since this share is meant to hang on its link while the others run.
    void shareToService('Telegram', request({ shareMsg: { text: 'Dance', link } }), true);
    await settle();
    await onSave(CLIP, 'mira', world.loading, null, true);
    await shareToService('Instagram', request(), true);
    await settle();
    expect(world.shares.map((s) => s.service)).toEqual(['gallery', 'Instagram']);
    arrive('https://s.vocory.app/x');
    await settle();
    // The waiting share resumes when its link arrives and is handed over last, although it was
    // started first.
    expect(world.shares.map((s) => s.service)).toEqual(['gallery', 'Instagram', 'Telegram']);
  });

  it('is free again after a missing app sent the user to the store', async () => {
    await shareToService('Viber', request(), true);
    await settle();
    // Once the app is installed, the same button has to pass the check. The list of store pages
    // stays at one entry, from the first press.
    world.installed.add('Viber');
    await shareToService('Viber', request(), true);
    await settle();
    expect(world.installs).toEqual(['Viber']);
    expect(world.shares.map((s) => s.service)).toEqual(['Viber']);
  });
});

describe('the system share', () => {
  // The marker is in the middle again, so an inserted link and an appended one look different.
  const marked = 'Vote https://vocory.app/ now';
  it.each([
    { name: 'plain text, as it is', layout: 'slider', message: () => 'Dance #loop', text: 'Dance #loop' },
    {
      name: 'marker, full page',
      layout: 'fullScreen',
      // Compared with a share to a service, the link carries no channel here: the system share
      // does not know which app the user will choose.
      message: () => buildShareMessage(marked, undefined, undefined),
      text: 'Vote https://s.vocory.app/l1 now',
    },
    {
      name: 'marker, slider: ends with a line break',
      layout: 'slider',
      // The slider adds a line break after the text even when the link has taken the place of the
      // marker.
      message: () => buildShareMessage(marked, undefined, undefined),
      text: 'Vote https://s.vocory.app/l1 now\n',
    },
    {
      name: 'clip id, full page: a line break before the link',
      layout: 'fullScreen',
      message: () => buildShareMessage(marked, '501', undefined),
      text: 'Vote  now\nhttps://s.vocory.app/l1',
    },
    {
      name: 'clip id, slider: an empty line before the link',
      layout: 'slider',
      // In the slider the text part ends with a line break of its own and the link is added after
      // another, which leaves the empty line.
      message: () => buildShareMessage(marked, '501', undefined),
      text: 'Vote  now\n\nhttps://s.vocory.app/l1',
    },
    {
      name: 'no message: the generic link',
      layout: 'slider',
      // The generic link gets a single line break even in the slider, as there is no text part to
      // extend.
      message: () => null,
      text: '\nhttps://s.vocory.app/l1',
    },
  ] as const)('$name', async ({ layout, message, text }) => {
    const req = request({ shareMsg: message() });
    await shareOther(req, layout);
    await settle();
    expect(world.shares).toEqual([{ service: 'other', path: '/vocory/cache/share/share-1.webm', text }]);
    expect(req.calls).toEqual(['pre other', 'post other']);
    // The system share leaves out the notification and the store page, which belong to shares to a
    // named service.
    expect(world.notifications).toEqual([]);
    expect(world.installs).toEqual([]);
  });

  it('does not wait for the link: postShare and the closing box come first', async () => {
    let arrive: (link: string) => void = () => {};
    const link = new Promise<string>((resolve) => {
      arrive = resolve;
    });
    // A link that has not arrived yet makes the order visible: whatever happens before arrive is
    // called cannot depend on it.
    const req = request({ shareMsg: { text: 'Dance', link } });
    await shareOther(req, 'fullScreen');
    // The order is the reverse of a share to a service, where postShare follows the hand-over. A
    // caller must not take postShare here as a sign that the clip has been handed over.
    expect(req.calls).toEqual(['pre other', 'post other']);
    expect(world.loading.closed).toBe(1);
    expect(world.shares).toEqual([]);
    arrive('https://s.vocory.app/x');
    await settle();
    // The hand-over still takes place after the call has returned, once the link is there.
    expect(world.shares.map((s) => s.text)).toEqual(['Dance\nhttps://s.vocory.app/x']);
  });
});
