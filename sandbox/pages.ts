/*
 * Serves the pages and files a browser asks for outside the API: small HTML pages built from
 * strings, the version file, pictures and the built web app. Handlers read the shared state on
 * each request, so a changed product or version shows in the next answer, while the reset page's
 * script and its policy are built once at registration. A request for a build file goes through a
 * path check that gives an absolute file name or null, then through an in-memory cache on its way
 * out. On null, each route picks its own fallback: a generated picture, index.html, a notice that
 * the app is not built, or a 404.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { fileCompression } from './compression';
import type { ResolvedOptions } from './config';
import { pagePolicy, scriptHash } from './headers';
import { sendPicture } from './images';
import type { SandboxState } from './state';
import { anonKey } from './tokens';

// The web shop's side of things the app links to: small HTML pages, the version file, the
// pictures, and the browser build of the app itself with an index.html fallback.

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped here. The body goes in as markup, so a caller must pass each piece of
 * catalogue text through esc before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · Tavix</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#1d1d28;line-height:1.5}
a{color:#d3203a}h1{font-size:1.6rem}.price{font-size:1.3rem;font-weight:700}.muted{color:#6b6b78}
label{display:block;margin:.8rem 0 .3rem}input{font-size:1rem;padding:.5rem;width:100%;box-sizing:border-box}
button{margin-top:1rem;font-size:1rem;padding:.6rem 1.2rem;background:#d3203a;color:#fff;border:0;border-radius:8px}</style></head>
<body><p><a href="/">Tavix</a></p>${body}</body></html>`;
}

// Maps, not objects: a page name from the address must never find a built-in member.
const LEGAL = new Map<string, [string, string]>(Object.entries({
  terms: [
    'Terms of use',
    '<p>Tavix sells digital codes and top-ups paid from a prepaid wallet in US dollars. Codes are delivered on screen and kept in your orders. A code that has been shown to you counts as delivered.</p><p>Wallet funds are not interest-bearing and cannot be withdrawn as cash. Accounts are personal; keep your password to yourself.</p>',
  ],
  privacy: [
    'Privacy policy',
    '<p>We keep your name, email, optional phone number, orders and wallet history to run your account. We never sell your data. Payment details of Whish and USDT transfers are used only to match your payments.</p><p>Ask support to close your account and erase your data at any time.</p>',
  ],
  refunds: [
    'Refund policy',
    '<p>When a code cannot be delivered, the full amount goes back to your wallet automatically. Delivered codes cannot be returned unless they turn out not to work; contact support within 7 days with the order number.</p>',
  ],
}));

/**
 * Looked up by lower-cased extension, so LOGO.PNG is served as image/png. An extension missing
 * here goes out as application/octet-stream.
 */
const MIME = new Map<string, string>(Object.entries({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}));

/**
 * Route options for the two catch-all routes that serve the build.
 */
const BUILD_FILE = { compress: fileCompression };

/**
 * Adds to the reply it is given, so headers set beforehand, such as the reset page's policy, are
 * kept.
 */
function html(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(text);
}

export function registerPages(app: FastifyInstance, state: SandboxState, opts: ResolvedOptions) {
  // Made absolute and without a trailing separator, which the folder check in buildFile relies on
  // when it compares prefixes.
  const dist = opts.distDir ? resolve(opts.distDir) : null;
  // The public key of the project, as every client build carries it, for the reset page's own call.
  const publicKey = anonKey(opts.anonSecret);
  // The reset page's one script, allowed by its hash and nothing else inline.
  const resetScript = `
const params = new URLSearchParams(location.hash.slice(1));
history.replaceState(null, '', location.pathname);
const token = params.get('access_token');
const note = document.getElementById('note');
if (!token) note.textContent = params.get('error_description') || 'This reset link is invalid or has expired. Ask for a new one in the app.';
document.getElementById('f').addEventListener('submit', async (e) => {
  e.preventDefault();
  if (!token) return;
  const res = await fetch('/auth/v1/user', { method: 'PUT', headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token, apikey: ${JSON.stringify(publicKey)} }, body: JSON.stringify({ password: document.getElementById('p').value }) });
  const data = await res.json().catch(() => ({}));
  note.textContent = res.ok ? 'Password saved. Go back to the app and sign in.' : (data.msg || 'Could not save the password.');
});
`;
  // The hash covers the script's exact text, whitespace included. The reset page must embed this
  // same string directly between its script tags, or the browser will refuse to run it.
  const resetPolicy = pagePolicy([], [scriptHash(resetScript)]);

  /** A file of the browser build, never outside its folder. */
  const buildFile = (urlPath: string): string | null => {
    // With no build folder every lookup gives null, and the routes go straight to their fallbacks.
    if (!dist) return null;
    let rel: string;
    try {
      // Decoded before the folder check, so that an encoded ..%2F is judged as the ../ it stands
      // for.
      rel = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      // A malformed escape such as %zz makes decodeURIComponent throw; it counts as no such file.
      return null;
    }
    if (rel.includes('\0')) return null;
    const file = normalize(join(dist, rel));
    // The separator matters: with the build in /srv/web, a bare prefix test would also accept
    // /srv/web-old/a.js. A path of /../x normalizes to /srv/x and is turned down here.
    if (file !== dist && !file.startsWith(dist + sep)) return null;
    try {
      // A folder is not a file, so "/" gives null here and its route goes on to index.html.
      return existsSync(file) && statSync(file).isFile() ? file : null;
    } catch {
      // The file can vanish between the two calls, and statSync then throws.
      return null;
    }
  };

  // Build files stay in memory while unchanged on disk: the bundle is read once, not per visit.
  const files = new Map<string, { mtimeMs: number; size: number; data: Buffer }>();
  // Checks the disk on every call but reads the content only when the modification time or size
  // differs from the cached entry. The same Buffer is handed to every request until then, so
  // callers must not change it.
  const fileData = (file: string): Buffer => {
    const { mtimeMs, size } = statSync(file);
    const cached = files.get(file);
    if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.data;
    const data = readFileSync(file);
    files.set(file, { mtimeMs, size, data });
    return data;
  };

  // HTML must be revalidated before reuse, so a rebuilt index.html is picked up on the next load;
  // other files may be reused for 300 seconds, five minutes, without asking.
  const sendFile = (reply: FastifyReply, file: string) =>
    reply
      .code(200)
      .header('content-type', MIME.get(extname(file).toLowerCase()) ?? 'application/octet-stream')
      .header('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=300')
      .send(fileData(file));

  const notBuilt = (reply: FastifyReply) =>
    html(reply, 200, page('Tavix sandbox', '<h1>Tavix sandbox</h1><p>The shop API and auth service are running. The browser app has not been built: run <code>npm start</code> to build and serve it.</p>'));

  // The state holds this as JSON text already, so it is sent as it stands; serialising it again
  // would answer with a quoted string. With no-store, a change is seen on the next request.
  app.get('/app-version.json', async (_req, reply) =>
    reply.code(200).header('content-type', 'application/json').header('cache-control', 'no-store').send(state.appVersion),
  );

  app.get('/app', async (_req, reply) =>
    html(reply, 200, page('Get the app', '<h1>Get the Tavix app</h1><p>Download the latest Android build of Tavix and install it over the one you have. Your account and orders stay as they are.</p><p><a href="/">Open Tavix in the browser instead</a></p>')),
  );
  app.get('/support', async (_req, reply) =>
    html(reply, 200, page('Support', '<h1>Support</h1><p>Write to us on WhatsApp at +961 70 123 456, every day from 9:00 to 22:00 Beirut time. Have your order number ready (it is on the order screen, after the #).</p>')),
  );
  app.get('/legal/:doc', async (req, reply) => {
    const doc = LEGAL.get((req.params as { doc: string }).doc);
    if (!doc) return html(reply, 404, page('Not found', '<h1>Page not found</h1>'));
    // The title is escaped, but the second entry is markup from the table above and has to go in
    // raw.
    return html(reply, 200, page(doc[0], `<h1>${esc(doc[0])}</h1>${doc[1]}`));
  });
  app.get('/product/:slug', async (req, reply) => {
    const slug = (req.params as { slug: string }).slug;
    // A linear search by urlSlug; if two products shared one, the first in the map's order would
    // be shown.
    const p = [...state.products.values()].find((x) => x.urlSlug === slug);
    if (!p) return html(reply, 404, page('Not found', '<h1>Product not found</h1><p>It may have been removed from the catalogue.</p>'));
    const stock = p.available > 0 ? `${p.available} in stock` : 'Out of stock';
    return html(
      reply,
      200,
      page(p.title, `<h1>${esc(p.title)}</h1><p class="price">$${p.price.toFixed(2)}</p><p class="muted">${esc(p.region)} · ${esc(stock)}</p><p>${esc(p.description)}</p>`),
    );
  });
  app.get('/brand/:slug', async (req, reply) => {
    const slug = (req.params as { slug: string }).slug;
    const b = state.brands.find((x) => x.slug === slug);
    if (!b) return html(reply, 404, page('Not found', '<h1>Brand not found</h1>'));
    // Sold-out products stay in the list with a note. The slug is percent-encoded for the link,
    // while the title is escaped as HTML.
    const items = [...state.products.values()]
      .filter((p) => p.brandSlug === b.slug)
      .map((p) => `<li><a href="/product/${encodeURIComponent(p.urlSlug)}">${esc(p.title)}</a> · $${p.price.toFixed(2)}${p.available > 0 ? '' : ' · out of stock'}</li>`)
      .join('');
    return html(reply, 200, page(b.name, `<h1>${esc(b.name)}</h1><p>${esc(b.shortDescription)}</p><ul>${items}</ul>`));
  });
  app.get('/reset-password', async (_req, reply) =>
    html(
      reply.header('content-security-policy', resetPolicy),
      200,
      page(
        'Set a new password',
        `<h1>Set a new password</h1><p id="note" class="muted">Choose a password of at least 6 characters.</p>
<form id="f"><label for="p">New password</label><input id="p" type="password" autocomplete="new-password" minlength="6" required>
<button type="submit">Save password</button></form>
<script>${resetScript}</script>`,
      ),
    ),
  );

  app.get('/favicon.ico', async (req, reply) => {
    const file = buildFile(req.url);
    return file ? sendFile(reply, file) : sendPicture(reply, req.ip, 'tavix', 32, 32);
  });

  // Pictures: the browser build's own assets first, else a generated picture for the name.
  app.get('/assets/*', async (req, reply) => {
    const file = buildFile(req.url);
    if (file) return sendFile(reply, file);
    const name = decodeURIComponent(req.url.split('?')[0]);
    if (!/\.(png|jpe?g|webp)$/i.test(name)) return reply.code(404).send({ error: 'Not found.' });
    return sendPicture(reply, req.ip, name, 240, 240);
  });

  // Every address under /app/ is a screen of the web app: its index.html, whatever the path
  // looks like (a product slug may hold a dot). The shop's own pages keep their addresses.
  app.get('/app/*', BUILD_FILE, async (req, reply) => {
    const path = req.url.split('?')[0];
    const file = buildFile(path);
    if (file) return sendFile(reply, file);
    const index = buildFile('/index.html');
    return index ? sendFile(reply, index) : notBuilt(reply);
  });

  // The browser build at "/", with index.html for every other page address. A route of its own
  // rather than the not-found handler, so that the bundle goes out compressed like any answer.
  app.get('/*', BUILD_FILE, async (req, reply) => {
    const path = req.url.split('?')[0];
    // Unknown API addresses answer JSON instead of the app's index.html. The pattern needs a slash
    // or the end after the prefix, so /api/x is caught and /apiary is not.
    if (/^\/(api|auth|__sandbox)(\/|$)/.test(path)) return reply.code(404).send({ error: 'Not found.' });
    const file = buildFile(path);
    if (file) return sendFile(reply, file);
    const index = buildFile('/index.html');
    // An address without an extension, such as /orders/12, is taken for a screen of the app. A
    // missing /old.js falls through to the 404, so that a script tag never receives HTML.
    if (index && !extname(path)) return sendFile(reply, index);
    // Reached for "/" only when there is no index.html, since "/" has no extension and would have
    // been answered above.
    if (path === '/') return notBuilt(reply);
    return html(reply, 404, page('Not found', '<h1>Page not found</h1>'));
  });

  // The catch-all above takes the GET addresses, so this is left with requests such as a POST to
  // an address that has no route.
  app.setNotFoundHandler(async (_req, reply) => reply.code(404).send({ error: 'Not found.' }));
}
