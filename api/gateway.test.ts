/*
 * Checks the one function through which the API requests go, together with its allow-list and the
 * address helpers. answerWith replaces the network and records every request in `calls`, signedIn
 * replaces the session lookup, and failure turns a raised error into a plain record that can be
 * compared. The tests follow a request in order: the endpoint and action checks, the token, the
 * headers and body, the time-out, and last the reading of the answer. A refusal at an early stage
 * must leave `calls` empty.
 */
import { ApiError, encodeComponent, imageUrl, isAllowedEndpoint, request, setInstalledVersion } from './gateway';
import { authClient } from './session';
import { settings } from './settings';

type Call = { url: string; init: RequestInit };
type Answer = { status: number; body: string };

let calls: Call[];

/** Replaces the network: every request is recorded and gets the given answer. */
function answerWith(answer: Answer | ((call: Call) => Promise<Answer>)) {
  // Installing an answer also empties the record, so a test that calls this again after beforeEach
  // starts from no requests.
  calls = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const call = { url, init };
    // Recorded before the answer is awaited, so a request that never gets a reply can still be
    // inspected.
    calls.push(call);
    const { status, body } = typeof answer === 'function' ? await answer(call) : answer;
    return { status, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
}

/**
 * Null stands for no session at all, while an empty string gives a session whose token is empty.
 * The spy is returned so that a test can check whether the session was looked up.
 */
function signedIn(token: string | null) {
  return jest.spyOn(authClient, 'getSession').mockResolvedValue({
    data: { session: token === null ? null : ({ access_token: token } as never) },
    error: null,
  } as never);
}

/** What `request` raised, as a plain record. */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    // The status is reported only for an ApiError. A blocked request is a plain Error, so it shows
    // undefined here, whereas a transport failure shows 0.
    return {
      message: (error as Error).message,
      status: error instanceof ApiError ? error.status : undefined,
      apiError: error instanceof ApiError,
    };
  }
  // Reached only when the promise resolved. It stands after the catch block, so this error is not
  // itself turned into a record.
  throw new Error('expected a failure');
}

beforeEach(() => {
  answerWith({ status: 200, body: '{}' });
  // The version reader is kept inside the gateway between calls, and restoring mocks does not
  // reset it, so one set by a test would otherwise show up in the headers of the next.
  setInstalledVersion(() => null);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Needed after the tests that install fake timers, since later ones would otherwise wait on a
  // clock that nobody advances.
  jest.useRealTimers();
});

describe('allow-list', () => {
  // The match covers method and whole path: "get" in lower case fails, /api/catalogue does not
  // pass as /api/catalog, and /api/me takes no query. A game code may hold only letters, digits,
  // "_", "%", "." and "-", so "!", "*" and "(", which encoding leaves alone, are refused, and so
  // is a further parameter after the code.
  test.each([
    ['GET', '/api/catalog', true],
    ['GET', '/api/catalog?metaOnly=1', true],
    ['GET', '/api/catalog?brandSlug=x&compact=1', true],
    ['GET', '/api/catalogue', false],
    ['GET', '/api/catalog/x', false],
    ['GET', '/api/me', true],
    ['GET', '/api/me?x=1', false],
    ['GET', '/api/purchase?orderId=abc', true],
    ['GET', '/api/purchase?source=razer&orderId=abc', true],
    ['GET', '/api/purchase', false],
    ['GET', '/api/public/telecom-catalogue', true],
    ['GET', '/api/game-topups?action=games', true],
    ['GET', '/api/game-topups?action=games&x=1', false],
    ['GET', '/api/game-topups?action=catalogue&game=pubgm', true],
    ['GET', '/api/game-topups?action=catalogue&game=free_fire-1.2%20x', true],
    ['GET', '/api/game-topups?action=catalogue&game=', false],
    ['GET', '/api/game-topups?action=catalogue&game=a!b', false],
    ['GET', '/api/game-topups?action=catalogue&game=a*b', false],
    ['GET', '/api/game-topups?action=catalogue&game=a(b', false],
    ['GET', '/api/game-topups?action=catalogue&game=a&x=1', false],
    ['PATCH', '/api/me', true],
    ['PATCH', '/api/purchase', false],
    ['POST', '/api/purchase', true],
    ['POST', '/api/topup', true],
    ['POST', '/api/game-topups', true],
    ['POST', '/api/me', true],
    ['POST', '/api/catalog', false],
    ['DELETE', '/api/me', true],
    ['get', '/api/catalog', false],
  ])('%s %s allowed: %s', (method, path, allowed) => {
    expect(isAllowedEndpoint(method, path)).toBe(allowed);
  });

  test('a blocked endpoint fails plainly before any token lookup, and nothing is sent', async () => {
    const lookup = signedIn('t');
    expect(await failure(request('PATCH', '/api/purchase', { auth: true }))).toEqual({
      message: 'Blocked: PATCH /api/purchase is not an allowed customer endpoint.',
      status: undefined,
      apiError: false,
    });
    // The allow-list comes first even with `auth` set, so a blocked call does not touch the
    // session.
    expect(lookup).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });
});

describe('action allow-sets', () => {
  // Each path has its own set: telecomOrder is refused on /api/me although /api/game-topups
  // accepts it. The message prints the action as a string, so a missing body, a body without the
  // field and an array all read "undefined".
  test.each([
    ['/api/me', undefined, 'undefined'],
    ['/api/me', { action: 'deleteAccount' }, 'deleteAccount'],
    ['/api/me', { action: 7 }, '7'],
    ['/api/me', { action: null }, 'null'],
    ['/api/me', ['markNotificationsRead'], 'undefined'],
    ['/api/me', { action: 'telecomOrder' }, 'telecomOrder'],
    ['/api/game-topups', { action: 'markNotificationsRead' }, 'markNotificationsRead'],
    ['/api/game-topups', { carrier: 'alfa' }, 'undefined'],
  ])('POST %s with %j is blocked', async (path, body, shown) => {
    expect(await failure(request('POST', path, { body }))).toEqual({
      message: `Blocked: action ${shown} is not an allowed customer action.`,
      status: undefined,
      apiError: false,
    });
    expect(calls).toHaveLength(0);
  });

  test.each([
    ['/api/me', 'markNotificationsRead'],
    ['/api/me', 'registerAppPush'],
    ['/api/me', 'unregisterAppPush'],
    ['/api/game-topups', 'telecomOrder'],
    ['/api/game-topups', 'telecomStatus'],
    ['/api/game-topups', 'validate'],
    ['/api/game-topups', 'order'],
    ['/api/game-topups', 'status'],
  ])('POST %s with action %s is sent', async (path, action) => {
    await request('POST', path, { body: { action } });
    expect(calls).toHaveLength(1);
  });

  // The action check belongs to POST on /api/me and /api/game-topups. The same /api/me path under
  // PATCH or DELETE passes without it, and /api/topup accepts an action that is on no list.
  test.each([
    ['POST', '/api/purchase', { productId: 'p' }],
    ['POST', '/api/topup', { action: 'anything' }],
    ['PATCH', '/api/me', { fullName: 'A' }],
    ['DELETE', '/api/me', undefined],
  ])('%s %s has no action check', async (method, path, body) => {
    await request(method, path, { body });
    expect(calls).toHaveLength(1);
  });
});

describe('what is sent', () => {
  test('address, method, headers and body as JSON', async () => {
    setInstalledVersion(() => '1.4.2');
    await request('POST', '/api/purchase', { body: { productId: 'p1', quantity: 2 } });
    expect(calls[0].url).toBe(`${settings.apiBase}/api/purchase`);
    expect(calls[0].init.method).toBe('POST');
    // Compared as a whole, so an extra header, such as an authorization nobody asked for, fails
    // the test.
    expect(calls[0].init.headers).toEqual({
      accept: 'application/json',
      'x-tavix-app': 'android/1.4.2',
      'content-type': 'application/json',
    });
    expect(calls[0].init.body).toBe('{"productId":"p1","quantity":2}');
  });

  test('without a body: no content type, no body; an absent runtime version reads 0.0.0', async () => {
    await request('GET', '/api/catalog?compact=1');
    expect(calls[0].init.headers).toEqual({ accept: 'application/json', 'x-tavix-app': 'android/0.0.0' });
    expect(calls[0].init.body).toBeUndefined();
  });

  test('auth adds the bearer token of the current session', async () => {
    signedIn('access-123');
    await request('GET', '/api/me', { auth: true });
    expect((calls[0].init.headers as Record<string, string>).authorization).toBe('Bearer access-123');
  });

  test('no token is sent unless asked', async () => {
    const lookup = signedIn('access-123');
    await request('GET', '/api/catalog');
    // Checking the lookup as well as the header shows that a public read does not wait for the
    // session.
    expect(lookup).not.toHaveBeenCalled();
    expect(calls[0].init.headers).not.toHaveProperty('authorization');
  });

  // An empty token counts as no session; otherwise a bare "Bearer " would be sent. Unlike a
  // blocked endpoint, this is an ApiError with status 401, the same status a server uses for a
  // missing sign-in.
  test.each([[null], ['']])('auth without a session (token %j) is refused with 401 and nothing is sent', async (token) => {
    signedIn(token);
    expect(await failure(request('GET', '/api/me', { auth: true }))).toEqual({
      message: 'Please sign in to continue.',
      status: 401,
      apiError: true,
    });
    expect(calls).toHaveLength(0);
  });
});

describe('time-out and transport failures', () => {
  /** An answer that never comes; the request fails only when it is cancelled. */
  const hanging = (call: Call) =>
    new Promise<Answer>((_, reject) => {
      // The mocked fetch does not react to the signal by itself, so the rejection a real fetch
      // gives on abort is imitated here.
      call.init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

  test.each([
    [undefined, 20000],
    [45000, 45000],
  ])('timeoutMs %s cancels after %i ms with the time-out message', async (timeoutMs, limit) => {
    // Must come before the request, or its time-out would be set on the real clock.
    jest.useFakeTimers();
    answerWith(hanging);
    let outcome: unknown = 'still running';
    // The handler is attached at once, so the later rejection is never unhandled, and `outcome`
    // can be read while the request is still open.
    const pending = request('POST', '/api/purchase', { body: {}, timeoutMs }).catch((e) => (outcome = e));
    // One millisecond short of the limit, for example 19999 of 20000, nothing may have happened
    // yet; the single further millisecond below must cancel it. The async form also lets pending
    // promises run between timers.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('still running');
    expect(calls[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({
      message: 'The request timed out. Check your orders before trying again.',
      status: 0,
    });
  });

  test('the timer stops when the answer arrives', async () => {
    jest.useFakeTimers();
    await request('GET', '/api/catalog', { timeoutMs: 50 });
    // A timer left running would later abort a request that has already finished.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('any other transport failure gives the network message', async () => {
    answerWith(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await failure(request('GET', '/api/catalog'))).toEqual({
      message: 'Network error. Check your connection and try again.',
      status: 0,
      apiError: true,
    });
  });

  test('a failure while reading the body passes on unchanged', async () => {
    // toBe compares identity: an error from text() is passed on as the same object and not
    // replaced by the network message, which covers only the fetch itself.
    const broken = new Error('stream broke');
    global.fetch = jest.fn(async () => ({ status: 200, text: async () => Promise.reject(broken) })) as never;
    await expect(request('GET', '/api/catalog')).rejects.toBe(broken);
  });
});

describe('answers', () => {
  // An empty or unreadable body on a success gives {} rather than an error. 299 is the last status
  // that counts as success; the 302 row in the next table shows that a redirect does not.
  test.each([
    [200, '{"a":1}', { a: 1 }],
    [201, '[1,2]', [1, 2]],
    [204, '', {}],
    [200, 'not json', {}],
    [299, '"text"', 'text'],
  ])('%i with body %j gives data %j', async (status, body, data) => {
    answerWith({ status, body });
    expect(await request('GET', '/api/catalog')).toEqual({ data, status });
  });

  // `error` is taken first and `message` only when it is null or missing, and the choice is shown
  // only if it is a non-empty string. So an object in `error` hides the "Hidden" message and gives
  // the general text, while a null one lets "Insufficient balance" through.
  test.each([
    [500, '{"error":"Out of stock"}', 'Out of stock'],
    [500, '{"error":{"code":1},"message":"Hidden"}', 'Request failed (500)'],
    [500, 'Internal Server Error', 'Request failed (500)'],
    [400, '{"message":""}', 'Request failed (400)'],
    [400, '{"message":"Bad amount"}', 'Bad amount'],
    [402, '{"error":null,"message":"Insufficient balance"}', 'Insufficient balance'],
    [409, '{"error":""}', 'Request failed (409)'],
    [404, '', 'Request failed (404)'],
    [502, '["error"]', 'Request failed (502)'],
    [302, '{}', 'Request failed (302)'],
  ])('%i with body %j raises %j', async (status, body, message) => {
    answerWith({ status, body });
    expect(await failure(request('GET', '/api/catalog'))).toEqual({ message, status, apiError: true });
  });
});

describe('imageUrl', () => {
  const base = settings.apiBase;
  const proxied = settings.proxiedImageHosts[0];
  test.each([
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    [42, undefined, undefined],
    ['/img/a.png', undefined, `${base}/img/a.png`],
    ['img/a.png', undefined, `${base}/img/a.png`],
    ['HTTPS://cdn.example.com/a.png', undefined, `${base}/HTTPS://cdn.example.com/a.png`],
    ['https://cdn.example.com/a.png', 'hero', 'https://cdn.example.com/a.png'],
    [`https://${proxied}/p/a b.png`, 'hero', `${base}/api/catalog?image=${encodeURIComponent(`https://${proxied}/p/a b.png`)}&width=900`],
    [`https://${proxied}/a.png`, 'thumb', `${base}/api/catalog?image=https%3A%2F%2F${proxied}%2Fa.png&width=160`],
    [`http://${proxied}:8443/a.png`, undefined, `${base}/api/catalog?image=http%3A%2F%2F${proxied}%3A8443%2Fa.png&width=480`],
    ['https://', undefined, 'https://'],
  ])('imageUrl(%p, %p) is %p', (address, size, expected) => {
    expect(imageUrl(address, size as 'thumb' | 'tile' | 'hero' | undefined)).toBe(expected);
  });
});

describe('encodeComponent', () => {
  // The third row covers characters of two, three and four UTF-8 bytes. The last two hold half a
  // surrogate pair, first the high half and then the low one; each becomes U+FFFD, written
  // %EF%BF%BD, where encodeURIComponent alone would throw.
  test.each([
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a b/c?d&e=f#g', 'a%20b%2Fc%3Fd%26e%3Df%23g'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['\u00ff', '%C3%BF'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
  ])('%j is %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });

  test('leaves exactly the unreserved ASCII characters alone, with upper-case hex', () => {
    const unreserved = /^[A-Za-z0-9\-_.!~*'()]$/;
    for (let c = 0; c < 128; c++) {
      const ch = String.fromCharCode(c);
      // Codes below 16 need the padding: a line feed is 10, which is "A" in hex and must be
      // written %0A.
      const expected = unreserved.test(ch) ? ch : `%${c.toString(16).toUpperCase().padStart(2, '0')}`;
      expect(encodeComponent(ch)).toBe(expected);
    }
  });
});
