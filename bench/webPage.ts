// The in-page half of the browser benchmark: installed before the app's own scripts, it records
// long tasks, input-to-paint times and the moment of each press, counts fetches in flight, finds
// what a screen draws by its text or accessible name, the way a customer sees it, and flicks lists.
// Kept as plain text so that no compiler helper leaks into the page.

/** What to look for: a visible element by its own text or its accessible name. */
export type ElementQuery =
  | { text: string }
  | { re: string }
  | { label: string }
  | { labelRe: string }
  /** `target` level with or below the top of `anchor` (both visible). */
  | { anchor: ElementQuery; target: ElementQuery }
  /** Every one of these. */
  | { all: ElementQuery[] }
  /** The first that matches. */
  | { any: ElementQuery[] };

/**
 * String.raw hands the backslashes to the page untouched: cooked, the \n inside STAMP would become
 * a real line break in a quoted string and the script would not parse, and \. or \? in the
 * patterns would lose their backslash. A backtick or a dollar-brace in the script would still be
 * read by this template. window.__benchRate is read once as the script runs, so it must be set
 * earlier; unset means 1, no stretching. With rate 4, headers stamped at 100 ms and text at 150
 * ms, the answer is due at 100 + 4 × 50 = 300 ms. The waits share one changed flag, cleared by
 * whichever looks first, so run one at a time.
 */
export const PAGE_SCRIPT = String.raw`
(() => {
  const b = (window.__bench = { longtasks: [], events: [], lastDown: 0, inflight: 0, lastFetchEnd: 0 });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longtasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.events.push([e.name, e.startTime, e.duration, e.interactionId || 0]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  addEventListener('pointerdown', (e) => { b.lastDown = e.timeStamp; }, true);
  const realFetch = window.fetch;
  window.fetch = function (...args) {
    b.inflight++;
    return realFetch.apply(this, args).then(
      (res) => { b.inflight--; b.lastFetchEnd = performance.now(); return res; },
      (err) => { b.inflight--; b.lastFetchEnd = performance.now(); throw err; },
    );
  };

  // The app fetches its largest answers from a worker thread, out of sight of the page's fetch
  // and resource timing: its requests are counted from the messages that go out and come back.
  // Chromium slows only pages down, not workers ("only supported for pages"), so a worker would
  // read megabytes at desktop speed in every figure. Its share is stretched here instead: the text
  // of an answer reaches the app (rate − 1) × the time the worker spent between the headers and the
  // finished text later, as from a worker core as slow as the page's. Both moments are taken on
  // the worker's own clock (each message it posts is stamped there): taken when the page handles
  // the messages, a long task of the page's between the two was stretched as if the worker spent it.
  b.workerBig = [];
  const rate = window.__benchRate || 1;
  const STAMP = 'const __benchPost = self.postMessage.bind(self);' +
    'self.postMessage = (m, ...r) => __benchPost(m && typeof m === "object" ? Object.assign({}, m, { __benchAt: performance.timeOrigin + performance.now() }) : m, ...r);\n';
  const RealBlob = window.Blob;
  if (RealBlob) {
    // The app's worker is a script built from one string; its copy gets the stamp in front.
    window.Blob = class extends RealBlob {
      constructor(parts, options) {
        const script = options && options.type === 'text/javascript' && parts && parts.length === 1 && typeof parts[0] === 'string' && /onmessage/.test(parts[0]);
        super(script ? [STAMP, parts[0]] : parts, options);
      }
    };
  }
  const RealWorker = window.Worker;
  if (RealWorker) {
    window.Worker = class extends RealWorker {
      constructor(...args) {
        super(...args);
        const open = new Set();
        const headersAt = new Map();
        let handler = null;
        Object.defineProperty(this, 'onmessage', { configurable: true, get: () => handler, set: (fn) => { handler = fn; } });
        const post = this.postMessage;
        this.postMessage = (m, ...rest) => {
          if (m && m.url !== undefined && !open.has(m.id)) { open.add(m.id); b.inflight++; }
          return post.call(this, m, ...rest);
        };
        const deliver = (e) => {
          const m = e.data;
          if (m && open.has(m.id) && (m.text !== undefined || m.failed || m.unread !== undefined)) {
            open.delete(m.id);
            b.inflight--;
            b.lastFetchEnd = performance.now();
            if (typeof m.text === 'string' && m.text.length > 1e6) b.workerBig.push(performance.now());
          }
          if (handler) handler.call(this, e);
        };
        super.addEventListener('message', (e) => {
          const m = e.data;
          if (m && m.status !== undefined && typeof m.__benchAt === 'number') headersAt.set(m.id, m.__benchAt);
          const since = m && m.text !== undefined ? headersAt.get(m.id) : undefined;
          // When a worker as slow as the page would have finished the text, on the page's clock;
          // a page busy past that moment takes it at once.
          const due = since === undefined ? 0 : since + rate * (m.__benchAt - since) - performance.timeOrigin;
          const delay = due - performance.now();
          if (delay >= 1) setTimeout(() => deliver(e), delay);
          else deliver(e);
        });
      }
    };
  }

  const visible = (el) => {
    if (!el || !el.isConnected) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    if (el.checkVisibility && !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const textMatches = (pred) => {
    const out = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.nodeValue.trim();
      if (t && pred(t) && visible(n.parentElement)) out.push(n.parentElement);
    }
    return out;
  };
  const labelMatches = (pred) =>
    Array.from(document.querySelectorAll('[aria-label]')).filter((el) => pred(el.getAttribute('aria-label')) && visible(el));
  const findAll = (query) => {
    if ('text' in query) return textMatches((t) => t === query.text);
    if ('re' in query) { const re = new RegExp(query.re); return textMatches((t) => re.test(t)); }
    if ('label' in query) return labelMatches((t) => t === query.label);
    if ('labelRe' in query) { const re = new RegExp(query.labelRe); return labelMatches((t) => re.test(t)); }
    if ('anchor' in query) {
      const anchors = findAll(query.anchor);
      if (anchors.length === 0) return [];
      const top = Math.min(...anchors.map((a) => a.getBoundingClientRect().top));
      return findAll(query.target).filter((t) => t.getBoundingClientRect().top >= top - 1);
    }
    if ('all' in query) {
      let last = [];
      for (const s of query.all) { last = findAll(s); if (last.length === 0) return []; }
      return last;
    }
    if ('any' in query) {
      for (const s of query.any) { const f = findAll(s); if (f.length) return f; }
      return [];
    }
    return [];
  };
  // Looking is only worth it in frames after the page changed: a frame without a change shows
  // what the last look saw. Keeps the benchmark's own work out of what it measures.
  let changed = true;
  new MutationObserver(() => { changed = true; }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  b.findAll = findAll;
  b.find = (query) => findAll(query)[0] || null;
  /** Whether a loading placeholder is drawn anywhere in the viewport. */
  b.skeletonInView = () =>
    Array.from(document.querySelectorAll('[data-testid="skeleton"]')).some((el) => {
      if (el.checkVisibility && !el.checkVisibility({ checkVisibilityCSS: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
  // A screen counts as drawn when what the query names is there and no placeholder is left in the
  // viewport, at the end of the frame that shows it: a task posted from the frame's callbacks runs
  // after that frame's style, layout and paint, which on a busy page are a good part of the cost.
  const shown = (query) => b.find(query) && !b.skeletonInView();
  const frameEnd = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  // Checks on each frame in which the page changed (and on the first); resolves with the end of
  // the first frame in which the check holds, or -1 after the time-out.
  const untilFrame = (holds, timeoutMs) =>
    new Promise((done) => {
      const until = performance.now() + timeoutMs;
      let first = true;
      const tick = () => {
        if (first || changed) {
          first = false;
          changed = false;
          if (holds()) return frameEnd(done);
        }
        if (performance.now() > until) return done(-1);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  /** Resolves with the end of the first frame that shows what the query finds (see above), or -1 after the time-out. */
  b.waitFor = (query, timeoutMs) => untilFrame(() => shown(query), timeoutMs);
  /** Resolves with the end of the first frame whose first match of the query reads other than \`before\` (or is gone), or -1 after the time-out. */
  b.waitForChange = (query, before, timeoutMs) =>
    untilFrame(() => {
      const el = b.find(query);
      return (el ? el.textContent : '') !== before;
    }, timeoutMs);
  /**
   * As waitFor, but armed before the press: looks only in frames after the next pointerdown, so
   * the frame that first shows the content is seen even while the page is too busy to take a
   * new look request from the benchmark.
   */
  b.waitForPress = (query, timeoutMs) =>
    new Promise((done) => {
      const armed = b.lastDown;
      const until = performance.now() + timeoutMs;
      let first = true;
      const tick = () => {
        if (b.lastDown !== armed && (first || changed)) {
          first = false;
          changed = false;
          if (shown(query)) return frameEnd(done);
        }
        if (performance.now() > until) return done(-1);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  /**
   * Flicks the screen's list down at a steady speed for a while, as a finger would, and reports per
   * frame how much of the list's area was drawn empty. The scroll is moved in each frame's callback
   * by speed × time since the last frame, then sampled at points down the list's middle: a point
   * whose topmost element spans nearly the whole list (its content holder or the scroller) has no
   * row drawn there. Resolves with the frames, the frames over a quarter blank, the frames missed
   * (gaps over 1.5 refresh intervals) and how far the list let itself be moved.
   */
  b.flick = (speed, ms) =>
    new Promise((done) => {
      // The list is the scroller under the middle of the screen (a covered tab's list may still be
      // laid out behind the one in view).
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const scrollers = [];
      for (let n = middle; n; n = n.parentElement) {
        if (n.scrollHeight > n.clientHeight + 200 && /(auto|scroll)/.test(getComputedStyle(n).overflowY)) scrollers.push(n);
      }
      const el = scrollers[0];
      if (!el) return done(null);
      const box = el.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      const x = box.left + box.width / 2;
      const POINTS = 24;
      const blankAt = () => {
        let blank = 0;
        for (let i = 0; i < POINTS; i++) {
          const y = top + ((i + 0.5) * (bottom - top)) / POINTS;
          const hit = document.elementFromPoint(x, y);
          if (!hit || hit === el || (el.contains(hit) && hit.getBoundingClientRect().height >= (bottom - top) * 0.9)) blank++;
        }
        return blank / POINTS;
      };
      const startAt = performance.now();
      let last = startAt;
      let frames = 0, blankFrames = 0, missed = 0, worst = 0;
      const tick = (now) => {
        const t = performance.now();
        const dt = t - last;
        last = t;
        if (frames > 0 && dt > 25) missed += Math.round(dt / 16.7) - 1;
        el.scrollTop += (speed * dt) / 1000;
        const blank = blankAt();
        frames++;
        worst = Math.max(worst, blank);
        if (blank > 0.25) blankFrames++;
        // A list that has laid out only part of its rows holds the flick at that end until it lays out more.
        if (t - startAt < ms) requestAnimationFrame(tick);
        else done({ frames, blankFrames, missed, worst, distance: el.scrollTop, height: el.scrollHeight });
      };
      requestAnimationFrame(tick);
    });
  /** Resolves once no fetch is in flight and no long task ended for quietMs (or after maxMs). */
  b.quiet = (quietMs, maxMs) =>
    new Promise((done) => {
      const start = performance.now();
      const check = () => {
        const now = performance.now();
        const lastTask = b.longtasks.reduce((m, [s, d]) => Math.max(m, s + d), 0);
        const last = Math.max(lastTask, b.lastFetchEnd);
        if ((b.inflight === 0 && now - last >= quietMs && now - start >= quietMs) || now - start > maxMs) return done(now);
        setTimeout(check, 50);
      };
      check();
    });
  /** Centre of the first (or last) element the query finds, inside a tab button when asked, scrolled into view. */
  b.locate = (query, last, tab) => {
    let els = findAll(query);
    if (tab) els = els.filter((e) => e.closest('[role="tab"]'));
    const el = last ? els[els.length - 1] : els[0];
    if (!el) return null;
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  b.scripts = () =>
    performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => ({ url: e.name, raw: e.decodedBodySize, sent: e.encodedBodySize, start: e.startTime }));
  b.bigAnswers = (since) =>
    performance.getEntriesByType('resource').filter((e) => e.startTime >= since && e.decodedBodySize > 1e6 && !/\.js(\?|$)/.test(e.name)).length +
    b.workerBig.filter((t) => t >= since).length;
})();
`;
