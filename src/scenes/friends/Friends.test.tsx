/*
 * Runs the Friends scene against doubles, checking its header, the reload at each focus, the
 * freeze at the first follow and the way failures are reported. Each test sets the stored list or
 * a failing port first, then mounts and focuses the scene, because the first load already happens
 * during that focus. Presses go through the rendered rows, and the outcome is read from the port
 * doubles or from the rows on screen.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushTimers, mountFocused, press } from '../../../test/kit';
import { XRuntime } from '../../framework/Throwables';
import { Friends } from './Friends';
import { type FakeFriends, person, withFakeFriends } from './fakePorts';

const suite = withFakeFriends(Friends, ['Selfie']);
const { nav } = suite;
let ports: FakeFriends;
// Read again before each test: the getter returns the doubles made by the hook that
// withFakeFriends registered earlier, so a copy taken once would go stale.
beforeEach(() => {
  ports = suite.ports;
});

const flush = () => flushTimers();

function open() {
  return mountFocused(Friends, { sceneParams: {}, nav });
}

describe('Friends', () => {
  it('has the back arrow and the title, and shows nothing below the header without suggestions', async () => {
    const view = await open();
    expect(view.scene().getHeaderParams()).toEqual({ title: 'Find friends', left: '<' });
    expect(screen.queryByTestId('suggestions')).toBeNull();
  });

  it('reloads at every focus; after the first follow a reload does not change the rows', async () => {
    ports.live = [person(2003, 'ana'), person(2004, 'tom')];
    // Announces a new array on every load, which makes the scene redraw through its subscription
    // just as a changed store would.
    vi.mocked(ports.loadSuggestSubscribe).mockImplementation(() => {
      ports.announce([...(ports.live ?? [])]);
      return Promise.resolve(ports.live ?? []);
    });
    const view = await open();
    expect(screen.getByTestId('suggested-2004')).toBeTruthy();
    press('suggested-2003.button');
    await flush();
    expect(ports.subscribeUser).toHaveBeenCalledWith(
      expect.any(Friends),
      expect.objectContaining({ id: 2003 }),
      'suggestList',
    );
    // The second focus announces 2005 alone, yet the rows must stay 2003 and 2004, since the press
    // above froze them.
    ports.live = [person(2005, 'zoe')];
    await view.focus();
    expect(ports.loadSuggestSubscribe).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('suggested-2004')).toBeTruthy();
    expect(screen.queryByTestId('suggested-2005')).toBeNull();
  });

  it('reports a failed reload silently and a failed follow with an alert', async () => {
    ports.live = [person(2003, 'ana')];
    // Both rejections are queued before mounting, as the first is used up by the load at focus.
    // The row for 2003 still appears, because the scene reads the stored list and not the load's
    // result.
    vi.mocked(ports.loadSuggestSubscribe).mockRejectedValueOnce(XRuntime('SUGGEST_SUBSCRIBE', 'no'));
    vi.mocked(ports.subscribeUser).mockRejectedValueOnce(XRuntime('SUBSCRIBE', 'no'));
    await open();
    expect(ports.silent.map((s) => s.tag)).toEqual(['Friends.didFocus.loadSuggestSubscribe']);
    press('suggested-2003.button');
    await flush();
    expect(ports.errors.map((e) => e.message)).toEqual(['Failed to susbcribe, try again later']);
  });

  it('a followed suggestion offers the challenge with the list source', async () => {
    ports.live = [person(2003, 'ana', { isSubscribed: true })];
    await open();
    press('suggested-2003.button');
    expect(ports.challengeUser).toHaveBeenCalledWith(
      expect.any(Friends),
      expect.objectContaining({ id: 2003 }),
      'suggestList',
    );
  });
});
