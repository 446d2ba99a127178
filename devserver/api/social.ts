// People: profiles and their clips, follows, searches, friends, notifications, leaderboards,
// banners, short links, profile texts and edits, blocking and account deletion.
import { SEED_BANNERS, SEED_LEADERBOARDS } from '../fixtures';
import type { UserRecord } from '../state';
import { absolute, notificationView, page, userView, videoView } from '../views';
import { fail, matches, ok, type Route, type SignedInContext, text } from './common';

const NO_USER = fail('USER_NOT_FOUND', 'This user does not exist any more');

/**
 * Pages the records first and builds views only for those on the page.
 */
function usersReply(ctx: SignedInContext, list: UserRecord[]) {
  return ok({ users: page(list, ctx.fields.offset, ctx.fields.onPage).map((u) => userView(ctx, u)) });
}

/**
 * Turns ids into records in the order given, which keeps a leaderboard's ranking. Unknown ids and
 * people the user may not see drop out silently, so the result can be shorter than the input; the
 * user is added to the visible set so that their own entry stays.
 */
function people(ctx: SignedInContext, ids: number[]): UserRecord[] {
  const visible = new Set(ctx.state.visiblePeople(ctx.user.id).map((u) => u.id));
  visible.add(ctx.user.id);
  return ids.map((id) => ctx.state.users.get(id)).filter((u): u is UserRecord => !!u && visible.has(u.id));
}

function digits(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

// Profile edits that the server checks; the others are taken as given.
const USERNAME = /^[A-Za-z0-9_.]{3,24}$/;

/** The name a profile form sends, which may begin with its at sign. */
function usernameOf(value: unknown): string {
  return text(value).trim().replace(/^@/, '');
}

/**
 * Checks come first and writes after, so a rejected form changes nothing at all. A field that is
 * absent is left as it was, while a null clears birthdate, sex, grade or school; that is why
 * presence is tested with `in` rather than by value.
 */
function editProfile(ctx: SignedInContext) {
  const { state, user, fields } = ctx;
  const errors: Record<string, string> = {};
  if ('username' in fields) {
    const name = usernameOf(fields.username);
    if (!USERNAME.test(name)) errors.username = 'Use 3 to 24 letters, digits, dots or underscores';
    else if ([...state.users.values()].some((u) => u.id !== user.id && !u.deleted && u.username === name)) {
      errors.username = 'This name is taken';
    }
  }
  if (
    'birthdate' in fields &&
    fields.birthdate !== null &&
    !/^\d{4}-\d{2}-\d{2}$/.test(text(fields.birthdate))
  ) {
    errors.birthdate = 'Enter a date';
  }
  // Errors are gathered per field, so one reply can report both the name and the date.
  if (Object.keys(errors).length > 0) return fail('INVALID_DETAILS', null, { errors_info: errors });
  if ('username' in fields) user.username = usernameOf(fields.username);
  // A name of only spaces is stored as null.
  if ('displayName' in fields) user.displayName = text(fields.displayName).trim() || null;
  if ('birthdate' in fields) user.birthdate = fields.birthdate === null ? null : text(fields.birthdate);
  if ('sex' in fields) user.sex = fields.sex === null ? null : text(fields.sex);
  if ('grade' in fields) user.grade = fields.grade === null ? null : text(fields.grade);
  if ('school' in fields) {
    const school = fields.school;
    // Stores a shallow copy of the school object; any value that is not an object clears the
    // school.
    user.school = school && typeof school === 'object' ? { ...(school as Record<string, unknown>) } : null;
  }
  if (typeof fields.showNetworks === 'boolean') user.showNetworks = fields.showNetworks;
  return ok({ user: userView(ctx, user) });
}

export const socialRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/user/',
    handle(ctx) {
      const user = ctx.state.liveUser(ctx.fields.userId);
      return user ? ok({ user: userView(ctx, user) }) : NO_USER;
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/subscribe/',
    handle(ctx) {
      const { state, user } = ctx;
      const target = state.liveUser(ctx.fields.userId);
      if (!target) return NO_USER;
      if (target.id === user.id) return fail('SUBSCRIBE_SELF', 'You can not follow yourself');
      // Following someone twice still succeeds, but the second call does not send another
      // notification.
      if (!state.isFollowing(user.id, target.id)) {
        // The key reads follower, then followed: user 5 following 9 is "5>9". The unfollow, block
        // and delete routes rely on the same form.
        state.follows.add(`${user.id}>${target.id}`);
        state.noteFollower(target.id, user);
      }
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/unsubscribe/',
    handle(ctx) {
      const target = ctx.state.liveUser(ctx.fields.userId);
      if (!target) return NO_USER;
      ctx.state.follows.delete(`${ctx.user.id}>${target.id}`);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/videos/',
    handle(ctx) {
      const { state, user } = ctx;
      const owner = state.liveUser(ctx.fields.userId);
      if (!owner) return NO_USER;
      // A blocked owner gives an empty list rather than a failure.
      if (user.blocked.has(owner.id)) return ok({ videos: [] });
      // Clips the user reported are removed before paging, so they leave no gaps in a page.
      const clips = state.clipsOf(owner.id).filter((c) => !user.reportedClips.has(c.id));
      return ok({ videos: page(clips, ctx.fields.offset, ctx.fields.onPage).map((c) => videoView(ctx, c)) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/contacts/service',
    handle(ctx) {
      // Friends on the service who use the app: everyone the user follows or is followed by.
      const ids = new Set([...ctx.state.following(ctx.user.id), ...ctx.state.followers(ctx.user.id)]);
      // A user with no follows in either direction gets two fixed ids instead of an empty list;
      // people still drops them if they are not visible.
      const friends = ids.size > 0 ? [...ids] : [2002, 2003];
      return ok({ users: people(ctx, friends).map((u) => userView(ctx, u)) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/contacts',
    // Matches an address book against the visible users. Each address or number may be a plain
    // value or an object holding it, and malformed contacts are skipped without failing the
    // request.
    handle(ctx) {
      const contacts = Array.isArray(ctx.fields.contacts) ? ctx.fields.contacts : [];
      const emails = new Set<string>();
      const numbers = new Set<string>();
      for (const entry of contacts) {
        if (!entry || typeof entry !== 'object') continue;
        const c = entry as Record<string, unknown>;
        for (const e of Array.isArray(c.emails) ? c.emails : []) {
          const address = typeof e === 'object' && e ? (e as Record<string, unknown>).email : e;
          if (text(address)) emails.add(text(address).trim().toLowerCase());
        }
        for (const n of [c.number, ...(Array.isArray(c.numbers) ? c.numbers : [])]) {
          const number = typeof n === 'object' && n ? (n as Record<string, unknown>).number : n;
          // Only the last eight digits are compared, so country codes and leading zeros do not
          // matter: "+44 1234 567890" and "01234 567890" both give "34567890". Entries with fewer
          // than six digits are ignored as too short to identify anyone.
          if (digits(number).length >= 6) numbers.add(digits(number).slice(-8));
        }
      }
      const found = ctx.state
        .visiblePeople(ctx.user.id)
        .filter(
          (u) =>
            (u.email !== null && emails.has(u.email)) ||
            (u.phone !== null && numbers.has(digits(u.phone).slice(-8))),
        );
      return ok({ users: found.map((u) => userView(ctx, u)) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/followers',
    handle(ctx) {
      const owner = ctx.state.liveUser(ctx.fields.userId);
      return owner ? usersReply(ctx, people(ctx, ctx.state.followers(owner.id))) : NO_USER;
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/subscriptions',
    handle(ctx) {
      const owner = ctx.state.liveUser(ctx.fields.userId);
      return owner ? usersReply(ctx, people(ctx, ctx.state.following(owner.id))) : NO_USER;
    },
  },
  {
    method: 'POST',
    path: 'api/v2/users/search',
    handle(ctx) {
      const found = ctx.state
        .visiblePeople(ctx.user.id)
        .filter(
          (u) =>
            text(ctx.fields.search).trim() !== '' && matches(ctx.fields.search, u.username, u.displayName),
        );
      return usersReply(ctx, found);
    },
  },
  {
    method: 'GET',
    path: 'api/v2/users/recommendation',
    handle(ctx) {
      // Suggests the visible people the user does not follow yet.
      const list = ctx.state
        .visiblePeople(ctx.user.id)
        .filter((u) => !ctx.state.isFollowing(ctx.user.id, u.id));
      return usersReply(ctx, list);
    },
  },
  {
    method: 'GET',
    path: 'api/v2/user/notifications/',
    handle(ctx) {
      const list = ctx.state.notifications.get(ctx.user.id) ?? [];
      return ok({
        notifications: page(list, ctx.fields.offset, ctx.fields.onPage).map((n) => notificationView(ctx, n)),
      });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/leaderboards/',
    handle(ctx) {
      return ok({
        leaderboards: SEED_LEADERBOARDS.map((board) => ({
          id: board.id,
          name: board.name,
          caption: board.caption,
          users: people(ctx, board.userIds).map((u) => userView(ctx, u)),
        })),
      });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/leaderboards/search/',
    handle(ctx) {
      // Ids are compared as text, so a number and its string form find the same board.
      const board = SEED_LEADERBOARDS.find((b) => String(b.id) === text(ctx.fields.id));
      if (!board) return fail('LEADERBOARD_NOT_FOUND');
      const found = people(ctx, board.userIds).filter((u) =>
        matches(ctx.fields.search, u.username, u.displayName),
      );
      return ok({ users: found.map((u) => userView(ctx, u)) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/ban',
    handle(ctx) {
      const { state, user } = ctx;
      const target = state.liveUser(ctx.fields.userId);
      if (!target) return NO_USER;
      if (target.id === user.id) return fail('BAN_SELF', 'You can not block yourself');
      user.blocked.add(target.id);
      // Blocking also ends the user's own follow of the target.
      state.follows.delete(`${user.id}>${target.id}`);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/banners',
    handle(ctx) {
      return ok(
        SEED_BANNERS.map((banner) => {
          // The icon path is rewritten for this request's origin, so a deep copy is needed;
          // otherwise the shared seed would keep the first caller's address.
          const copy = structuredClone(banner) as { settings: { icon?: string | null } };
          if (copy.settings.icon) copy.settings.icon = absolute(ctx, copy.settings.icon);
          return copy;
        }),
      );
    },
  },
  {
    method: 'POST',
    path: 'api/v2/shorter/',
    handle(ctx) {
      const url = text(ctx.fields.url);
      if (!/^https?:\/\//i.test(url)) return fail('INVALID_URL');
      // Codes count up from the number of stored links: s1, s2 and so on. They stay unique only as
      // long as no link is removed from the map.
      const code = `s${ctx.state.shortLinks.size + 1}`;
      ctx.state.shortLinks.set(code, url);
      return ok({ url: `${ctx.origin}/s/${code}` });
    },
  },
  {
    method: 'DELETE',
    path: 'api/v2/user',
    handle(ctx) {
      const { state, user, session } = ctx;
      // A guest session has no services, so only a signed-in account can be deleted.
      if (session.services.size === 0) return fail('NOT_SIGNED_IN', 'Sign in first');
      // The user and their clips are flagged and stay in the maps, while follows and sign-in links
      // are really removed.
      user.deleted = true;
      for (const clip of state.clips.values()) if (clip.ownerId === user.id) clip.deleted = true;
      // Both directions go: for user 5, "5>9" and "9>5" each split into numbers that include 5.
      // Comparing numbers instead of text keeps "15>9" untouched.
      for (const key of [...state.follows])
        if (key.split('>').map(Number).includes(user.id)) state.follows.delete(key);
      // With its links gone, the same service identity no longer leads to this account at the next
      // sign-in.
      for (const [key, id] of [...state.accounts]) if (id === user.id) state.accounts.delete(key);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/bio',
    handle(ctx) {
      ctx.user.bio = text(ctx.fields.bio).slice(0, 500);
      return ok({ user: userView(ctx, ctx.user) });
    },
  },
  {
    method: 'POST',
    path: 'api/v2/user/shoutout',
    handle(ctx) {
      const { state, user, fields } = ctx;
      // Removal is handled first, so it needs neither a user nor a text.
      if (fields.remove === true) {
        user.shoutout = null;
        return ok({ user: userView(ctx, user) });
      }
      const named = state.liveUser(fields.userId);
      if (!named) return NO_USER;
      const shout = text(fields.text).trim();
      if (!shout) return fail('EMPTY_SHOUTOUT', 'Write something first');
      // The text is cut to 200 characters after the empty check. The end is 86,400,000
      // milliseconds from now, in milliseconds, unlike the battle deadlines, which are compared
      // with nowSeconds.
      user.shoutout = { userId: named.id, text: shout.slice(0, 200), until: Date.now() + 24 * 3600 * 1000 };
      return ok({ user: userView(ctx, user) });
    },
  },
  { method: 'POST', path: 'api/v2/user/data/', handle: editProfile },
];
