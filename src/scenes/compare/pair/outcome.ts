// Who may vote on a shown pair and whom a card offers to follow, on the compared screen.
import type { UserInfo } from '../../../models';
import type { Side } from './rules';

export interface VoteFacts {
  justAnswered: boolean;
  battleMode: boolean;
  corrupted1: boolean;
  corrupted2: boolean;
  author1: UserInfo | null;
  author2: UserInfo | null;
  liked: 0 | Side | null;
  likedNow: boolean;
  isMyUserId(id: unknown): boolean;
}

/** The vote buttons show for a running battle between two other users that this user has not voted in. */
export function showLikeButtons(f: VoteFacts): boolean {
  if (f.justAnswered || !f.battleMode || f.corrupted1 || f.corrupted2) return false;
  if (!f.author1 || !f.author2) return false;
  if (f.isMyUserId(f.author1.id) || f.isMyUserId(f.author2.id)) return false;
  return !f.liked || f.likedNow;
}

/** A card offers a follow for an author not followed yet, except right after answering a challenge. */
export function canSubscribeAuthor(
  justAnswered: boolean,
  author: UserInfo | null,
  subscribed: (user: UserInfo) => boolean,
): boolean {
  return !justAnswered && author !== null && !subscribed(author);
}
