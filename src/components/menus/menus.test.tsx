/*
 * Drives the slide-up menus through rendered rows, with the two complaint services replaced by
 * mocks. Each test mounts a menu beside the modal portal, opens it through its ref, presses rows
 * by test id and lets promises settle under fake timers. Deferred promises hold an action open, so
 * that the state during a run can be checked before the state after it. Both complaint menus go
 * through one shared table of server answers, so they must agree on what counts as a failure.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, press } from '../../../test/kit';
import { Modal } from '../../framework/BaseControls';
import { XRuntime } from '../../framework/Throwables';
import { VideoInfo } from '../../models';
import { BanUserModal, COMPLAINT_REASONS, VideoOptionsModal } from './complaintMenus';
import { type MenuPanel, SliderMenuModal } from './SliderMenuModal';

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use have to be
 * created by `vi.hoisted`. An ordinary `const` would not be initialised yet when the mocked
 * modules load.
 */
const { report, banUser } = vi.hoisted(() => ({ report: vi.fn(), banUser: vi.fn() }));
vi.mock('../../services/Videos', () => ({ Videos: { report } }));
vi.mock('../../services/Social', () => ({ Social: { banUser } }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // These two mocks are created once for the whole module, so calls and answers have to be cleared
  // between tests. The exact call lists expected below would otherwise include earlier cases.
  report.mockReset();
  banUser.mockReset();
});

/** Lets settled promises run their callbacks. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

const busy = (testId: string) => screen.getByTestId(testId).getAttribute('aria-busy') === 'true';
/**
 * Looks for the spinner element itself inside the row, while `busy` above reads the attribute on
 * the row.
 */
const hasSpinner = (testId: string) =>
  screen.getByTestId(testId).querySelector('[role="progressbar"]') !== null;

/**
 * Takes a function instead of an element because the ref has to exist before the menu that
 * receives it is built.
 */
function mountMenu(element: (refer: React.RefObject<MenuPanel | null>) => React.ReactElement) {
  const refer = createRef<MenuPanel>();
  render(
    <>
      <Modal.Portal />
      {element(refer)}
    </>,
  );
  // The menu fills the ref when it mounts, so opening has to come after the render. `act` applies
  // the resulting updates before the test goes on.
  act(() => refer.current?.open());
  return refer;
}

describe('SliderMenuModal', () => {
  it('skips null items, ends with an upper-cased Cancel, and never closes itself', () => {
    const a = vi.fn();
    const b = vi.fn();
    const onCancel = vi.fn();
    const refer = mountMenu((r) => (
      <SliderMenuModal
        refer={r}
        title="Pick"
        testIdentity="menu"
        onCancel={onCancel}
        items={[{ text: 'Alpha', onPress: a }, null, { text: 'Beta', onPress: b }]}
      />
    ));
    const rows = screen.getAllByRole('button').map((el) => el.textContent);
    expect(rows).toEqual(['Alpha', 'Beta', 'CANCEL']);
    expect(screen.getByTestId('menu.title').textContent).toBe('Pick');
    // Row ids count positions in `items`, skipped nulls included, so Beta is `row2` although it is
    // the second row on screen.
    press('menu.row2');
    press('menu.cancel');
    expect([a.mock.calls.length, b.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1, 1]);
    // Neither the chosen row nor Cancel closed the panel; that is left to the caller.
    expect(refer.current?.isOpen()).toBe(true);
  });

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve(null)],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])(
    'a loading row whose promise %s shows a spinner, ignores presses meanwhile, then clears',
    async (_n, end) => {
      // The promise stays pending until `end(d)`, so the second press lands while the first action
      // still runs. The row's `running` flag refuses it.
      const d = deferred();
      const onPress = vi.fn(() => d.promise);
      mountMenu((r) => (
        <SliderMenuModal refer={r} withLoading testIdentity="menu" items={[{ text: 'Send', onPress }]} />
      ));
      press('menu.row0');
      press('menu.row0');
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(hasSpinner('menu.row0')).toBe(true);
      end(d);
      await settle();
      expect(hasSpinner('menu.row0')).toBe(false);
      expect(screen.getByTestId('menu.row0').textContent).toBe('Send');
      // A further press shows that both the row's flag and the menu's gate were given back. If
      // either stayed set, the count would remain 1.
      press('menu.row0');
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  it('takes one press at a time: while a row runs, the other rows and Cancel do nothing', async () => {
    const d = deferred();
    const first = vi.fn(() => d.promise);
    const second = vi.fn(() => Promise.resolve());
    const onCancel = vi.fn();
    mountMenu((r) => (
      <SliderMenuModal
        refer={r}
        withLoading
        testIdentity="menu"
        onCancel={onCancel}
        items={[
          { text: 'Spam', onPress: first },
          { text: 'Violence', onPress: second },
        ]}
      />
    ));
    press('menu.row0');
    press('menu.row1');
    press('menu.cancel');
    // The first row holds the gate, so the second row's `take()` returns false and Cancel returns
    // early on the menu's busy flag.
    expect([first.mock.calls.length, second.mock.calls.length, onCancel.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    // A refused row returns before it sets its own loading state, so the spinner marks only the
    // row that runs.
    expect(hasSpinner('menu.row1')).toBe(false);
    d.resolve(null);
    await settle();
    press('menu.row1');
    // The second row takes the gate too, even though its promise is already resolved. Cancel is
    // heard only once the callbacks have run and released it.
    await settle();
    press('menu.cancel');
    expect([first.mock.calls.length, second.mock.calls.length, onCancel.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a loading row whose action throws at once clears its spinner too', async () => {
    // This throws before any promise exists. The spinner can end only if `attempt` turns the throw
    // into a rejection, because `done` is what clears the row and releases the gate.
    const onPress = vi.fn(() => {
      throw new Error('broken');
    });
    mountMenu((r) => (
      <SliderMenuModal refer={r} withLoading testIdentity="menu" items={[{ text: 'Go', onPress }]} />
    ));
    press('menu.row0');
    await settle();
    expect(hasSpinner('menu.row0')).toBe(false);
  });
});

// What the server or the service may answer, and what the menu hands the caller.
const OUTCOMES: Array<[string, () => Promise<unknown>, (outcome: unknown) => void]> = [
  ['a plain reply is success', () => Promise.resolve([]), (o) => expect(o).toBeNull()],
  ['an empty reply is success', () => Promise.resolve(undefined), (o) => expect(o).toBeNull()],
  [
    'a reply with error is a failure carrying its info',
    () => Promise.resolve({ error: 'ALREADY', error_info: 'Already reported' }),
    (o) => {
      expect(o).toBeInstanceOf(Error);
      // The code only has to be some string, but the message must be the reply's `error_info`. The
      // next case has no such text, and there the message is the `error` value itself.
      expect([XRuntime.getCode(o), (o as Error).message]).toEqual([expect.any(String), 'Already reported']);
    },
  ],
  [
    'a reply with error and no info is a failure',
    () => Promise.resolve({ error: 'BUSY' }),
    (o) => expect((o as Error).message).toBe('BUSY'),
  ],
  [
    'a rejection is that failure',
    () => Promise.reject(new TypeError('Network request failed')),
    (o) => expect((o as Error).message).toBe('Network request failed'),
  ],
];

describe('VideoOptionsModal', () => {
  const video = VideoInfo.fromSerial({ id: 501 }) as VideoInfo;

  it('offers the four reasons in order under its title, and sends the pressed one', async () => {
    report.mockResolvedValue([]);
    const onComplain = vi.fn();
    mountMenu((r) => <VideoOptionsModal refer={r} video={video} onComplain={onComplain} testIdentity="vo" />);
    expect(screen.getByTestId('vo.title').textContent).toBe('Complain about clip');
    expect(screen.getAllByRole('button').map((el) => el.textContent)).toEqual([
      'Not interesting',
      'Swearing',
      'Violence or abuse',
      'Spam',
      'CANCEL',
    ]);
    // Each press has to settle before the next one, or the gate would refuse the following row and
    // its reason would be missing from the calls.
    for (let i = 0; i < COMPLAINT_REASONS.length; i++) {
      press(`vo.row${i}`);
      await settle();
    }
    expect(report.mock.calls).toEqual(COMPLAINT_REASONS.map(({ reason }) => [video, reason]));
    expect(onComplain.mock.calls.map((c) => c[1])).toEqual(COMPLAINT_REASONS.map(({ reason }) => reason));
  });

  it.each(OUTCOMES)('%s; the spinner ends', async (_name, answer, check) => {
    // The answer is produced only after `d` resolves, which leaves time to see the row busy and to
    // press it twice. A rejecting answer is likewise created only when something is waiting for
    // it.
    const d = deferred();
    report.mockImplementation(() => d.promise.then(answer));
    const onComplain = vi.fn();
    mountMenu((r) => <VideoOptionsModal refer={r} video={video} onComplain={onComplain} testIdentity="vo" />);
    press('vo.row3');
    press('vo.row3');
    expect(busy('vo.row3')).toBe(true);
    d.resolve(undefined);
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    expect(onComplain).toHaveBeenCalledTimes(1);
    // Even a rejected send arrives here as the callback's first argument, since the outcome is
    // handed over as a value and the row's promise still fulfils.
    check(onComplain.mock.calls[0][0]);
    expect(onComplain.mock.calls[0][1]).toBe('spam');
    expect(busy('vo.row3')).toBe(false);
  });
});

describe('BanUserModal', () => {
  it.each(OUTCOMES)('%s; the caller gets no reason and the spinner ends', async (_name, answer, check) => {
    banUser.mockImplementation(answer);
    const onComplain = vi.fn();
    mountMenu((r) => <BanUserModal refer={r} userId={2006} onComplain={onComplain} testIdentity="ban" />);
    expect(screen.getByTestId('ban.title').textContent).toBe('Block user');
    press('ban.row1');
    await settle();
    // Row 1 is the second entry of `COMPLAINT_REASONS`, hence `swearing`.
    expect(banUser.mock.calls).toEqual([[2006, 'swearing']]);
    // Counts the arguments of the call: the outcome alone, where the clip menu passes the reason
    // as a second one.
    expect(onComplain.mock.calls[0]).toHaveLength(1);
    check(onComplain.mock.calls[0][0]);
    expect(busy('ban.row1')).toBe(false);
  });
});
