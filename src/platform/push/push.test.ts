/*
 * Drives the simulated push client and the link service from both ends: the bridge plays the
 * phone's system, and messaging and Linking are called as the app calls them. Both keep
 * module-level state, and the push script also lies in session storage, so the tests depend on the
 * resets that run before each of them. Most tests script an answer or an event through the bridge
 * first and then check what the app's side receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNotification, resetNotificationsForTests, scheduleNotification } from '../share/notifications';
import { failNext, resetBridgeForTests } from '../testBridge';
import { installPush, Linking, messaging, pushBridge, resetPushForTests } from './index';
import type { PushMessage } from './types';

beforeEach(() => {
  resetPushForTests();
  resetBridgeForTests();
  resetNotificationsForTests();
  // The first getInitialURL call reads the page address if no starting link is noted yet, so an
  // /appcontent/ address left by an earlier test would count as one.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('the simulated push client', () => {
  it.each([
    ['authorized', 'authorized'],
    ['provisional', 'provisional'],
    ['denied', 'denied'],
    ['not_determined', 'not_determined'],
    [null, 'authorized'],
  ] as const)('a permission scripted as %s answers %s', async (script, answer) => {
    // null removes the scripted answer, and requestPermission then falls back to 'authorized'.
    pushBridge.setPermission(script);
    await expect(messaging.requestPermission()).resolves.toBe(answer);
  });

  it('a failing permission request rejects, and the script outlives the page (session storage)', async () => {
    pushBridge.setPermission('fail');
    // readScript prefers session storage to the variable in memory, which is how a script survives
    // a reload.
    expect(JSON.parse(sessionStorage.getItem('vocory.push.script') ?? '{}')).toEqual({ permission: 'fail' });
    await expect(messaging.requestPermission()).rejects.toMatchObject({ code: 'PUSH_PERMISSION' });
    // The answer is checked before anything is written, so the refused value leaves the earlier
    // script in place.
    expect(() => pushBridge.setPermission('maybe' as never)).toThrow('unknown permission answer');
  });

  it("gives the device's own token until told otherwise; null gives none", async () => {
    const own = await messaging.getToken();
    expect(own).toMatch(/^web-push-/);
    // The first call made the token and stored it; a token made anew per call would differ here.
    await expect(messaging.getToken()).resolves.toBe(own);
    pushBridge.setToken('tok-9');
    await expect(messaging.getToken()).resolves.toBe('tok-9');
    pushBridge.setToken(null);
    await expect(messaging.getToken()).rejects.toMatchObject({ code: 'PUSH_TOKEN' });
    // undefined deletes the member from the script, while null stays in it as "gives none". With
    // the member gone, getToken returns to the stored device token.
    pushBridge.setToken(undefined);
    await expect(messaging.getToken()).resolves.toBe(own);
    failNext('PushMessaging', 'getToken', 'SERVICE_NOT_AVAILABLE');
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('the message that starts the app belongs to that start only', async () => {
    const message: PushMessage = { messageId: 's', data: { name: 'x' } };
    pushBridge.setInitial(message);
    await expect(messaging.getInitialNotification()).resolves.toEqual(message);
    // The second answer comes from memory, because the first call already took the message out of
    // the script.
    await expect(messaging.getInitialNotification()).resolves.toEqual(message);
    expect(sessionStorage.getItem('vocory.push.script')).toBe('{}');
  });

  it('messages while open reach the listeners until they unsubscribe', () => {
    const got: unknown[] = [];
    const stop = messaging.onMessage((m) => got.push(m));
    expect(pushBridge.message({ messageId: 1 })).toBe(1);
    stop();
    expect(pushBridge.message({ messageId: 2 })).toBe(0);
    expect(got).toEqual([{ messageId: 1 }]);
  });

  it('a tap before anybody listens is kept for the first listener', () => {
    // With no listener the tap is queued and 0 returned. Subscribing empties the queue into the
    // new listener before onNotificationOpenedApp returns, so got is filled without a wait.
    expect(pushBridge.open({ messageId: 't' })).toBe(0);
    const got: unknown[] = [];
    messaging.onNotificationOpenedApp((m) => got.push(m));
    expect(got).toEqual([{ messageId: 't' }]);
    expect(pushBridge.listening()).toEqual({ messages: 0, opened: 1, links: 0 });
  });

  it('an opened local notification arrives as a message that opened the app', () => {
    const got: unknown[] = [];
    messaging.onNotificationOpenedApp((m) => got.push(m));
    scheduleNotification('n7', 'Back', 'Your clip', { name: 'backToApp' }, 60);
    // The notification is opened at once, without waiting for its 60 seconds. Its id becomes
    // messageId and its text becomes body.
    openNotification('n7');
    expect(got).toEqual([{ messageId: 'n7', title: 'Back', body: 'Your clip', data: { name: 'backToApp' } }]);
  });
});

describe('the link service', () => {
  it.each([
    ['/appcontent/screen?name=Viewer&videoId=3', true],
    ['/appcontent/', true],
    ['/', false],
    ['/e2e/pages/device.html', false],
    ['/x/appcontent/screen', false],
  ])('the page %s is a starting link: %s', async (path, isLink) => {
    window.history.replaceState(null, '', path);
    // installPush is not called here, so getInitialURL notes the address itself. The prefix must
    // stand at the very start of the path, which rules out /x/appcontent/screen.
    await expect(Linking.getInitialURL()).resolves.toBe(isLink ? window.location.href : null);
  });

  it('the starting link is the address at install; a later address is no starting link', async () => {
    window.history.replaceState(null, '', '/appcontent/screen?name=Game');
    const href = window.location.href;
    // The link is noted once; the later getInitialURL call finds it set and does not look at the
    // address again.
    installPush();
    window.history.replaceState(null, '', '/');
    await expect(Linking.getInitialURL()).resolves.toBe(href);
  });

  it.each([
    ['https://vocory.app/', true],
    ['http://example.org/a', true],
    ['mailto:a@b.test', true],
    ['sms:+1?body=x', true],
    ['tel:+1', true],
    ['market://details?id=app.vocory', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['whatsapp://send?text=x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['', false],
  ])('%s can be opened: %s', async (url, can) => {
    // null is also what a browser returns for "noopener", so openURL must not take it for a
    // failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(Linking.canOpenURL(url)).resolves.toBe(can);
    if (can) {
      await Linking.openURL(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(pushBridge.openedLinks()).toEqual([url]);
    } else {
      await expect(Linking.openURL(url)).rejects.toThrow('No app can open');
      expect(open).not.toHaveBeenCalled();
      // The refusal comes before the call is recorded, so a refused link never shows up as opened.
      expect(pushBridge.openedLinks()).toEqual([]);
    }
  });

  it('links handed to the app reach its listeners', () => {
    const got: string[] = [];
    const sub = Linking.addEventListener('url', ({ url }) => got.push(url));
    expect(pushBridge.link('vocory://x/appcontent/screen?name=Game')).toBe(1);
    sub.remove();
    expect(pushBridge.link('vocory://x/appcontent/screen?name=Feed')).toBe(0);
    expect(got).toEqual(['vocory://x/appcontent/screen?name=Game']);
  });

  it('the bridge section is there after install', () => {
    installPush();
    expect((window as unknown as { __vocory: { push: unknown } }).__vocory.push).toBe(pushBridge);
  });
});
