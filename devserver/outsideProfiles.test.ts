// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FACEBOOK_TEST_IDENTITY } from '../src/platform/packages/FacebookLogin';
import { VK_TEST_IDENTITY } from '../src/platform/packages/VKLogin';
import { FACEBOOK_PROFILE_PATH } from '../src/services/signin/FacebookProfile';
import { VkProfile } from '../src/services/signin/VkProfile';
import {
  FACEBOOK_STANDIN_PROFILE,
  FACEBOOK_STANDIN_TOKEN,
  VK_STANDIN_PROFILE,
  VK_STANDIN_TOKEN,
  VK_STANDIN_USER_ID,
} from './outsideProfiles';
import { type StandIn, startStandIn } from './server';

/**
 * One server serves all tests here, so whatever a test leaves in it must be cleared by the reset
 * after each.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real port is in standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The reset empties the request log and the fault switches. The test that compares the whole log
// relies on it, as earlier tests send requests too.
afterEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
});

/**
 * Covers both services: VK puts its number in error_code, the Graph in code, which is reached
 * through the open record type.
 */
type ReplyBody = Record<string, unknown> & {
  response?: unknown;
  error?: Record<string, unknown> & { error_code?: number };
};

/**
 * Reads the JSON body whatever the status, because fetch does not reject on a 4xx and the refusal
 * tests need both parts.
 */
async function get(
  path: string,
  query: Record<string, string>,
): Promise<{ status: number; body: ReplyBody }> {
  const reply = await fetch(`${standIn.url}${path}?${new URLSearchParams(query)}`);
  return { status: reply.status, body: await reply.json() };
}

it('knows the test identities of the simulated sign-in kits', () => {
  expect(VK_STANDIN_TOKEN).toBe(VK_TEST_IDENTITY.access_token);
  expect(VK_STANDIN_USER_ID).toBe(VK_TEST_IDENTITY.user_id);
  expect(FACEBOOK_STANDIN_TOKEN).toBe(FACEBOOK_TEST_IDENTITY.accessToken);
  expect(FACEBOOK_STANDIN_PROFILE).toEqual(FACEBOOK_TEST_IDENTITY.profile);
});

describe('the VK API', () => {
  const PATH = '/vk/method/account.getProfileInfo';

  it('answers the profile query of the app for the test token', async () => {
    expect(await get(PATH, { v: '5.71', access_token: VK_STANDIN_TOKEN })).toEqual({
      status: 200,
      body: { response: VK_STANDIN_PROFILE },
    });
  });

  // The rows follow the order of checks in answerVk: method, then token, then version. The row
  // without a version therefore needs the valid token, or it would end at error 5 and not reach 8.
  it.each<[string, string, Record<string, string>, number]>([
    ['another token', PATH, { v: '5.71', access_token: 'stolen' }, 5],
    ['no token', PATH, { v: '5.71' }, 5],
    ['no version', PATH, { access_token: VK_STANDIN_TOKEN }, 8],
    ['an unknown method', '/vk/method/users.delete', { v: '5.71', access_token: VK_STANDIN_TOKEN }, 3],
  ])('refuses %s as VK does: 200 with error %i', async (_name, path, query, code) => {
    const { status, body } = await get(path, query);
    expect(status).toBe(200);
    expect(body.response).toBeUndefined();
    expect(body.error?.error_code).toBe(code);
    // VK echoes the request's parameters, never the token.
    if (query.access_token) expect(JSON.stringify(body)).not.toContain(query.access_token);
  });

  it("the app's own fetcher reads the profile from the stand-in, and fails on a refused token", async () => {
    // The address is stubbed inside the test because the port is known only once the server
    // listens.
    vi.stubEnv('VITE_VK_API', `${standIn.url}/vk/`);
    await expect(VkProfile.init(VK_TEST_IDENTITY.access_token).getProfileInfo()).resolves.toEqual(
      VK_STANDIN_PROFILE,
    );
    // The refusal arrives with status 200, so the fetcher has to find it in the error object of
    // the body. The expected message text comes from there.
    await expect(VkProfile.init('stolen').getProfileInfo()).rejects.toMatchObject({
      code: 'VK_PROFILE_INFO',
      message: expect.stringContaining('User authorization failed'),
    });
    vi.unstubAllEnvs();
  });

  it('notes its requests and obeys the fault switches of its path', async () => {
    // The path is given without its leading slash, since serveOutsideProfile strips it before
    // looking up a fault. With times at 1, the first query gets error 10 and the second the normal
    // profile.
    await fetch(`${standIn.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'vk/method/account.getProfileInfo', kind: 'error', times: 1 }),
    });
    const query = { v: '5.71', access_token: VK_STANDIN_TOKEN };
    expect((await get(PATH, query)).body.error?.error_code).toBe(10);
    expect((await get(PATH, query)).body.response).toEqual(VK_STANDIN_PROFILE);
    const requests = await (await fetch(`${standIn.url}/__test/requests`)).json();
    // Both queries are in the log because a request is noted before its fault is taken. The calls
    // to /__test/ are not logged, so exactly two entries remain, each with its query parameters as
    // the body.
    expect(requests.map((r: { path: string; body: unknown }) => [r.path, r.body])).toEqual([
      ['vk/method/account.getProfileInfo', query],
      ['vk/method/account.getProfileInfo', query],
    ]);
  });
});

describe('the Graph API', () => {
  // The field list is cut out of the app's own path constant, so the test asks for exactly what
  // the app asks for.
  const [, fieldsQuery] = FACEBOOK_PROFILE_PATH.split('?');
  const fields = new URLSearchParams(fieldsQuery).get('fields') as string;

  it.each(['/graph/me', '/graph/v19.0/me'])(
    '%s answers the id and the fields the app asks for',
    async (path) => {
      expect(await get(path, { fields, access_token: FACEBOOK_STANDIN_TOKEN })).toEqual({
        status: 200,
        body: FACEBOOK_STANDIN_PROFILE,
      });
      // The id comes back although only the e-mail was asked for, because answerGraph starts each
      // field answer with it.
      expect((await get(path, { fields: 'email', access_token: FACEBOOK_STANDIN_TOKEN })).body).toEqual({
        id: FACEBOOK_STANDIN_PROFILE.id,
        email: FACEBOOK_STANDIN_PROFILE.email,
      });
    },
  );

  // The node is checked before the token, and the token before the fields. The row with shoe_size
  // therefore needs the valid token to reach code 100; its first field, name, exists and is passed
  // over.
  it.each([
    ['another token', '/graph/me', { fields, access_token: 'stolen' }, 400, 190],
    ['no token', '/graph/me', { fields }, 400, 2500],
    [
      'a field the user has not',
      '/graph/me',
      { fields: 'name,shoe_size', access_token: FACEBOOK_STANDIN_TOKEN },
      400,
      100,
    ],
    ['another node', '/graph/12345', { access_token: FACEBOOK_STANDIN_TOKEN }, 404, 803],
  ])('refuses %s as the Graph does', async (_name, path, query, status, code) => {
    const reply = await get(path, query);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatchObject({ code, type: expect.any(String), message: expect.any(String) });
  });
});
