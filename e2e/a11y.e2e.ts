// Keyboard and screen-reader behaviour in the browser: where focus goes, what is hidden from
// the tab order, what Escape does, what is announced, and the landmarks and titles of screens.
// (Every flow also passes the axe-core gate of ./support on each screen it visits.)
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { control, DEMO, flow, signIn } from './support';

/**
 * A plain-data snapshot, because an element itself cannot be handed back from the page to the
 * test. `main` holds at most the first 400 characters of the enclosing main's text, and is empty
 * when focus sits outside any main.
 */
type Focus = { text: string; tag: string; role: string | null; label: string | null; inert: boolean; shown: boolean; main: string };

/** What has focus now, and where it sits: inside an inert part, shown, in which screen. */
function focused(page: Page): Promise<Focus> {
  // The callback runs inside the page and returns a copy, so the result does not follow later
  // focus moves; call again after each key press.
  return page.evaluate(() => {
    // With nothing focused the browser reports the body here, so `tag` is BODY, `text` is the
    // whole page's text and `main` is empty.
    const el = document.activeElement as HTMLElement;
    const main = el.closest('main');
    return {
      text: (el.textContent ?? '').trim(),
      tag: el.tagName,
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      inert: !!el.closest('[inert], [aria-hidden="true"]'),
      shown: el.getClientRects().length > 0,
      main: main ? (main.textContent ?? '').slice(0, 400) : '',
    };
  });
}

/** The screen's structure as a screen reader meets it: document title, shown h1s and mains. */
function structure(page: Page) {
  return page.evaluate(() => {
    // Shown means laid out, not scrolled into view: an element under `display: none` has no client
    // rects, while one below the fold still counts. The `closest` test also covers a hidden or
    // inert ancestor.
    const shown = (el: Element) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0;
    return {
      title: document.title,
      h1: Array.from(document.querySelectorAll('h1')).filter(shown).map((h) => (h.textContent ?? '').trim()),
      mains: Array.from(document.querySelectorAll('main')).filter(shown).length,
    };
  });
}

function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/** From Home to the product screen of a $20 PlayStation card. */
async function openProduct(page: Page): Promise<void> {
  // Names match by substring unless `exact` is set, and the option buttons on the next screen
  // begin with this same brand name.
  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByRole('button', { name: /^PlayStation Store Gift Card - 20 USD \(United States\),/ }).click();
}

/**
 * Polls until the focused element's trimmed text equals `text`, then takes the snapshot in a
 * second call. The text goes in as an argument because a function run in the page cannot see the
 * test's variables. It throws on timeout if focus never arrives.
 */
async function focusSettles(page: Page, text: string): Promise<Focus> {
  await page.waitForFunction((t) => (document.activeElement?.textContent ?? '').trim() === t, text);
  return focused(page);
}

flow('after switching tabs, focus is on the tab title and Tab stays inside the shown tab', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  // Each row gives the tab's name, the heading that should take focus, and a pattern that must
  // occur near the start of that screen's main text.
  for (const [name, title, own] of [
    ['Wallet', 'Wallet', /Add funds/],
    ['My orders', 'My orders', /\$\d/],
    ['Account', 'Account', /Maya Haddad/],
  ] as const) {
    await tab(page, name).click();
    // Focus has to reach the heading before the first Tab press; otherwise the walk would start
    // from the tab button just clicked and test a different path.
    const start = await focusSettles(page, title);
    assert.equal(start.tag, 'H1', `${name}: the title is the level-1 heading`);
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      assert.ok(!now.inert && now.shown, `${name}: Tab ${i + 1} reached a hidden control (${now.label ?? now.text})`);
      // This also fails when focus leaves every main, since `main` is then an empty string and
      // none of the patterns match it.
      assert.match(now.main, own, `${name}: Tab ${i + 1} left the shown screen (${now.label ?? now.text})`);
      // "Best sellers" was waited for on Home at the start, so it serves as the mark of that tab's
      // content.
      assert.doesNotMatch(now.main, /Best sellers/, `${name}: Tab ${i + 1} went into the Home tab`);
    }
  }
});

flow('each screen has a document title, one level-1 heading and one main landmark', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  // Snapshots are gathered first and checked together at the end, keyed by a screen name that the
  // failure messages reuse.
  const seen: Record<string, Awaited<ReturnType<typeof structure>>> = {};
  seen.Home = await structure(page);
  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  // Wait for something that belongs to the new screen before the snapshot, or it could describe
  // the screen being left.
  await page.getByText('17 options').waitFor();
  seen.Brand = await structure(page);
  await page.getByRole('button', { name: /^PlayStation Store Gift Card - 20 USD \(United States\),/ }).click();
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
  seen.Product = await structure(page);
  // Resolving "/" against the current address keeps the origin and drops the path. This is a full
  // page load, and the next step goes straight on from Home, so the session has to survive it.
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('button', { name: /^Game top-up,/ }).click();
  await page.getByText(/^\d+ games · /).waitFor();
  seen.Games = await structure(page);
  await page.goto(new URL('/', page.url()).href);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  seen.Telecom = await structure(page);
  await page.goto(new URL('/', page.url()).href);
  await tab(page, 'Account').click();
  await page.getByRole('heading', { name: 'Money' }).waitFor();
  seen.Account = await structure(page);
  for (const [screen, s] of Object.entries(seen)) {
    assert.notEqual(s.title.trim(), '', `${screen} has a document title`);
    // Both extremes fail: no shown heading at all, and a second one left exposed by another
    // screen. Printing the texts tells which case it was.
    assert.equal(s.h1.length, 1, `${screen} has one level-1 heading, got ${JSON.stringify(s.h1)}`);
    assert.equal(s.mains, 1, `${screen} has one main landmark`);
  }
  assert.equal(seen.Home.title, 'Home');
  assert.equal(seen.Brand.title, 'PlayStation Store Gift Card');
});

flow('checkout closes with Escape like its back button, and focus returns to "Buy now"', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await openProduct(page);
  await page.getByRole('button', { name: 'Back to PlayStation Store Gift Card' }).waitFor();
  const buy = page.getByRole('button', { name: 'Buy now' });
  // Opened by keyboard from a focused button, so there is a definite place for focus to return to
  // after Escape.
  await buy.focus();
  await page.keyboard.press('Enter');
  // Escape is pressed only after focus has moved into the checkout and its Pay button is there, so
  // the key acts on a fully opened screen.
  await focusSettles(page, 'Checkout');
  await page.getByRole('button', { name: /^Pay / }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Pay / }).waitFor({ state: 'detached' });
  // Polled rather than read once, because focus may return slightly after the Pay button leaves
  // the document.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Buy now');
});

flow('the sign-out dialog takes focus, Escape cancels it, and focus goes back to "Sign out"', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  const signOut = page.getByRole('button', { name: 'Sign out' });
  await signOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // A missing label gives null and an empty one gives "", and both fail this check.
  assert.ok(await dialog.getAttribute('aria-label'), 'the dialog is named');
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')), true, 'focus is inside the dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Sign out');
  // The Account tab still being there shows that Escape cancelled the sign-out instead of
  // confirming it.
  await tab(page, 'Account').waitFor();
});

flow('copying a code is announced in the polite live region, which empties once it has been read', async (page) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'My orders').click();
  // Picks the first order whose button name ends in a code count and a price, such as "2 codes,
  // $21.20"; orders without codes do not match.
  await page.getByRole('button', { name: /\b\d+ codes?, \$\d+\.\d\d$/ }).first().click();
  // Every code's button has the same name; the field's label ("Code", "Code 2") describes it.
  const copy = page.getByRole('button', { name: 'Copy code' }).first();
  // Follows `aria-describedby` to the element with that id and takes its text. A missing attribute
  // or target yields "", which fails the match below.
  const label = await copy.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '');
  assert.match(label, /^Code/);
  await copy.click();
  await page.getByRole('button', { name: 'Code copied' }).first().waitFor();
  // The region lives where page searches cannot see it; the browser's accessibility tree can.
  const cdp = await page.context().newCDPSession(page);
  // Reads the whole accessibility tree afresh on each call and looks for a text node reading, for
  // the label "Code", "Code copied". The role test matters: the pressed button bears a name of
  // that form too, but as a button.
  const spoken = async () => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { role?: { value?: string }; name?: { value?: string } }[] };
    return nodes.some((n) => n.role?.value === 'StaticText' && n.name?.value === `${label} copied`);
  };
  const until = Date.now() + 5000;
  while (!(await spoken())) {
    assert.ok(Date.now() < until, `"${label} copied" was never said`);
    await new Promise((r) => setTimeout(r, 100));
  }
  // Only the spoken region says it: the page shows "Copied" on the button.
  assert.equal(await page.getByText(`${label} copied`).count(), 0);
  // Once read it is gone, so that the next screen's reader finds no old outcome there.
  const gone = Date.now() + 5000;
  // The same poll reversed, with its own five seconds, so time spent waiting for the announcement
  // does not shorten the wait for it to clear.
  while (await spoken()) {
    assert.ok(Date.now() < gone, `"${label} copied" stayed in the live region`);
    await new Promise((r) => setTimeout(r, 100));
  }
});

flow('Escape closes Edit profile from inside its name field', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: /^Edit profile/ }).first().click();
  const field = page.getByRole('textbox', { name: 'Full name' });
  await field.waitFor();
  // Focus is put in the text field on purpose: the key must work while an input is receiving the
  // typing.
  await field.focus();
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Money' }).waitFor();
});

flow('the quantity is a spin button: named, with its value and limits, changed by arrows, and focus stays at a limit', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await openProduct(page);
  const spin = page.getByRole('spinbutton', { name: 'Quantity' });
  await spin.waitFor();
  assert.equal(await spin.getAttribute('aria-valuenow'), '1');
  assert.equal(await spin.getAttribute('aria-valuemin'), '1');
  // A missing attribute becomes 0 through `Number(null)`, so it fails the next check. A maximum
  // above 1 is also what lets ArrowUp reach 2.
  const max = Number(await spin.getAttribute('aria-valuemax'));
  assert.ok(max > 1);
  await spin.focus();
  await page.keyboard.press('ArrowUp');
  assert.equal(await spin.getAttribute('aria-valuenow'), '2');
  // "Decrease" turns inactive at 1: the focus moves to the value instead of falling to the page.
  await page.getByRole('button', { name: 'Decrease quantity' }).focus();
  // Takes the value from 2 back to the minimum of 1, the case in which the button just used
  // becomes inactive.
  await page.keyboard.press('Enter');
  assert.equal(await spin.getAttribute('aria-valuenow'), '1');
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'spinbutton');
  await page.keyboard.press('End');
  assert.equal(await spin.getAttribute('aria-valuenow'), String(max));
});

flow('figures read as text: no name on a plain element on the screens with figures', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  // Lists the shown elements whose `aria-label` has no fitting role. A div labelled "Balance"
  // without a role comes back as `div "Balance"`, while the same div with role "img" is left out.
  const named = () =>
    page.evaluate(() => {
      // Roles that take a name from the author; a plain element (div, span) may not have one.
      const NAMED = /^(button|link|radio|tab|tabpanel|checkbox|switch|textbox|spinbutton|radiogroup|tablist|group|region|dialog|img|progressbar|status|alert|main|banner|navigation|heading|list|listitem|menu|menuitem|search|searchbox|combobox|slider|form|article|figure|toolbar|meter|timer)$/;
      return Array.from(document.querySelectorAll('[aria-label]'))
        .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && (el as HTMLElement).getClientRects().length > 0)
        .filter((el) => {
          // An explicit role decides alone, even on a native button; the tag is consulted only
          // without one. Tag names of HTML elements are upper case, hence the capitals in that
          // pattern.
          const role = el.getAttribute('role');
          if (role) return !NAMED.test(role);
          return !/^(BUTTON|A|INPUT|TEXTAREA|SELECT|IMG|MAIN|NAV|H1|H2|H3|H4|SECTION|FORM|DIALOG)$/.test(el.tagName);
        })
        .map((el) => `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label')}"`);
    });
  // Offenders from all the screens collect here, so the final comparison with an empty list prints
  // every one found instead of stopping at the first screen.
  const found: string[] = [];
  await page.getByText('Best sellers').waitFor();
  found.push(...(await named()));
  await page.getByRole('button', { name: 'PlayStation Store Gift Card', exact: true }).click();
  await page.getByText('17 options').waitFor();
  found.push(...(await named()));
  await page.getByRole('button', { name: /^PlayStation Store Gift Card - 20 USD \(United States\),/ }).click();
  await page.getByRole('spinbutton', { name: 'Quantity' }).waitFor();
  found.push(...(await named()));
  await page.goto(new URL('/', page.url()).href);
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).waitFor();
  found.push(...(await named()));
  await page.getByRole('button', { name: 'Summary' }).click();
  await page.getByText('Spent').first().waitFor();
  found.push(...(await named()));
  await page.goto(new URL('/', page.url()).href);
  await tab(page, 'Account').click();
  await page.getByRole('heading', { name: 'Money' }).waitFor();
  found.push(...(await named()));
  assert.deepEqual(found, []);
});

flow('Escape on a checkout with an order in flight closes it, and the order goes on', async (page) => {
  type Account = { balance_usd: number; catalogueOrders: number };
  const account = () => control<Account>('GET', `accounts/${encodeURIComponent(DEMO.email)}`);
  // The baseline is taken before the purchase; the checks below compare differences, not fixed
  // balances.
  const before = await account();
  await signIn(page, DEMO.email, DEMO.password);
  await openProduct(page);
  await page.getByRole('button', { name: 'Buy now' }).click();
  const pay = page.getByRole('button', { name: 'Pay $21.20' });
  await pay.waitFor();
  // The purchase call is answered only after a few seconds: the customer leaves meanwhile.
  await control('POST', 'faults', { method: 'POST', path: '/api/purchase', mode: 'delay', ms: 4000, times: 1 });
  await pay.click();
  // The order must be visibly under way before Escape, or the key would merely close an unpaid
  // checkout.
  await page.getByText('Processing your order').waitFor();
  await page.keyboard.press('Escape');
  await page.getByText('Processing your order').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
  // Twenty seconds leaves ample room beyond the four-second delay set above.
  const until = Date.now() + 20000;
  for (;;) {
    const now = await account();
    // Exactly one more order is accepted. If the count jumped by two, this would never hold and
    // the loop would end at the deadline.
    if (now.catalogueOrders === before.catalogueOrders + 1) {
      // Rounding to whole cents absorbs floating-point error in the subtraction: a $21.20
      // difference becomes 2120.
      assert.equal(Math.round((before.balance_usd - now.balance_usd) * 100), 2120, 'charged once');
      break;
    }
    assert.ok(Date.now() < until, 'the order left in flight was placed');
    await new Promise((r) => setTimeout(r, 250));
  }
});
