// Browser flows of signing out: the session ends on the auth service, not only in this browser,
// so tokens copied before the sign-out are refused afterwards.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { BASE_URL, control, DEMO, flow, signIn } from './support';

/**
 * The two fields these flows use, named as in the stored JSON; the parse below casts to this type
 * and checks nothing.
 */
type Tokens = { access_token: string; refresh_token: string };

/** The session as the browser build keeps it: a manifest and its chunks in localStorage. */
function storedSession(page: Page): Promise<Tokens | null> {
  // localStorage belongs to the page's origin, so the page must already be showing the app when
  // this is called.
  return page.evaluate(() => {
    const base = 'supabase.auth.token';
    const manifest = window.localStorage.getItem(base);
    if (!manifest) return null;
    const { chunks } = JSON.parse(manifest) as { chunks: number };
    let text = '';
    // A chunk alone need not be valid JSON, so the pieces are joined in index order before
    // parsing: with chunks = 2, key ".0" and then key ".1".
    for (let i = 0; i < chunks; i++) text += window.localStorage.getItem(`${base}.${i}`) ?? '';
    return JSON.parse(text) as Tokens;
  });
}

/**
 * Sent from the test process, not the page, so it depends only on the token given and still works
 * once the browser has signed out.
 */
const readMe = (token: string) => fetch(`${BASE_URL}/api/me`, { headers: { authorization: `Bearer ${token}` } });

/**
 * Returns the response whatever its status, leaving the caller to judge a refusal.
 */
const refresh = (apikey: string, token: string) =>
  fetch(`${BASE_URL}/auth/v1/token?grant_type=refresh_token`, {
    method: 'POST',
    headers: { apikey, 'content-type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });

/**
 * Compares the path alone, so a query string on the sign-out address does not prevent a match.
 */
const isLogout = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/auth/v1/logout';

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account' }).or(page.getByRole('button', { name: 'Account', exact: true })).first().click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  // The confirmation must be open before the next click. Until then the last "Sign out" button
  // could still be the one just pressed; afterwards last() picks the later of the two in the page.
  await page.getByText("You'll need to sign in again to buy or see your codes.").waitFor();
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  // The screen it was on is gone: the focus lands on the sign-in heading, not on the page.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === 'Sign in');
}

flow('signing out ends the session on the auth service: the old tokens are refused', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  // Copied now because the sign-out empties the storage they are read from.
  const tokens = await storedSession(page);
  assert.ok(tokens?.access_token && tokens.refresh_token, 'the signed-in browser holds a session');
  // Without this 200, the 401 expected later could come from a token that never worked.
  assert.equal((await readMe(tokens.access_token)).status, 200, 'the access token works before the sign-out');

  // Started before the click and awaited after it: waitForRequest sees only requests made once it
  // is listening.
  const logout = page.waitForRequest(isLogout);
  await signOut(page);
  const sent = await logout;
  assert.equal((await sent.response())?.status(), 204, 'the auth service ended the session');
  assert.equal(await storedSession(page), null, 'nothing of the session is left in the browser');

  assert.equal((await readMe(tokens.access_token)).status, 401, 'the old access token no longer reads the account');
  // The key is taken from the app's own request, so the refresh below is refused for its token and
  // not for lack of a key.
  const apikey = sent.headers()['apikey'];
  assert.ok(apikey, 'the sign-out carried the public key');
  const refreshed = await refresh(apikey, tokens.refresh_token);
  assert.ok(refreshed.status === 400 || refreshed.status === 401, `the old refresh token mints nothing (${refreshed.status})`);
  assert.equal((await refreshed.json()).access_token, undefined);
});

flow('signing out while the auth service fails still clears this browser', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  // Set after signing in and limited to POST on the sign-out path, so the sign-in itself is
  // unaffected.
  await control('POST', 'faults', { method: 'POST', path: '/auth/v1/logout', mode: 'status', status: 503, body: { message: 'down' } });
  const logout = page.waitForRequest(isLogout);
  await signOut(page);
  // Proves the sign-out really met the 503, so the empty storage checked next was cleared despite
  // the failure.
  assert.equal((await (await logout).response())?.status(), 503);
  assert.equal(await storedSession(page), null, 'nothing of the session is left in the browser');
  // A reload drops what the app held in memory; showing the sign-in screen again means no session
  // was restored from storage.
  await page.reload();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
});
