// The recording studio in Chromium with the fake camera, against the stand-in: the track caption,
// parts recorded with the timer and a speed change, a part removed, the finish on to the editor
// with the clip, the road's events at the event endpoint, and a track download that fails once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/core/localisation/tables/en.json';
import { onScreen, sceneName, sceneParams, visible } from './appPage';
import { bridge } from './bridge';
import { FAKE_MEDIA_FLAGS } from './browser';
import { phoneSuite } from './phones';

interface EventBatch {
  events: Array<{ name: string; parameters: string }>;
}

const parts = (page: Page) => bridge(page, (b) => b.studio.recordedParts());

describe('the recording studio', () => {
  const phones = phoneSuite([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
  const { control } = phones;
  const eventsNamed = async (name: string) =>
    ((await control('events')) as EventBatch[]).flatMap((batch) =>
      batch.events.filter((e) => e.name === name),
    );

  async function openStudio(prepare?: (page: Page) => Promise<void>): Promise<Page> {
    const page = await phones.newPhone();
    await prepare?.(page);
    await page.goto(`${phones.url}/`);
    await visible(page, 'studio').waitFor();
    await expect.poll(() => bridge(page, (b) => b.app.activeScene())).toBe('Selfie');
    return page;
  }

  /** Starts a part with a tap on the record control, records for `ms`, and stops it with a tap. */
  async function recordPart(page: Page, ms: number): Promise<void> {
    const before = (await parts(page)).length;
    await onScreen(page, 'studio-record');
    await visible(page, 'studio-record').click();
    await visible(page, 'studio-recording').waitFor();
    await page.waitForTimeout(ms);
    await visible(page, 'studio-recording').click();
    await expect.poll(async () => (await parts(page)).length).toBe(before + 1);
    await visible(page, 'studio-remove-part').waitFor();
  }

  it('records parts with the timer and a speed change, removes one, and finishes on to the editor with the clip', async () => {
    const page = await openStudio();
    await expect
      .poll(() => visible(page, 'studio-track-text').textContent())
      .toBe('The Standins - Sunny Loop');
    await visible(page, 'studio-cancel').waitFor();
    // The preview plays by itself while nothing is recorded.
    await visible(page, 'studio-track-stop').waitFor();
    await onScreen(page, 'studio-record');
    await onScreen(page, 'studio-speeds');
    await page.screenshot({ path: 'e2e/shots/selfie-idle.png' });

    await visible(page, 'studio-record').click();
    await visible(page, 'studio-recording').waitFor();
    // The controls slide away while a part is recorded.
    await expect
      .poll(async () => (await page.getByTestId('studio-speeds').boundingBox())?.x)
      .toBeLessThan(-100);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: 'e2e/shots/selfie-recording.png' });
    await visible(page, 'studio-recording').click();
    await expect.poll(async () => (await parts(page)).length).toBe(1);
    await onScreen(page, 'studio-finish');

    // Slow for the next part, which starts after the countdown.
    await visible(page, 'studio-speed-slow').click();
    await expect.poll(() => bridge(page, (b) => b.app.storeGet('app', 'recordingSpeed'))).toBe(2);
    await onScreen(page, 'studio-timer');
    await visible(page, 'studio-timer').click();
    await expect.poll(() => visible(page, 'studio-countdown').textContent()).toBe('3');
    await expect.poll(() => visible(page, 'studio-countdown').textContent()).toBe('2');
    await visible(page, 'studio-recording').waitFor({ timeout: 4000 });
    await page.waitForTimeout(1000);
    await visible(page, 'studio-recording').click();
    await expect.poll(async () => (await parts(page)).length).toBe(2);
    expect((await parts(page)).map((p) => p.speed)).toEqual([1, 2]);

    // The delete button takes the last part away; then one more at regular speed.
    await onScreen(page, 'studio-remove-part');
    await visible(page, 'studio-remove-part').click();
    await expect.poll(async () => (await parts(page)).length).toBe(1);
    await visible(page, 'studio-speed-regular').click();
    await recordPart(page, 1000);
    expect((await parts(page)).map((p) => p.speed)).toEqual([1, 0]);

    await onScreen(page, 'studio-finish');
    await visible(page, 'studio-finish').click();
    await visible(page, 'studio-processing').waitFor();
    await expect.poll(() => sceneName(page), { timeout: 20000 }).toBe('Editor');
    const params = JSON.parse((await sceneParams(page)) ?? '{}');
    expect(params).toMatchObject({
      videoId: expect.stringMatching(/\.webm$/),
      width: expect.any(Number),
      height: expect.any(Number),
      duration: expect.any(Number),
      track: expect.objectContaining({ title: 'Sunny Loop' }),
      recordingState: expect.objectContaining({ parts: [expect.anything(), expect.anything()] }),
    });
    expect(params.duration).toBeGreaterThan(1000);

    // The queue goes out at once on a memory warning.
    await bridge(page, (b) => b.tools.memoryWarning());
    await expect.poll(async () => (await eventsNamed('OpenEditorScreen')).length).toBe(1);
    expect((await eventsNamed('RecordingStartedEvent')).length).toBe(1);
    const [finished] = await eventsNamed('RecordingFinishedEvent');
    expect(JSON.parse(finished.parameters)).toMatchObject({
      speed: 'normal',
      track: expect.objectContaining({ id: 101 }),
    });
  });

  it('a tap on another preview selects its effect and shows its name for a moment', async () => {
    const page = await openStudio();
    await onScreen(page, 'studio-effect-1');
    await visible(page, 'studio-effect-1').click();
    await expect.poll(() => page.getByTestId('studio-effect-name').allTextContents()).toEqual(['Fire']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/shots/selfie-effects.png' });
    await bridge(page, (b) => b.tools.memoryWarning());
    await expect
      .poll(async () => (await eventsNamed('selectRealTimeEffect')).map((e) => JSON.parse(e.parameters).id))
      .toEqual(['FireEffect']);
  });

  it('a failed track download shows the network bar and tries again by itself', async () => {
    let tries = 0;
    const page = await openStudio(async (p) => {
      await p.route('**/media/track-a.ogg', (route) => {
        tries += 1;
        return tries === 1 ? route.abort('internetdisconnected') : route.continue();
      });
    });
    await visible(page, 'network-error').waitFor();
    expect(await visible(page, 'network-error').textContent()).toBe(en.Internet_connection_failed);
    await expect.poll(() => visible(page, 'studio-track-text').textContent()).toBe(en.Choose_track);
    await onScreen(page, 'studio-track-caption');
    await page.screenshot({ path: 'e2e/shots/selfie-track-failed.png' });
    // The retry comes 2 s later and prepares the recorder: the part can be recorded.
    await expect.poll(() => tries, { timeout: 6000 }).toBe(2);
    await recordPart(page, 600);
    expect(await visible(page, 'studio-track-text').textContent()).toBe(en.Choose_track);
  });
});
