// Reflow: at 200 % browser zoom on a 412 px phone (a 206 px wide page), on a 320 px wide page and
// with a larger default font size, the main screens lay their parts out again instead of
// squeezing them: no word (a money figure, a code) breaks inside itself, and no two controls
// cover each other. Each screen leaves a screenshot behind (e2e/screenshots/zoom-*.png).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, DEMO, flow, screenshot, signIn } from './support';

type Size = { name: string; width: number; height: number };

// 200 % zoom halves the page's CSS width and height: 412 × 915 becomes 206 × 457.
const ZOOM_200: Size = { name: 'zoom200', width: 206, height: 457 };
const NARROW: Size = { name: 'w320', width: 320, height: 640 };

type Found = { words: string[]; cut: string[]; overlaps: string[] };

/**
 * What the shown screen gets wrong: words drawn across two lines (each word of each text node
 * measured on its own, so its lines are counted against its words), texts cut short with an
 * ellipsis, and pairs of controls whose visible boxes overlap. Overlaps are looked for at every
 * scroll position of the screen's main scroller.
 */
function layoutProblems(page: Page): Promise<Found> {
  return page.evaluate(async () => {
    const words: string[] = [];
    const cut: string[] = [];
    const overlaps: string[] = [];
    const shown = (el: Element) => !el.closest('[inert]') && (el as HTMLElement).getClientRects().length > 0;
    const main = Array.from(document.querySelectorAll('main')).find(shown) ?? document.body;

    // The part of an element not clipped by an ancestor (a scroller, a row that hides its overflow).
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      [left, top] = [Math.max(left, 0), Math.max(top, 0)];
      [right, bottom] = [Math.min(right, window.innerWidth), Math.min(bottom, window.innerHeight)];
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };

    // What a control draws: its own box and whatever of its content spills out of it (a tile
    // wider than its column), as far as it is not clipped.
    const drawnRect = (el: Element) => {
      let r = visibleRect(el);
      for (const child of Array.from(el.querySelectorAll('*'))) {
        const c = (child as HTMLElement).getClientRects().length > 0 ? visibleRect(child) : null;
        if (!c) continue;
        r = r
          ? { left: Math.min(r.left, c.left), top: Math.min(r.top, c.top), right: Math.max(r.right, c.right), bottom: Math.max(r.bottom, c.bottom) }
          : c;
      }
      return r;
    };

    // The sideways clip of a text (a card that hides its overflow, the page's edge); a row that
    // scrolls sideways shows the rest of it on scrolling.
    const sideClip = (el: Element) => {
      let [left, right] = [0, window.innerWidth];
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible') continue;
        if (/(auto|scroll)/.test(s.overflowX) && a.scrollWidth > a.clientWidth + 1) return null;
        const c = a.getBoundingClientRect();
        [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      }
      return { left, right };
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      // Words for screen readers only sit in a clipped 1 px box.
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      const text = node.textContent ?? '';
      // A word may end a line after its hyphen only ("top-/up", a code "A845-/F3C7" between its
      // groups); a figure ("$175.41") or a group of a code never breaks.
      const parts = Array.from(text.matchAll(/\S+/g)).flatMap((m) =>
        Array.from(m[0].matchAll(/[^-]+-?/g), (p) => ({ word: p[0], at: m.index + p.index })),
      );
      for (const m of parts) {
        const range = document.createRange();
        range.setStart(node, m.at);
        range.setEnd(node, m.at + m.word.length);
        const lines = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0.5)
            .map((r) => Math.round(r.bottom)),
        );
        const clip = sideClip(el);
        const spill = clip ? Array.from(range.getClientRects()).some((r) => r.width > 0.5 && (r.right > clip.right + 1 || r.left < clip.left - 1)) : false;
        if (spill) cut.push(`"${m.word}" runs past the edge in "${text.trim().slice(0, 60)}"`);
        if (lines.size > 1) words.push(`"${m.word}" on ${lines.size} lines in "${text.trim().slice(0, 60)}"`);
      }
    }
    // Cards in a row that scrolls sideways keep their width at every size, and clamp long names
    // there as on a phone (the card's name says all of it): only texts of the page's own width count.
    const inRail = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (/(auto|scroll)/.test(getComputedStyle(a).overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
      return false;
    };
    for (const el of Array.from(main.querySelectorAll('*'))) {
      if (!shown(el) || inRail(el)) continue;
      const s = getComputedStyle(el);
      const h = el as HTMLElement;
      // A text cut with an ellipsis, on one line or clamped to a few.
      const clamped = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      if (clamped && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1) && (h.textContent ?? '').trim()) {
        cut.push(`"${(h.textContent ?? '').trim().slice(0, 60)}"`);
      }
    }

    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="spinbutton"], [tabindex="0"]';
    const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || el.tagName;
    const seen = new Set<string>();
    // A bar drawn over the scrolled content (the product's "Buy now") covers what scrolls under
    // it on the way: such pairs count only with the content scrolled to its end, where nothing
    // may stay covered.
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (/(auto|scroll)/.test(getComputedStyle(a).overflowY)) return a;
      return null;
    };
    const compare = (atEnd: boolean) => {
      // A scrolled region that is a Tab stop (to be scrolled by keyboard) is not a control that covers others.
      const scrolls = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflowY + getComputedStyle(el).overflowX);
      const controls = Array.from(document.querySelectorAll(CONTROLS)).filter((el) => shown(el) && !el.closest('[aria-hidden="true"]') && !scrolls(el));
      const boxes = controls.map((el) => ({ el, r: drawnRect(el) })).filter((b) => b.r !== null);
      for (let i = 0; i < boxes.length; i += 1) {
        for (let j = i + 1; j < boxes.length; j += 1) {
          const [a, b] = [boxes[i], boxes[j]];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (!atEnd && scrollerOf(a.el) !== scrollerOf(b.el)) continue;
          const w = Math.min(a.r!.right, b.r!.right) - Math.max(a.r!.left, b.r!.left);
          const hgt = Math.min(a.r!.bottom, b.r!.bottom) - Math.max(a.r!.top, b.r!.top);
          if (w > 1 && hgt > 1) {
            const line = `"${nameOf(a.el)}" and "${nameOf(b.el)}" overlap by ${Math.round(w)} × ${Math.round(hgt)} px`;
            if (!seen.has(line)) overlaps.push(line);
            seen.add(line);
          }
        }
      }
    };
    const scrollers = Array.from(main.querySelectorAll('*')).filter((el) => {
      const s = getComputedStyle(el);
      return shown(el) && /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
    const scroller = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    if (!scroller) compare(true);
    else {
      const start = scroller.scrollTop;
      for (let top = 0; ; top += Math.max(40, scroller.clientHeight * 0.6)) {
        scroller.scrollTop = top;
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        const atEnd = top >= scroller.scrollHeight - scroller.clientHeight;
        compare(atEnd);
        if (atEnd) break;
      }
      scroller.scrollTop = start;
    }
    return { words, cut, overlaps };
  });
}

async function check(page: Page, size: Size, screen: string, found: string[]): Promise<void> {
  // Fonts and pictures settle the layout; the carousel's first slide is in place.
  await page.waitForTimeout(300);
  const { words, cut, overlaps } = await layoutProblems(page);
  // The whole screen in one picture: the page made as tall as its scrolled content for the shot.
  const tall = await page.evaluate(() => {
    const main = Array.from(document.querySelectorAll('main')).find((m) => !m.closest('[inert]') && m.getClientRects().length > 0);
    const scrollers = Array.from(main?.querySelectorAll('*') ?? []).filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY));
    const extra = Math.max(0, ...scrollers.map((el) => el.scrollHeight - el.clientHeight));
    return window.innerHeight + extra;
  });
  await page.setViewportSize({ width: size.width, height: Math.min(6000, tall) });
  await page.waitForTimeout(200);
  await screenshot(page, `zoom-${size.name}-${screen}`);
  await page.setViewportSize({ width: size.width, height: size.height });
  for (const w of words) found.push(`${screen}: a word breaks: ${w}`);
  for (const c of cut) found.push(`${screen}: cut short: ${c}`);
  for (const o of overlaps) found.push(`${screen}: ${o}`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function home(page: Page) {
  await page.goto(BASE_URL);
  await page.getByText('Best sellers').waitFor();
}

/** Visits the eight screens at this size, checking each. */
async function visitAll(page: Page, size: Size): Promise<string[]> {
  const found: string[] = [];
  await page.setViewportSize({ width: size.width, height: size.height });
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  await check(page, size, 'home', found);

  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByRole('button', { name: /^PlayStation Store Gift Card - 20 USD \(United States\),/ }).click();
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
  await check(page, size, 'product', found);

  await page.getByRole('button', { name: 'Buy now' }).click();
  await page.getByRole('button', { name: /^Pay / }).waitFor();
  await check(page, size, 'checkout', found);

  await home(page);
  await tab(page, 'My orders').click();
  await page.getByRole('button', { name: /\b\d+ codes?, \$\d+\.\d\d$/ }).first().click();
  await page.getByRole('button', { name: /^Copy / }).first().waitFor();
  await check(page, size, 'order-detail', found);

  await home(page);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).waitFor();
  await check(page, size, 'wallet', found);

  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  await page.getByLabel('Amount in dollars').waitFor();
  await check(page, size, 'add-funds', found);

  await home(page);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  await check(page, size, 'recharge', found);

  await home(page);
  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByRole('button', { name: 'PUBG Mobile', exact: true }).click();
  await page.getByRole('radio', { name: '325 UC, $4.95' }).waitFor();
  await check(page, size, 'game', found);
  return found;
}

flow('with the browser default font size at 24 px the app is drawn 1.5 times larger, and reflows', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  const found = await visitAll(page, { name: 'font24', width: 412, height: 915 });
  const drawn = await page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('h1')).find((h) => !h.closest('[inert]') && h.getClientRects().length > 0)!;
    return { zoom: getComputedStyle(document.documentElement).zoom, fontPx: parseFloat(getComputedStyle(title).fontSize), shownPx: title.getBoundingClientRect().height };
  });
  assert.equal(drawn.zoom, '1.5');
  assert.ok(drawn.shownPx >= drawn.fontPx * 1.5, `the title is drawn ${drawn.shownPx} px high for ${drawn.fontPx} px text`);
  assert.deepEqual(found, [], `with 24 px text:\n  ${found.join('\n  ')}`);
});

for (const size of [ZOOM_200, NARROW]) {
  flow(`at ${size.width} px wide (${size.name}) no word breaks inside and no controls overlap`, async (page) => {
    const found = await visitAll(page, size);
    assert.deepEqual(found, [], `at ${size.width} px:\n  ${found.join('\n  ')}`);
  });
}
