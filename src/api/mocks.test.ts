/*
 * Calls the canned reply functions directly by path and checks the shape and length of what they
 * return, without an API client or a network. The paged replies are tried on both sides of the
 * offsets where their length changes. The random leaderboard search is made predictable by
 * replacing Math.random, which is restored after each test. Several tests also hold sample ids to
 * negative numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockReplies } from './mocks';

/**
 * Fits replies whose fields are lists; the banners, a bare array, and the stats, a keyed object,
 * are cast separately.
 */
type Page = Record<string, unknown[]>;

function reply(path: string, data: Record<string, unknown> = {}): Page {
  return mockReplies[path](data) as Page;
}

// Without this the fixed Math.random of the leaderboard search would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('canned replies', () => {
  // The middle case shows that 15 replaces the requested 25 once the offset passes 50.
  it.each([
    ['a first page', { grade: 'grade_9', offset: 0, onPage: 25 }, 25],
    ['a page past 50', { grade: 'grade_9', offset: 75, onPage: 25 }, 15],
    ['grade 10', { grade: 'grade_10', offset: 0, onPage: 25 }, 0],
  ])('school search: %s gives %i schools', (_, data, count) => {
    const page = reply('api/v2/user/school/search', data);
    expect(page.useOsm).toBe(false);
    expect(page.items).toHaveLength(count);
    // Runs no checks for grade 10, whose list is empty; the length above covers that case.
    for (const school of page.items as Array<Record<string, unknown>>) {
      expect(typeof school.id).toBe('string');
      expect(Number(school.id)).toBeLessThan(0);
      expect(school.address).toBeTruthy();
    }
  });

  it.each([
    ['api/v2/users/recommendation', 'users'],
    ['api/v2/user/battle/challenges', 'challenges'],
  ])('%s gives a full page, then half a page past offset 30', (path, field) => {
    // Offset 30 still gives a full page and 31 is the first to halve it: 25 / 2 rounded down is
    // 12.
    expect(reply(path, { offset: 0, onPage: 25 })[field]).toHaveLength(25);
    expect(reply(path, { offset: 30, onPage: 25 })[field]).toHaveLength(25);
    expect(reply(path, { offset: 31, onPage: 25 })[field]).toHaveLength(12);
  });

  it('sample challenges carry a clip, a user and a track that cannot play', () => {
    const [challenge] = reply('api/v2/user/battle/challenges', { offset: 0, onPage: 3 }).challenges as Array<
      Record<string, Record<string, unknown>>
    >;
    expect(Number(challenge.id)).toBeLessThan(0);
    expect(challenge.video).toBeTruthy();
    expect(challenge.user.username).toBeTruthy();
    expect(String(challenge.audioTrack.dataUrl)).not.toMatch(/^https?:/);
  });

  it('leaderboards are two boards of three users', () => {
    const boards = reply('api/v2/user/leaderboards/').leaderboards as Array<{ users: unknown[] }>;
    expect(boards.map((b) => b.users.length)).toEqual([3, 3]);
  });

  it.each([
    [0.1, 0],
    [0.9, 8],
  ])('leaderboard search with chance %d gives %i users', (chance, count) => {
    // The reply is empty below 0.5, so 0.1 gives no users and 0.9 gives eight.
    vi.spyOn(Math, 'random').mockReturnValue(chance);
    expect(reply('api/v2/user/leaderboards/search/').users).toHaveLength(count);
  });

  it('banners: one per action, the SMS one for iOS only', () => {
    const banners = mockReplies['api/v2/user/banners']({}) as Array<{
      platform: string | null;
      settings: { buttons: Array<{ action: { type: string; subject: unknown } }> };
    }>;
    const actions = banners.map((b) => b.settings.buttons[0].action);
    expect(actions.map((a) => a.type)).toEqual([
      'openScene',
      'openScene',
      'openScene',
      'SendSMS',
      'SendWhatsapp',
      'SendMail',
    ]);
    expect(actions.slice(0, 3).map((a) => (a.subject as { name: string }).name)).toEqual([
      'Profile',
      'Recording',
      'Battle',
    ]);
    // The order matters: 'ios' must stand at the place of SendSMS in the list above.
    expect(banners.map((b) => b.platform)).toEqual([null, null, null, 'ios', null, null]);
  });

  it('stats are keyed by negative ids as text', () => {
    const { stats } = mockReplies['api/v2/user/school/stats']({}) as { stats: Record<string, number> };
    expect(Object.keys(stats).length).toBeGreaterThan(0);
    for (const key of Object.keys(stats)) expect(key).toMatch(/^-\d+$/);
  });
});
