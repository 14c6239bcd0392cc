// The auth client's admin API, cut down to the one call the app makes through it: the client's
// own sign-out revokes the session on the auth service with `admin.signOut(jwt, scope)`. The rest
// (users, invitations, links, factors, OAuth clients) needs the service's secret key, never runs
// in the app and is left out of the bundles. What remains is the library's own code on the
// library's own helpers: metro.config.js resolves this file's `./lib/…` requests in the copy of
// the library that the platform bundles (the ES modules in the browser, CommonJS on Android), so
// no second copy of them is bundled.
const { _request } = require('./lib/fetch');
const { resolveFetch } = require('./lib/helpers');
const { SIGN_OUT_SCOPES } = require('./lib/types');
const { isAuthError } = require('./lib/errors');

class GoTrueAdminApi {
  constructor({ url = '', headers = {}, fetch } = {}) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
  }

  /** Revokes the session of `jwt` (POST /logout); what the library's own admin API sends. */
  async signOut(jwt, scope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) {
      throw new Error(`@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, { headers: this.headers, jwt, noResolveJson: true });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}

module.exports = { __esModule: true, default: GoTrueAdminApi };
