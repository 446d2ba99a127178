// A small caller of the stand-in for tests: requests as the app's client makes them (GET fields in
// the query, other methods with a JSON body, the session in the `sessionKey` header).

export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: tests read reply fields freely
  body: any;
}

export type Method = 'GET' | 'POST' | 'DELETE';

export function standInClient(base: string) {
  async function call(
    method: Method,
    path: string,
    fields?: unknown,
    sessionKey?: string | null,
  ): Promise<Reply> {
    let url = path.startsWith('http') ? path : `${base}/backend/${path}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (sessionKey) headers.sessionKey = sessionKey;
    let body: string | undefined;
    if (method === 'GET') {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
        if (value !== null && value !== undefined) query.set(key, String(value));
      }
      if ([...query].length > 0) url += `${url.includes('?') ? '&' : '?'}${query}`;
    } else if (fields !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(fields);
    }
    const reply = await fetch(url, { method, headers, body });
    const text = await reply.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the text itself
    }
    return { status: reply.status, body: parsed };
  }

  async function control(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${base}/__test/${name}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  }

  /** A device login; the reply's session key. */
  async function deviceLogin(deviceID: string, sessionKey?: string | null): Promise<string> {
    const reply = await call('POST', 'api/v2/auth/device/login/', { deviceID, os: 'android' }, sessionKey);
    return reply.body.sessionKey as string;
  }

  /** A device signed in with a service as the given user (a fixture or one made before). */
  async function signedInAs(userId: number, deviceID = `device-${userId}`): Promise<string> {
    const key = await deviceLogin(deviceID);
    await control('POST', 'sign-in-user', { userId });
    await call('POST', 'api/v2/auth/user/login/', { service: 'Google', serviceToken: 'g', params: {} }, key);
    await control('POST', 'sign-in-user', { userId: null });
    return key;
  }

  return { call, control, deviceLogin, signedInAs };
}
