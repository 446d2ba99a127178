/*
 * Runs the ZiZivur module against a file store on an in-memory IndexedDB, with the two render
 * functions replaced by mocks. Each test gets a fresh module object and a source clip; the mocks
 * decide how a render goes, and shareBridge sets device answers and shows what was shared,
 * scheduled or opened. The IndexedDB import stands first so that the globals exist before the
 * modules after it load. Module state, mocks, platform and files outlive a single test and are put
 * back after each one.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { Module } from '../../framework/ScreenKit/Module';
import { resetVfsForTests, vfs } from '../files/vfs';
import { failNext, resetBridgeForTests } from '../testBridge';
import type { ProcessingOptions } from './processing';
import type { ZiZivurModule } from './types';

// The media work needs the browser's codecs; here it is a stand-in that the tests steer.
const engine = vi.hoisted(() => ({
  renderShareClip: vi.fn(),
  renderPairClip: vi.fn(),
}));
// vi.mock is lifted above the imports, so its factory can use engine only because vi.hoisted lifts
// that as well.
vi.mock('./processing', () => engine);

const { createZiZivur, onLocalNotificationOpened, resetZiZivurForTests, SHARE_FOLDER, shareBridge } =
  await import('./ZiZivur.web');

let zi: ZiZivurModule;
beforeEach(async () => {
  // Written again for each test, because the reset afterwards clears the store. The known text
  // lets a render check that it was given this very file.
  await vfs.writeFile('/vocory/documents/clip.webm', new Blob(['source clip'], { type: 'video/webm' }));
  zi = createZiZivur();
});
afterEach(async () => {
  resetZiZivurForTests();
  resetBridgeForTests();
  // Some tests switch to iOS, and the module object for the next test is created before its body
  // runs.
  setSimulatedPlatform({ os: 'android' });
  // mockReset drops recorded calls as well as behaviour; the checks for "not called" and for
  // calls[0] count on that.
  engine.renderShareClip.mockReset();
  engine.renderPairClip.mockReset();
  await resetVfsForTests();
});

// A render that reports the given steps, then waits until the test lets it finish (or is cancelled).
function steppedRender(steps: number[]) {
  // Does nothing until the render reaches its wait and puts the real resolve here.
  let finish: () => void = () => {};
  const started = new Promise<ProcessingOptions>((resolveStarted) => {
    engine.renderShareClip.mockImplementation(
      async (source: Blob, _name: string, options: ProcessingOptions) => {
        expect(await source.text()).toBe('source clip');
        // The steps are reported before started resolves, so a test that awaited started has them
        // all.
        for (const p of steps) options.onProgress(p);
        // Code awaiting started resumes in a later microtask, by which time the lines below have
        // set finish and the abort listener.
        resolveStarted(options);
        await new Promise<void>((resolve, reject) => {
          finish = resolve;
          // The abort fails with an ordinary error, as an encoder might, so the module itself has
          // to turn it into PROCESSING_CANCELLED.
          options.signal.addEventListener('abort', () => reject(new Error('encoder closed')));
        });
        return new Blob(['processed'], { type: 'video/webm' });
      },
    );
  });
  // The wrapper reads finish when it is called; returning the variable itself would hand out the
  // empty function from above.
  return { started, finish: () => finish() };
}

describe('processing a clip for sharing', () => {
  it('reports progress as events and resolves the processed file in the VFS', async () => {
    const wrapper = Module(zi as unknown as Record<string, unknown>);
    const progress: unknown[] = [];
    // Listening starts before the processing, or the step at 0 could be missed.
    wrapper.listen('shareProcessingProgress', (payload) => progress.push(payload));
    const render = steppedRender([0, 0.5, 1]);
    const result = zi.processForShare(
      '/vocory/documents/clip.webm',
      { bitrate: 1, width: 2, height: 4 },
      '@anna',
    );
    // Finishing before the render has started would call the empty function, and the render would
    // then wait forever.
    await render.started;
    render.finish();
    const path = await result;
    expect(path.startsWith(`${SHARE_FOLDER}/`)).toBe(true);
    expect(await (await vfs.readFile(path)).text()).toBe('processed');
    expect(progress).toEqual([{ progress: 0 }, { progress: 0.5 }, { progress: 1 }]);
    // The caller's settings arrive untouched under settings, next to the progress callback and the
    // abort signal.
    expect(engine.renderShareClip).toHaveBeenCalledWith(
      expect.any(Blob),
      '@anna',
      expect.objectContaining({ settings: { bitrate: 1, width: 2, height: 4 } }),
    );
  });

  it('rejects after processCancel, whatever the work failed with, and keeps no file', async () => {
    const render = steppedRender([0.3]);
    const result = zi.processForShare('/vocory/documents/clip.webm', {}, '');
    const options = await render.started;
    await zi.processCancel();
    expect(options.signal.aborted).toBe(true);
    await expect(result).rejects.toMatchObject({ code: 'PROCESSING_CANCELLED' });
    // Not even the folder exists: the store was emptied before this test, and the cancelled work
    // wrote nothing.
    expect(await vfs.exists(SHARE_FOLDER)).toBe(false);
    expect(shareBridge.processing()).toBe(0);
  });

  it('a later processing after a cancel runs normally', async () => {
    // Nothing is running yet, so this cancel must not linger and reject the processing that
    // follows.
    await zi.processCancel();
    engine.renderShareClip.mockResolvedValue(new Blob(['ok']));
    // The blob has no type here, and the file name still ends in .webm.
    await expect(zi.processForShare('/vocory/documents/clip.webm', {}, '')).resolves.toMatch(/\.webm$/);
  });

  it.each([
    ['a scripted out-of-memory', () => failNext('ZiZivur', 'processForShare', '19'), '19'],
    [
      'an allocation failure of the encoder',
      () => engine.renderShareClip.mockRejectedValue(new RangeError('Array buffer allocation failed')),
      '19',
    ],
    [
      'any other failure',
      () => engine.renderShareClip.mockRejectedValue(new Error('decoder broke')),
      'decoder broke',
    ],
  ])('rejects on %s', async (_case, arrange, message) => {
    arrange();
    await expect(zi.processForShare('/vocory/documents/clip.webm', {}, '')).rejects.toThrow(message);
    // No message is asked for this time. mockRejectedValue keeps failing on every call, while in
    // the scripted case the render mock has no behaviour and would return undefined instead of a
    // blob.
    await expect(zi.processForShare('/vocory/documents/clip.webm', {}, '')).rejects.toThrow();
  });

  it.each([
    ['a missing file', '/vocory/documents/none.webm', 'NO_FILE'],
    ['no clip at all', '', 'NO_CLIP'],
    ['an address that answers 404', '/media/none.webm', 'NO_CLIP'],
  ])('rejects for %s without processing', async (_case, target, code) => {
    // fetch resolves for a 404 too, so the module has to look at the status; otherwise the error
    // page's text would be processed as a clip.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('not found', { status: 404 })),
    );
    await expect(zi.processForShare(target, {}, '')).rejects.toMatchObject({ code });
    expect(engine.renderShareClip).not.toHaveBeenCalled();
  });

  it('keeps only the latest processed files', async () => {
    engine.renderShareClip.mockImplementation(async () => new Blob(['p']));
    const paths: string[] = [];
    // Each file is finished before the next begins, so paths[4] is surely the newest. Of five
    // files three stay.
    for (let i = 0; i < 5; i++) paths.push(await zi.processForShare('/vocory/documents/clip.webm', {}, ''));
    const kept = (await vfs.readDir(SHARE_FOLDER)).map((f) => f.path);
    expect(kept).toHaveLength(3);
    expect(kept).toContain(paths[4]);
  });
});

describe('processing a pair', () => {
  const pair = {
    video1: { videoId: '/vocory/documents/clip.webm', start: 0, end: 3, username: 'anna' },
    video2: { videoId: '/vocory/documents/two.webm', start: 0, end: 2, username: 'ben' },
    trackId: 'track-1',
    winner: 1,
    shouldAddHeader: false,
  };

  it('goes from processForShare to the pair processing and hands both clips over', async () => {
    await vfs.writeFile('/vocory/documents/two.webm', 'second clip');
    engine.renderPairClip.mockResolvedValue(new Blob(['pair']));
    // A pair object in place of a path selects the pair processing. The name argument has no
    // effect there, since each clip brings its own username.
    const path = await zi.processForShare(pair, { width: 360, height: 640 }, 'ignored');
    expect(await (await vfs.readFile(path)).text()).toBe('pair');
    const [clips, winner] = engine.renderPairClip.mock.calls[0] as [
      Array<{ blob: Blob; username: string }>,
      number,
    ];
    // The order matters: video1 comes first, and the texts show that each name stays with its own
    // clip.
    expect(await Promise.all(clips.map((c) => c.blob.text()))).toEqual(['source clip', 'second clip']);
    expect(clips.map((c) => c.username)).toEqual(['anna', 'ben']);
    expect(winner).toBe(1);
  });

  it('rejects clearly when a clip has no file', async () => {
    // The message must name the member that is missing, so a caller can tell which of the two
    // clips is at fault.
    await expect(
      zi.processForBattleShare({ ...pair, video2: { ...pair.video2, videoId: null } }, {}),
    ).rejects.toThrow(/video2.videoId/);
    expect(engine.renderPairClip).not.toHaveBeenCalled();
  });
});

describe('handing a file over', () => {
  it('"gallery" saves the file as a download', async () => {
    // A plain function is used because this must be the clicked link. The checks run during the
    // click, while the blob address is in use, and a failing one throws into shareWithService.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toMatch(/^vocory-.*\.webm$/);
      expect(this.href).toMatch(/^blob:/);
    });
    await zi.shareWithService('gallery', '/vocory/documents/clip.webm', '');
    expect(click).toHaveBeenCalledTimes(1);
    await expect(zi.shareWithService('gallery', '/vocory/documents/none.webm', '')).rejects.toMatchObject({
      code: 'NO_FILE',
    });
  });

  it('"other" uses the system share with the file where the browser has one', async () => {
    const share = vi.fn(async () => {});
    // Both members are replaced, so the module finds a browser that can share files whatever the
    // test environment offers.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share });
    await zi.shareWithService('other', '/vocory/documents/clip.webm', 'Look at this');
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], text: 'Look at this' });
    // The panel is the fallback and stays closed when the system share took the file.
    expect(shareBridge.panel().open).toBe(false);
  });

  it('"other" shows the share panel with the text and a save link where it has none', async () => {
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
    await zi.shareWithService('other', '/vocory/documents/clip.webm', '<b>Vote</b> https://vocory.app/x');
    const panel = shareBridge.panel();
    expect(panel).toMatchObject({ open: true, text: '<b>Vote</b> https://vocory.app/x' });
    // The text is shown as text: had it been put in as markup, a real b element would be found
    // here.
    expect(document.querySelector('[data-testid="share-panel"] b')).toBeNull();
    expect(document.querySelector('[data-testid="share-panel-save"]')?.getAttribute('href')).toMatch(
      /^blob:/,
    );
    (document.querySelector('[data-testid="share-panel-close"]') as HTMLButtonElement).click();
    expect(shareBridge.panel().open).toBe(false);
  });

  it('an outside app is recorded and resolves; the bridge lists every hand-over', async () => {
    await zi.shareWithService('Instagram', '/vocory/documents/clip.webm', 'text');
    expect(shareBridge.shares()).toEqual([['Instagram', '/vocory/documents/clip.webm', 'text']]);
  });

  it('answers which services can be used, as the bridge sets them', async () => {
    expect(await zi.canShareWithServices(['gallery', 'Instagram', 'other'])).toEqual({
      gallery: true,
      Instagram: false,
      other: true,
    });
    // The bridge overrides the answer for this one service, which was false above.
    shareBridge.setShareable({ Instagram: true });
    expect(await zi.canShareWithService('Instagram')).toBe(true);
    // A single name passes for a list only through the cast; it is rejected rather than read
    // letter by letter.
    await expect(zi.canShareWithServices('gallery' as unknown as string[])).rejects.toMatchObject({
      code: 'BAD_ARGUMENT',
    });
  });
});

describe('messages and links', () => {
  it('opens encoded sms and mailto links and records them', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await zi.sendSms('+1 555', 'hi&x');
    await zi.sendMail('a@b.c', 'S', 'B');
    // Without encoding, the & in the message would start a new parameter and cut the text to "hi".
    // The plus sign and the space in the number are encoded too, giving %2B1%20555.
    expect(shareBridge.links()).toEqual(['sms:%2B1%20555?body=hi%26x', 'mailto:a@b.c?subject=S&body=B']);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('local notifications', () => {
  it('schedules with a delay in seconds and hands the data over when opened', async () => {
    // Only the timers and the clock that the delay needs are faked; other scheduling, such as
    // setImmediate, keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await zi.sendNotification('n1', 'Come back', 'Your clip waits', { name: 'backToApp' }, 60);
    const [pending] = shareBridge.notifications();
    expect(pending).toMatchObject({ id: 'n1', delivered: false, data: { name: 'backToApp' } });
    // 60 seconds are 60,000 ms: one short of that it is still pending, and the next millisecond
    // delivers it.
    vi.advanceTimersByTime(59_999);
    expect(shareBridge.notifications()[0]?.delivered).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shareBridge.notifications()[0]?.delivered).toBe(true);
    const opened = vi.fn();
    onLocalNotificationOpened(opened);
    expect(shareBridge.openNotification('n1')).toBe(true);
    expect(opened).toHaveBeenCalledWith({
      id: 'n1',
      title: 'Come back',
      text: 'Your clip waits',
      data: { name: 'backToApp' },
    });
    expect(shareBridge.notifications()).toEqual([]);
    // Opening removes the notification, so the same id cannot be opened twice.
    expect(shareBridge.openNotification('n1')).toBe(false);
    vi.useRealTimers();
  });

  it('keeps one opened before anybody listens for the first subscriber; a same id replaces', async () => {
    await zi.sendNotification('n1', 'old', '', { v: 1 }, 10);
    await zi.sendNotification('n1', 'new', '', { v: 2 }, 10);
    expect(shareBridge.notifications()).toHaveLength(1);
    // Nobody listens yet, so the opened notification is held and handed over as soon as the first
    // subscriber registers.
    shareBridge.openNotification('n1');
    const late = vi.fn();
    onLocalNotificationOpened(late);
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ title: 'new', data: { v: 2 } }));
  });
});

describe('device and store facts', () => {
  it('gives the version field of the simulated OS and stable ids', async () => {
    const android = createZiZivur();
    expect(android.androidVersion).toBeTruthy();
    expect(android.iosVersion).toBeUndefined();
    setSimulatedPlatform({ os: 'ios' });
    const ios = createZiZivur();
    expect(ios.iosVersion).toBeTruthy();
    expect(ios.androidVersion).toBeUndefined();
    // The ids belong to the device and not to the module object, so they stay the same across
    // objects and a change of OS.
    expect(ios.deviceId).toBe(android.deviceId);
    expect(await ios.getAdsId()).toBe(await android.getAdsId());
    expect(ios).toMatchObject({ storagePath: '', isJailbreaked: false, didShowRateDialog: false });
  });

  it('has no install attribution on Android; on iOS only what a test gave it', async () => {
    await expect(zi.getAttributionDetails()).rejects.toMatchObject({ errorCode: 'NO_ATTRIBUTION' });
    shareBridge.setAttribution({ campaign: 'c1' });
    // The attribution is set by now, yet Android still refuses it.
    await expect(zi.getAttributionDetails()).rejects.toMatchObject({ errorCode: 'NO_ATTRIBUTION' });
    setSimulatedPlatform({ os: 'ios' });
    // zi was created under Android, so the platform is looked up at the call and not fixed at
    // creation, as the version fields might suggest.
    await expect(zi.getAttributionDetails()).resolves.toEqual({ campaign: 'c1' });
  });

  it('answers the deferred link the bridge set, else null', async () => {
    expect(await zi.getDeferredDeeplink()).toBeNull();
    shareBridge.setDeferredLink('https://vocory.app/appcontent/Game');
    expect(await zi.getDeferredDeeplink()).toBe('https://vocory.app/appcontent/Game');
  });
});
