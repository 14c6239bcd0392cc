// Shared pieces of the browser tests. `npm run e2e` builds the web app, serves it from the
// sandbox on a free port and runs every e2e/*.e2e.ts file with E2E_BASE_URL pointing there.
//
// A new flow file needs only:
//   import { DEMO, flow, signIn } from './support';
//   flow('the wallet shows the demo balance', async (page) => {
//     await signIn(page, DEMO.email, DEMO.password);
//     await page.getByRole('button', { name: 'Wallet' }).click();
//     await page.getByText('$250.00').first().waitFor();
//   });
// Each flow starts from the sandbox's seed state in a fresh browser profile, at a phone-sized
// viewport, and leaves a screenshot of its last screen in e2e/screenshots/<flow name>.png.
//
// Every flow is also an accessibility check: axe-core runs on each screen the flow reaches
// (after every locator wait that lands on a screen not checked yet, and on the last screen), and
// the flow fails on any critical or serious violation. A timed stretch that must not include
// those runs goes inside `withoutA11yChecks(page, …)`; the screen it ends on is checked after.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { startBrowser } from '../chromium/launch';
import { DEMO, FRESH } from '../sandbox/seed/accounts';

export { DEMO, FRESH };

export const BASE_URL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8090').replace(/\/+$/, '');
export const VIEWPORT = { width: 412, height: 915 } as const;
export const SCREENSHOTS = resolve(__dirname, 'screenshots');

/** Time a step may take before the flow fails: the web app talks to a real local server. */
export const STEP_MS = 15000;

/** A sandbox test control: POST /__sandbox/reset, GET /__sandbox/mail?to=…, and the others. */
export async function control<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${BASE_URL}/__sandbox/${path.replace(/^\/+/, '')}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`Sandbox control ${method} ${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export async function resetSandbox(): Promise<void> {
  await control('POST', 'reset');
}

/** Opens the app and waits for its first screen (sign-in or the tabs). */
export async function openApp(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page
    .getByRole('button', { name: 'Sign in' })
    .or(page.getByRole('tab', { name: 'Home' }))
    .or(page.getByRole('button', { name: 'Home' }))
    .first()
    .waitFor({ timeout: STEP_MS });
}

/** Fills the sign-in form and submits it (the page must show the sign-in screen). */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The tab bar's Home tab, whichever role the web build gives tab buttons. */
export function homeTab(page: Page) {
  return page.getByRole('tab', { name: 'Home' }).or(page.getByRole('button', { name: 'Home' })).first();
}

/** Opens the app, signs in, and waits for the tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  await submitSignIn(page, email, password);
  await homeTab(page).waitFor({ timeout: STEP_MS });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').toLowerCase() || 'flow';
  await page.screenshot({ path: resolve(SCREENSHOTS, `${file}.png`) });
}

// ---- Accessibility gate -------------------------------------------------------------------

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * WCAG 2.2 A and AA (the 2.0 and 2.1 rules with the 2.2 ones), plus best practice, plus the check
 * that a control's name holds its visible text (off by default in axe-core).
 */
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'] },
  rules: { 'label-content-name-mismatch': { enabled: true } },
};

const GATED = new Set(['critical', 'serious']);

/** Rules about what a control shows: a control partly scrolled out of view is checked again in view. */
const IN_VIEW_RULES = ['label-content-name-mismatch'];

/** The gate is on unless E2E_A11Y=0 (kept for looking at a flow's behaviour alone). */
const A11Y_GATE = process.env.E2E_A11Y !== '0';

export type A11yFinding = { screen: string; rule: string; impact: string; help: string; targets: string[] };

type Gate = { checked: Set<string>; findings: A11yFinding[]; paused: number; running: Promise<void> | null };

const gates = new WeakMap<Page, Gate>();

/** What tells one screen (or one state of it, such as an outcome or a dialog) from another. */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = (el: Element) => !el.closest('[inert], [aria-hidden="true"]') && (el as HTMLElement).getClientRects().length > 0;
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    const headings = Array.from(document.querySelectorAll('h1, h2, [role="heading"]'))
      .filter(shown)
      .map((h) => h.textContent?.trim() ?? '');
    return [document.title, dialog?.getAttribute('aria-label') ?? '', ...headings].join('|');
  });
}

/** Runs axe-core on the page now and keeps the critical and serious findings. */
export async function checkA11y(page: Page, screen?: string): Promise<A11yFinding[]> {
  // Let entrance animations (a dialog fading in) end, or colours are read mid-fade.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 2000 })
    .catch(() => {});
  // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const name = screen ?? (await page.title()) ?? '';
  const violations = await page.evaluate(async ({ options, inView }) => {
    type Found = { id: string; impact: string; help: string; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run: (c: Document | Element, o: unknown) => Promise<{ violations: Found[] }> } }).axe;
    const result = await axe.run(document, options);
    // A control cut by the edge of a scrolled list shows only part of its text, so its "visible
    // text" is an accident of the scroll position: such a finding is checked again with the
    // control in view, and the scroll positions are put back afterwards.
    for (const v of result.violations) {
      if (!inView.includes(v.id)) continue;
      const kept: Found['nodes'] = [];
      for (const n of v.nodes) {
        const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
        if (!el) {
          kept.push(n);
          continue;
        }
        const scrolled: [Element, number, number][] = [];
        for (let a = el.parentElement; a; a = a.parentElement) scrolled.push([a, a.scrollTop, a.scrollLeft]);
        const [x, y] = [window.scrollX, window.scrollY];
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const again = await axe.run(el, { runOnly: { type: 'rule', values: [v.id] }, rules: { [v.id]: { enabled: true } } });
        for (const [a, top, left] of scrolled) {
          a.scrollTop = top;
          a.scrollLeft = left;
        }
        window.scrollTo(x, y);
        if (again.violations.length > 0) kept.push(n);
      }
      v.nodes = kept;
    }
    return result.violations
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        rule: v.id,
        impact: String(v.impact),
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
      }));
  }, { options: AXE_OPTIONS, inView: IN_VIEW_RULES });
  return violations.filter((v) => GATED.has(v.impact)).map((v) => ({ ...v, screen: name || '(untitled screen)' }));
}

async function gateCheck(page: Page): Promise<void> {
  const gate = gates.get(page);
  if (!gate || gate.paused > 0 || page.isClosed()) return;
  if (gate.running) return gate.running;
  gate.running = (async () => {
    try {
      const key = await screenKey(page);
      if (gate.checked.has(key)) return;
      gate.checked.add(key);
      gate.findings.push(...(await checkA11y(page)));
    } catch {
      // The page moved on (or closed) mid-check: the next wait checks the screen it lands on.
    } finally {
      gate.running = null;
    }
  })();
  return gate.running;
}

/** Runs `body` with no automatic checks (timings stay clean); checks where it ends up. */
export async function withoutA11yChecks<T>(page: Page, body: () => Promise<T>): Promise<T> {
  const gate = gates.get(page);
  if (gate) gate.paused += 1;
  try {
    return await body();
  } finally {
    if (gate) gate.paused -= 1;
    await gateCheck(page);
  }
}

function describeFindings(findings: A11yFinding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.rule} on "${f.screen}": ${f.help}\n      ${f.targets.join('\n      ')}`)
    .join('\n');
}

let waitPatched = false;

/** Every locator wait that resolves also checks the screen it landed on, once per screen. */
function patchLocatorWait(sample: Locator): void {
  if (waitPatched) return;
  waitPatched = true;
  const proto = Object.getPrototypeOf(sample) as { waitFor: Locator['waitFor'] };
  const original = proto.waitFor;
  proto.waitFor = async function waitFor(this: Locator, ...args: Parameters<Locator['waitFor']>) {
    await original.apply(this, args);
    await gateCheck(this.page());
  };
}

let browser: Browser | null = null;

/**
 * One browser flow: a reset sandbox, a fresh browser profile at the phone viewport, and a
 * screenshot of the last screen whether the flow passed or failed.
 */
export function flow(name: string, body: (page: Page) => Promise<void>): void {
  registerBrowser();
  test(name, async () => {
    await resetSandbox();
    const context = await browser!.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    context.setDefaultTimeout(STEP_MS);
    // tsx compiles these files keeping function names through a helper, __name, that a
    // function handed to page.evaluate() then calls inside the page; give the page one.
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((fn) => fn);' });
    const page = await context.newPage();
    const gate: Gate = { checked: new Set(), findings: [], paused: 0, running: null };
    if (A11Y_GATE) gates.set(page, gate);
    patchLocatorWait(page.locator('body'));
    // The pages run under the sandbox's Content-Security-Policy; anything it blocks fails the flow.
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) blocked.push(m.text());
    });
    try {
      await body(page);
      await gateCheck(page);
      if (blocked.length > 0) throw new Error(`Blocked by the Content-Security-Policy:\n  ${blocked.join('\n  ')}`);
      if (gate.findings.length > 0) {
        throw new Error(`Accessibility violations (axe-core, critical or serious):\n${describeFindings(gate.findings)}`);
      }
    } finally {
      await screenshot(page, name).catch(() => {});
      await context.close();
    }
  });
}

let registered = false;

function registerBrowser() {
  if (registered) return;
  registered = true;
  before(async () => {
    browser = await startBrowser();
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}
