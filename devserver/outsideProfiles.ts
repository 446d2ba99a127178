// Stand-ins of the two profile queries that go with a sign-in: the VK API (/vk/method/<name>) and
// the Facebook Graph API (/graph/me, also under a version such as /graph/v19.0/me). Each knows the
// one test identity of the simulated sign-in kits and answers its errors as the real service does:
// VK with 200 and an `error` object, the Graph with a 4xx status and an `error` object.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultSwitches } from './faults';
import type { LoggedRequest } from './server';

export const OUTSIDE_PROFILE_PREFIXES = ['/vk/', '/graph/'] as const;

/** The VK test identity of the sign-in kit (VKLogin's VK_TEST_IDENTITY). */
export const VK_STANDIN_TOKEN = 'vk-test-access-token';
export const VK_STANDIN_USER_ID = 100001;

/** What account.getProfileInfo gives for the test identity: no id and no e-mail, as VK's reply. */
export const VK_STANDIN_PROFILE: Record<string, unknown> = {
  first_name: 'Vera',
  last_name: 'Tester',
  maiden_name: '',
  screen_name: 'vera.tester',
  sex: 1,
  relation: 0,
  birth_date: '12.4.2006',
  bdate_visibility: 1,
  home_town: 'Riga',
  country: { id: 11, title: 'Latvia' },
  city: { id: 1, title: 'Riga' },
  status: '',
  phone: '+371 *** ** 01',
};

/** The Facebook test identity of the sign-in kit (FacebookLogin's FACEBOOK_TEST_IDENTITY). */
export const FACEBOOK_STANDIN_TOKEN = 'fb-test-access-token';
export const FACEBOOK_STANDIN_PROFILE: Record<string, unknown> = {
  id: '200001',
  name: 'Fiona Tester',
  first_name: 'Fiona',
  middle_name: '',
  last_name: 'Tester',
  email: 'fb.tester@example.com',
  gender: 'female',
  birthday: '04/12/2006',
  age_range: { min: 18 },
  link: 'https://facebook.example/200001',
  locale: 'en_US',
  location: { id: '300001', name: 'Riga, Latvia' },
  timezone: 3,
};

export interface ProfileReply {
  status: number;
  body: unknown;
}

function vkError(code: number, message: string, query: URLSearchParams, method: string): ProfileReply {
  // VK lists the request's parameters back, never the token itself.
  const params = [
    { key: 'method', value: method },
    ...[...query].filter(([key]) => key !== 'access_token').map(([key, value]) => ({ key, value })),
    { key: 'oauth', value: '1' },
  ];
  return { status: 200, body: { error: { error_code: code, error_msg: message, request_params: params } } };
}

/** The VK API's answer for a path under /vk/ ("method/account.getProfileInfo"). */
export function answerVk(path: string, query: URLSearchParams): ProfileReply {
  const method = /^method\/([A-Za-z]+\.[A-Za-z]+)$/.exec(path)?.[1] ?? '';
  if (method !== 'account.getProfileInfo') return vkError(3, 'Unknown method passed', query, method);
  const token = query.get('access_token');
  if (!token) return vkError(5, 'User authorization failed: no access_token passed.', query, method);
  if (token !== VK_STANDIN_TOKEN)
    return vkError(5, 'User authorization failed: invalid access_token (4).', query, method);
  if (!query.get('v')) return vkError(8, 'Invalid request: v (version) is required', query, method);
  return { status: 200, body: { response: structuredClone(VK_STANDIN_PROFILE) } };
}

function graphError(status: number, code: number, message: string, type = 'OAuthException'): ProfileReply {
  return { status, body: { error: { message, type, code, fbtrace_id: 'StandInTrace' } } };
}

/** The Graph API's answer for a path under /graph/ ("me" or "v19.0/me"). */
export function answerGraph(path: string, query: URLSearchParams): ProfileReply {
  const node = path.replace(/^v\d+\.\d+\//, '');
  const token = query.get('access_token');
  if (node !== 'me') {
    return graphError(404, 803, '(#803) Some of the aliases you requested do not exist', 'OAuthException');
  }
  if (!token) {
    return graphError(
      400,
      2500,
      'An active access token must be used to query information about the current user.',
    );
  }
  if (token !== FACEBOOK_STANDIN_TOKEN) return graphError(400, 190, 'Invalid OAuth access token.');
  const fields = (query.get('fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter(Boolean);
  if (fields.length === 0) {
    return { status: 200, body: { id: FACEBOOK_STANDIN_PROFILE.id, name: FACEBOOK_STANDIN_PROFILE.name } };
  }
  const unknown = fields.find((field) => !(field in FACEBOOK_STANDIN_PROFILE));
  if (unknown) {
    return graphError(400, 100, `(#100) Tried accessing nonexisting field (${unknown}) on node type (User)`);
  }
  const answer: Record<string, unknown> = { id: FACEBOOK_STANDIN_PROFILE.id };
  for (const field of fields) answer[field] = structuredClone(FACEBOOK_STANDIN_PROFILE[field]);
  return { status: 200, body: answer };
}

/** The answer for a full path ("/vk/..." or "/graph/..."); null for any other path. */
export function answerOutsideProfile(
  method: string,
  path: string,
  query: URLSearchParams,
): ProfileReply | null {
  const vk = path.startsWith('/vk/');
  if (!vk && !path.startsWith('/graph/')) return null;
  if (method !== 'GET') {
    return vk
      ? vkError(3, 'Unknown method passed', query, '')
      : graphError(400, 100, '(#100) Unsupported request method', 'GraphMethodException');
  }
  return vk ? answerVk(path.slice('/vk/'.length), query) : answerGraph(path.slice('/graph/'.length), query);
}

export function isOutsideProfilePath(path: string): boolean {
  return OUTSIDE_PROFILE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * Serves one request under /vk/ or /graph/: noted in the stand-in's request log (path without the
 * leading slash, the query as its body) and subject to the fault switches of that path.
 */
export async function serveOutsideProfile(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  standIn: { requests: LoggedRequest[]; faults: FaultSwitches },
): Promise<void> {
  const path = url.pathname.slice(1);
  const method = req.method ?? 'GET';
  standIn.requests.push({
    time: Date.now(),
    method,
    path,
    headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
    body: Object.fromEntries(url.searchParams),
  });
  if (standIn.requests.length > 2000) standIn.requests.shift();

  const fault = standIn.faults.take(path);
  if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'nonjson') {
    res.writeHead(502, { 'content-type': 'text/html' }).end('<html><body>Bad gateway</body></html>');
    return;
  }
  if (fault?.kind === 'error') {
    const message = fault.error ?? 'Internal server error';
    if (path.startsWith('vk/')) sendJson(res, 200, { error: { error_code: 10, error_msg: message } });
    else sendJson(res, 500, { error: { message, type: 'FacebookApiException', code: 1 } });
    return;
  }
  const reply = answerOutsideProfile(method, url.pathname, url.searchParams) as ProfileReply;
  sendJson(res, reply.status, reply.body);
}
