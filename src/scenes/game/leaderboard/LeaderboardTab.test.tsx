/*
 * Mounts a leaderboard page over fake ports and drives it by test ids, then checks the rows it
 * shows and the port calls it makes. Every test gets a fresh harness, while the board fixture and
 * the profile spy are shared and the spy is reset in between. A search runs as `type` followed by
 * `submit`, which moves the fake clock, presses the button and lets the answer arrive before the
 * rows are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, laterClock, press, settle } from '../../../../test/kit';
import { LeaderboardInfo, UserInfo } from '../../../models';
import { type GameHarness, gameHarness } from '../fakePorts';
import { LeaderboardTab } from './LeaderboardTab';

let h: GameHarness;
const onProfilePress = vi.fn();

beforeEach(() => {
  laterClock();
  h = gameHarness();
  onProfilePress.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

const board = LeaderboardInfo.fromSerial({
  id: 901,
  name: 'Top of the week',
  caption: 'Most liked clips',
  users: [
    { id: 1, username: '@ana', score: 12 },
    { id: 2, username: '@mira', score: 1 },
  ],
}) as LeaderboardInfo;
const mira = UserInfo.fromSerial({ id: 2, username: '@mira', score: 1 }) as UserInfo;

function mount() {
  return render(<LeaderboardTab scene={{ ports: h.ports, onProfilePress }} leaderboard={board} />);
}
const input = () => screen.getByTestId('leaderboard.901.search.input');
const type = (text: string) => act(() => fireEvent.change(input(), { target: { value: text } }));
/**
 * Settling comes last, so that the port's answer has reached the page's state when the caller
 * reads the rows.
 */
const submit = async () => {
  // Past the tap guard of the search button.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  act(() => press('leaderboard.901.search.button'));
  await settle();
};
/**
 * The pattern ends in digits, so the search box and the "nothing" block do not count as rows. The
 * queryAll form gives an empty list instead of throwing, which the empty result below relies on.
 */
const rowTexts = () => screen.queryAllByTestId(/^leaderboard\.901\.row\.\d+$/).map((row) => row.textContent);

describe('a leaderboard page', () => {
  it('shows the caption and the users in order with places and scores; a row opens the profile', () => {
    mount();
    expect(screen.getByText('Most liked clips')).not.toBeNull();
    expect(rowTexts()).toEqual(['1@ana12 points', '2@mira1 point']);
    // Row ids count from 0 and places from 1, so row 1 is the second user, id 2.
    act(() => press('leaderboard.901.row.1'));
    expect(onProfilePress).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('typing searches nothing; a submitted text shows what was found without places', async () => {
    vi.mocked(h.ports.searchLeaderboard).mockResolvedValueOnce([mira]);
    mount();
    type('mi');
    // Ten seconds of waiting rule out a delayed search as well as an immediate one.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(h.ports.searchLeaderboard).not.toHaveBeenCalled();
    await submit();
    expect(h.ports.searchLeaderboard).toHaveBeenCalledWith(901, 'mi');
    expect(rowTexts()).toEqual(['@mira1 point']);
  });

  it('a search that finds nobody says so; an empty text shows the board again', async () => {
    mount();
    type('zed');
    await submit();
    expect(screen.getByTestId('leaderboard.901.nothing').textContent).toContain('Nothing found');
    expect(rowTexts()).toEqual([]);
    type('');
    await submit();
    // The count stays at 1 because the empty submit takes the clear path and never reaches the
    // port.
    expect(h.ports.searchLeaderboard).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('leaderboard.901.nothing')).toBeNull();
    expect(rowTexts()).toHaveLength(2);
  });

  it('a failed search is reported and the same text may be searched again at once', async () => {
    vi.mocked(h.ports.searchLeaderboard).mockRejectedValueOnce(new Error('down'));
    mount();
    type('mi');
    await submit();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not search leaderboard');
    // A failure leaves `found` at null, so both board rows stay on screen.
    expect(rowTexts()).toHaveLength(2);
    // The text has not changed since the failure, so a second request proves that a failed text
    // does not count as already searched.
    await submit();
    expect(h.ports.searchLeaderboard).toHaveBeenCalledTimes(2);
  });

  it('only the latest search applies', async () => {
    const first = deferred<UserInfo[]>();
    vi.mocked(h.ports.searchLeaderboard).mockReturnValueOnce(first.promise).mockResolvedValueOnce([mira]);
    mount();
    type('an');
    await submit();
    type('mi');
    await submit();
    // The older answer arrives after the newer one. Were it applied, its empty list would replace
    // mira's row with the "nothing" block.
    await act(async () => first.resolve([]));
    await settle();
    expect(rowTexts()).toEqual(['@mira1 point']);
  });
});
