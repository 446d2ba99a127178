/*
 * Checks how the base address of an outside service is chosen and how the VK and Facebook profile
 * fetchers treat good, odd and failing replies. The VK tests replace the global fetch and leave
 * the request code real, so the address, its encoding and the headers are the ones sent. The
 * Facebook tests go through the kit package, whose calls the test bridge records and can make
 * fail. Both fetchers report a reply of the wrong shape with the same code and the reply as
 * message. The VK token is kept in module state, so each fetch here follows an `init`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XRuntime } from '../../framework/Throwables';
import { FACEBOOK_TEST_IDENTITY, FacebookLogin } from '../../platform/packages/FacebookLogin';
import { resetKitStateForTests, setSession } from '../../platform/packages/kitState';
import { failNext, recordedCalls, resetBridgeForTests } from '../../platform/testBridge';
import { FacebookProfile } from './FacebookProfile';
import { outsideBase } from './outsideBase';
import { VkProfile, vkApiBase } from './VkProfile';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('outside bases', () => {
  const PUBLIC = 'https://api.vk.com/';
  it.each([
    ['testing build, no setting: the stand-in on the page origin', undefined, true, 'http://app.test/vk/'],
    ['store build, no setting: the public address', undefined, false, PUBLIC],
    ['a setting wins, with a slash added', 'https://vk.proxy.test/api', false, 'https://vk.proxy.test/api/'],
    ['a relative setting is read against the page', '/elsewhere/vk', true, 'http://app.test/elsewhere/vk/'],
    ['a setting that is no http(s) address is ignored', 'javascript:alert(1)', false, PUBLIC],
  ])('%s', (_name, setting, testing, want) => {
    expect(outsideBase({ setting, testing, origin: 'http://app.test' }, 'vk', PUBLIC)).toBe(want);
  });

  it('the VK base reads VITE_VK_API when the build sets it', () => {
    // The source is a default argument, evaluated at each call, so a setting stubbed between two
    // calls shows in the second.
    expect(vkApiBase()).toBe(`${location.origin}/vk/`);
    vi.stubEnv('VITE_VK_API', 'https://vk.example/');
    expect(vkApiBase()).toBe('https://vk.example/');
  });
});

describe('VK profile', () => {
  // Builds a new Response for each call, because a response body can be read once.
  const fetchStub = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) =>
    Response.json({ response: { first_name: 'Vera' } }),
  );

  beforeEach(() => {
    fetchStub.mockClear();
    vi.stubGlobal('fetch', fetchStub);
  });

  it('asks account.getProfileInfo of version 5.71 with the last token given, URL-encoded, and no session', async () => {
    // Overwritten by the next `init`: there is one slot for the token, not one per caller.
    VkProfile.init('first');
    // Characters that would change the query if sent raw: "&" would end the parameter and "+"
    // would be read as a space.
    const token = 'a+b/c=d&e é';
    await expect(VkProfile.init(token).getProfileInfo()).resolves.toEqual({ first_name: 'Vera' });
    const [url, init] = fetchStub.mock.calls[0];
    expect(String(url)).toBe(
      `${location.origin}/vk/method/account.getProfileInfo?v=5.71&access_token=a%2Bb%2Fc%3Dd%26e+%C3%A9`,
    );
    expect(new URL(String(url)).searchParams.get('access_token')).toBe(token);
    expect(init?.method).toBe('GET');
    // Compared in lower case because header names are case-insensitive.
    expect(Object.keys(init?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('sessionkey');
  });

  it.each([
    ['a list', '{"response":[]}', '{"response":[]}'],
    ['null', '{"response":null}', '{"response":null}'],
    ['a text', '{"response":"x"}', '{"response":"x"}'],
    [
      'a VK error',
      '{"error":{"error_code":5,"error_msg":"expired"}}',
      '{"error":{"error_code":5,"error_msg":"expired"}}',
    ],
    ['a list at the top', '[1]', '[1]'],
  ])(
    'a reply whose response is %s fails with VK_PROFILE_INFO and the reply as its message',
    async (_n, body, message) => {
      fetchStub.mockResolvedValueOnce(new Response(body));
      // Turns the rejection into a value so that code and message are compared together. A fetch
      // that wrongly resolved would land here too and fail the comparison.
      const error = await VkProfile.init('t')
        .getProfileInfo()
        .catch((e: unknown) => e);
      expect({ code: XRuntime.getCode(error), message: (error as Error).message }).toEqual({
        code: 'VK_PROFILE_INFO',
        message,
      });
    },
  );

  it('a reply that is no JSON fails with VK_PROFILE_INFO; a lost connection with the network error', async () => {
    // The page with status 502 gets as far as `JSON.parse`, whose failure gives the code. The lost
    // connection rejects in the request before any parsing, so it keeps its own error.
    fetchStub.mockResolvedValueOnce(new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(VkProfile.init('t').getProfileInfo()).rejects.toMatchObject({ code: 'VK_PROFILE_INFO' });
    fetchStub.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(VkProfile.init('t').getProfileInfo()).rejects.toThrow('Network request failed');
  });

  it('a reply that echoes the token does not carry it into the failure message', async () => {
    // The reply has no `response`, so the whole of it is quoted in the message; the masking must
    // happen before that.
    fetchStub.mockResolvedValueOnce(Response.json({ error: { access_token: 'secret-token' } }));
    const error = (await VkProfile.init('secret-token')
      .getProfileInfo()
      .catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('secret-token');
  });
});

describe('Facebook Graph profile', () => {
  beforeEach(() => {
    resetKitStateForTests();
    resetBridgeForTests();
    setSession('FacebookLogin', true);
  });

  it('asks the kit for /me with the twelve fields and resolves its answer', async () => {
    await expect(FacebookProfile.getProfileInfo()).resolves.toEqual(FACEBOOK_TEST_IDENTITY.profile);
    expect(recordedCalls('FacebookLogin', 'graphRequest').map((c) => c.args)).toEqual([
      [
        '/me?fields=name,age_range,birthday,email,first_name,gender,last_name,link,locale,location,middle_name,timezone',
      ],
    ]);
  });

  it.each([
    ['a list', [1], '[1]'],
    ['a text', 'x', '"x"'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
  ])('a result that is %s fails with VK_PROFILE_INFO', async (_n, result, message) => {
    // The cast gets results past the kit's declared type. For undefined, `JSON.stringify` gives
    // undefined rather than a text, and `String` makes it "undefined".
    vi.spyOn(FacebookLogin, 'graphRequest').mockResolvedValueOnce(
      result as unknown as Record<string, unknown>,
    );
    const error = await FacebookProfile.getProfileInfo().catch((e: unknown) => e);
    expect({ code: XRuntime.getCode(error), message: (error as Error).message }).toEqual({
      code: 'VK_PROFILE_INFO',
      message,
    });
  });

  it('a request error rejects with it unchanged', async () => {
    // The request stands outside any try in the fetcher, so the kit's error is not recoded.
    failNext('FacebookLogin', 'graphRequest', 'Graph down');
    await expect(FacebookProfile.getProfileInfo()).rejects.toThrow('Graph down');
  });
});
