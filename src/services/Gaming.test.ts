import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  replies: [] as Array<(reply: unknown) => void>,
}));

vi.mock('./auth/stores', () => ({
  readStore: (name: string, key: string, fallback: unknown = null) =>
    fake.stored.has(`${name}.${key}`) ? fake.stored.get(`${name}.${key}`) : fallback,
  writeStore: (name: string, key: string, value: unknown) => fake.stored.set(`${name}.${key}`, value),
}));
vi.mock('../api/ApiClient', () => ({
  ApiClient: {
    getGames: () => new Promise((resolve) => fake.replies.push(resolve)),
  },
}));
vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

import { clearCurrentUser } from './auth/currentUser';
import { Gaming } from './Gaming';

beforeEach(() => {
  fake.stored.clear();
  fake.replies = [];
});

describe('the game of the signed-in user', () => {
  it('keeps and stores the first game, and announces it', async () => {
    const announced: unknown[] = [];
    const subscription = Gaming.subscribe('game', (game) => announced.push(game));
    const update = Gaming.updateGame();
    fake.replies[0]({ games: [{ id: 'g1' }, { id: 'g2' }] });
    const game = await update;
    expect(game?.id).toBe('g1');
    expect(fake.stored.get('game.game')).toEqual({ id: 'g1' });
    expect(announced).toEqual([game]);
    expect(Gaming.getGame()).toBe(game);
    subscription.remove();
  });

  it('a change of user forgets the game and leaderboards; a game asked for before it is dropped', async () => {
    fake.stored.set('game.leaderboards', [{ id: 'l1' }]);
    const before = Gaming.updateGame();
    clearCurrentUser();
    expect(fake.stored.get('game.leaderboards')).toBeNull();
    expect(fake.replies).toHaveLength(2);
    fake.replies[0]({ games: [{ id: 'former-user' }] });
    await before;
    expect(fake.stored.get('game.game')).toBeNull();
    fake.replies[1]({ games: [{ id: 'new-user' }] });
    await vi.waitFor(() => expect(fake.stored.get('game.game')).toEqual({ id: 'new-user' }));
    expect(Gaming.getGame()?.id).toBe('new-user');
  });

  it('an empty list stores null; a reply without a list fails', async () => {
    const empty = Gaming.updateGame();
    fake.replies[0]({ games: [] });
    await expect(empty).resolves.toBeNull();
    const broken = Gaming.updateGame();
    fake.replies[1]({ error: 'DOWN' });
    await expect(broken).rejects.toMatchObject({ code: 'MALFORMED API REPLY' });
  });
});
