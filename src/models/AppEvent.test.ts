/*
 * Checks the form in which an analytics event goes to the event endpoint: key order, time, sender
 * and the JSON text of the parameters. The clock is faked before each test, because an event takes
 * its time when it is constructed and serialising it later must not change that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { XRuntime } from '../framework/Throwables';
import { AppEvent } from './AppEvent';
import { UserInfo } from './UserInfo';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1700000000123);
});

describe('AppEvent', () => {
  it('serialises as the event endpoint takes it, in this key order', () => {
    const event = new AppEvent('LikeVideo', { videoId: 5, _te: true });
    // Moves the clock on by 9876 ms, so a time read during serialising would differ from the
    // creation time.
    vi.setSystemTime(1700000009999);
    const serial = event.toSerial({ deviceId: 'dev-1' });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(serial)).toEqual(['eventId', 'name', 'sender', 'time', 'parameters']);
    expect(serial).toEqual({
      eventId: expect.stringMatching(/^e./),
      name: 'LikeVideo',
      sender: 'dev-1',
      // The creation time, in seconds with the milliseconds kept.
      time: 1700000000.123,
      parameters: '{"videoId":5,"_te":true}',
    });
  });

  it('gives a fresh event id at every call and the same time', () => {
    const event = new AppEvent('ApplicationStartEvent', {});
    const first = event.toSerial({ deviceId: 'd' });
    const second = event.toSerial({ deviceId: 'd' });
    // The clock stands still between the two calls, so the ids have to differ without help from
    // the time.
    expect(first.eventId).not.toBe(second.eventId);
    expect(first.time).toBe(second.time);
    expect(first.parameters).toBe('{}');
  });

  // These events are constructed while the tests are being collected, before the clock is faked,
  // so the cases do not check the time.
  it.each([
    ['no sender and no parameters', new AppEvent('A'), undefined, null, null],
    ['a sender without a device id', new AppEvent('A', null), {}, null, null],
    ['a null sender', new AppEvent('A', { n: 1 }), null, null, '{"n":1}'],
  ])('writes null for %s', (_, event, sender, senderId, parameters) => {
    const serial = event.toSerial(sender);
    expect(serial.sender).toBe(senderId);
    expect(serial.parameters).toBe(parameters);
    expect('sender' in serial && 'parameters' in serial).toBe(true);
  });

  it('writes a record as its serial form and an error as its code and message', () => {
    const user = UserInfo.fromSerial({ username: 'ann', id: 3 });
    const event = new AppEvent('AppError', {
      user,
      error: XRuntime('AUTH_FAILED', 'no session'),
      plain: new Error('boom'),
      nested: { list: [new TypeError('bad')] },
    });
    // JSON.stringify calls the replacer at every depth, so the TypeError inside nested.list is
    // converted too. An error without a code gets null, which keeps the key in the JSON text where
    // undefined would drop it.
    expect(JSON.parse(event.toSerial({ deviceId: 'd' }).parameters ?? '')).toEqual({
      user: { username: 'ann', id: 3 },
      error: { code: 'AUTH_FAILED', message: 'no session' },
      plain: { code: null, message: 'boom' },
      nested: { list: [{ code: null, message: 'bad' }] },
    });
  });
});
