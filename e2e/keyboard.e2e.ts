// Keyboard behaviour in the browser: one Tab stop per choice group, arrows move and choose, Space
// chooses, tabs own their panel, the focus ring shows on dark selected chips; and the customer's
// main errands done with the keyboard alone, each counting its Tab presses and failing the moment
// the focus falls to the page itself.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BASE_URL, control, DEMO, flow, homeTab, screenshot, signIn, submitSignIn } from './support';

/** The focused element's role, name and chosen state. */
function focused(page: Page) {
  // The lookup runs inside the browser and hands back plain strings, since a DOM element can't
  // cross to the test. An explicit role wins, then the one its tag implies, then the bare tag
  // name. The name is the aria-label alone, so a control named by its text reads as ''. For a tab,
  // which has no aria-checked, the chosen state comes from aria-selected.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role:
        el?.getAttribute('role') ??
        ({ INPUT: 'textbox', TEXTAREA: 'textbox', BUTTON: 'button', A: 'link' } as Record<string, string>)[el?.tagName ?? ''] ??
        el?.tagName.toLowerCase() ??
        '',
      name: el?.getAttribute('aria-label') ?? '',
      checked: el?.getAttribute('aria-checked') ?? el?.getAttribute('aria-selected') ?? '',
    };
  });
}

flow('Add funds by keyboard: one Tab stop per group, arrows move and choose, Space chooses', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Wallet' }).or(page.getByRole('button', { name: 'Wallet', exact: true })).first().click();
  await page.getByRole('button', { name: 'Add funds', exact: true }).click();
  const amount = page.getByLabel('Amount in dollars');
  // An empty amount matches no preset, which the first assertion below relies on: $5 takes the
  // focus but reads 'false'.
  await amount.fill('');
  await amount.focus();

  // The presets: one stop (none chosen, so the first), then the arrows choose as they move.
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$5', checked: 'false' });
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$10', checked: 'true' });
  await page.keyboard.press('End');
  assert.deepEqual(await focused(page), { role: 'radio', name: '$100', checked: 'true' });
  // Choosing a preset also writes its amount into the field, without the dollar sign: $100 gives
  // '100'.
  assert.equal(await amount.inputValue(), '100');

  // Space chooses the focused preset.
  await page.getByRole('radio', { name: '$50', exact: true }).focus();
  await page.keyboard.press(' ');
  assert.equal(await page.getByRole('radio', { name: '$50', exact: true }).getAttribute('aria-checked'), 'true');

  // The next Tab leaves the presets for the next group, named "Pay with", at its chosen method.
  await page.keyboard.press('Tab');
  const methods = page.getByRole('radiogroup', { name: 'Pay with' });
  await methods.waitFor();
  const method = await focused(page);
  assert.equal(method.role, 'radio');
  assert.match(method.name, /^Whish Money/);
  await page.keyboard.press('ArrowDown');
  assert.match((await focused(page)).name, /^USDT \(BEP20\)/);
  assert.equal(await page.getByRole('radio', { name: /^USDT \(BEP20\)/ }).getAttribute('aria-checked'), 'true');
  // Counts the radios carrying tabindex="0" after the arrow has moved the choice. A second one
  // would mean the old method kept its stop, and Tab would then halt twice in the group.
  assert.equal(await methods.locator('[tabindex="0"]').count(), 1, 'one Tab stop in "Pay with"');
  await page.keyboard.press('Tab');
  assert.match((await focused(page)).name, /^Continue/);
});

flow('recharge tabs: arrows switch the carrier, the panel is named by its tab, and a focused chosen chip shows its ring', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: /^Alfa, / }).click();
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  const alfa = page.getByRole('tab', { name: 'Alfa' });
  await alfa.focus();
  await page.keyboard.press('ArrowRight');
  assert.deepEqual(await focused(page), { role: 'tab', name: 'Touch', checked: 'true' });
  // The panel is looked up by its accessible name, so this wait ends only when the panel has taken
  // the name Touch and holds that carrier's own group.
  await page.getByRole('tabpanel', { name: 'Touch' }).getByRole('radiogroup', { name: 'Credit amount' }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('tabpanel', { name: 'Alfa' }).getByRole('radiogroup', { name: 'Bundle type' }).waitFor();

  // Tab from the tabs reaches the chosen bundle type: a dark-filled chip with the two-tone ring.
  await page.keyboard.press('Tab');
  const chip = await focused(page);
  assert.equal(chip.role, 'radio');
  assert.equal(chip.checked, 'true');
  // Computed styles are read because the browser resolves them to one form, whatever way the
  // stylesheet writes the colour. That is what lets the outline be compared as a whole string.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as HTMLElement);
    return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, shadow: style.boxShadow };
  });
  assert.equal(ring.outline, 'solid 2px rgb(21, 23, 28)');
  // The light tone of the ring is a box-shadow. Only its colour is matched, so its spread and
  // offsets can change without failing here.
  assert.match(ring.shadow, /rgb\(255, 255, 255\)/);
  await screenshot(page, 'focused-selected-chip');
});

flow('a click on a sign-in field frame lands in its input; a rail card taking the focus is wholly in view', async (page) => {
  await page.goto(BASE_URL);
  const frame = page.getByTestId('field-Email');
  await frame.waitFor();
  // On the icon, left of the input.
  await frame.click({ position: { x: 12, y: 20 } });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Email');

  await submitSignIn(page, DEMO.email, DEMO.password);
  await homeTab(page).waitFor();
  // The rail is found by position: up from the heading to its parent, then the element right after
  // that parent. Wrapping the heading in another element, or putting something between the two,
  // breaks the lookup.
  const rail = page.getByRole('heading', { name: 'Best sellers' }).locator('xpath=../following-sibling::*[1]');
  const cards = rail.getByRole('button');
  await cards.first().focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  const seen = await page.evaluate(() => {
    const card = document.activeElement as HTMLElement;
    let row = card.parentElement;
    // Climbs to the nearest ancestor that scrolls sideways, whose box is the window the card is
    // seen through. If there is none, row ends as null and reading its box throws, which fails the
    // flow.
    while (row && !/(auto|scroll)/.test(getComputedStyle(row).overflowX)) row = row.parentElement;
    const a = card.getBoundingClientRect();
    const b = row!.getBoundingClientRect();
    // The visible width is the overlap of the two boxes. A card from 300 to 460 in a rail from 16
    // to 374 shows 374 - 300 = 74 of its 160 px, and a card wholly outside gives zero or less.
    return { shown: Math.min(a.right, b.right) - Math.max(a.left, b.left), width: a.width };
  });
  // One pixel of slack absorbs fractional positions after scrolling.
  assert.ok(seen.shown >= seen.width - 1, `the focused card shows ${seen.shown} of ${seen.width} px`);
});

// ---- Keyboard-only errands ------------------------------------------------------------------

type Now = { lost: boolean; hidden: boolean; role: string; name: string; tag: string };

/** Where the focus is: lost (on the page itself), hidden, or on a control with this role and name. */
function now(page: Page): Promise<Now> {
  // Unlike focused(), this falls back to the element's text when there is no aria-label, so
  // headings and plain buttons have a name too. Runs of white space become one space and the name
  // is cut to 120 characters, so a pattern anchored at the end sees the cut text.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // When the focused element is removed, the browser falls back to the body, so the body or the
    // root counts as having no focus at all.
    const lost = !el || el === document.body || el === document.documentElement;
    return {
      lost,
      hidden: !lost && (!!el!.closest('[inert], [aria-hidden="true"]') || el!.getClientRects().length === 0),
      role:
        el?.getAttribute('role') ??
        ({ INPUT: 'textbox', TEXTAREA: 'textbox', BUTTON: 'button', A: 'link' } as Record<string, string>)[el?.tagName ?? ''] ??
        el?.tagName.toLowerCase() ??
        '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 120),
      tag: el?.tagName ?? '',
    };
  });
}

/**
 * The keyboard alone: Tab until a control is reached, keys pressed on it, the Tab presses counted;
 * after every key the focus must have a place (never the page's body, never a hidden control).
 */
class Keyboard {
  /**
   * Counts the presses made by tabTo only; keys sent through press, pay or type leave it alone.
   */
  tabs = 0;
  /**
   * Describes the latest key for the failure message in placed. It is set before the key goes out,
   * because the key may move the focus off the control it names.
   */
  private last = 'opening the screen';

  constructor(private readonly page: Page) {}

  /** Waits for the focus to settle after a key: a screen places it a frame after it opens. */
  private async placed(after: string, settleMs = 2000): Promise<Now> {
    // Polls every 50 ms until the deadline. The focus is read before the time is checked, so a
    // focus that has found its place is accepted even on a last, late look; otherwise the
    // assertion throws and ends the loop.
    const until = Date.now() + settleMs;
    for (;;) {
      const at = await now(this.page);
      if (!at.lost && !at.hidden) return at;
      assert.ok(
        Date.now() < until,
        `after ${after} the focus is ${at.lost ? 'on the page itself' : `on a hidden control (${at.name})`} (${this.tabs} Tab presses so far)`,
      );
      await this.page.waitForTimeout(50);
    }
  }

  /**
   * A string must equal the whole name while a pattern only has to match, and leaving out the role
   * accepts any. The current control is tested before Tab is pressed, so one that already has the
   * focus costs no presses.
   */
  async tabTo(name: string | RegExp, role?: string, max = 90): Promise<void> {
    const matches = (at: Now) => (typeof name === 'string' ? at.name === name : name.test(at.name)) && (!role || at.role === role);
    for (let i = 0; i < max; i += 1) {
      // The focus must be placed before each comparison. Otherwise the next Tab would simply start
      // again from the page and hide that the previous key had lost it.
      if (matches(await this.placed(this.last))) return;
      this.last = `Tab ${i + 1} toward ${String(name)} (from "${(await now(this.page)).name}")`;
      await this.page.keyboard.press('Tab');
      this.tabs += 1;
    }
    assert.fail(`${max} Tabs did not reach ${String(name)} (now on "${(await now(this.page)).name}")`);
  }

  async press(key: string): Promise<Now> {
    this.last = `${key} on "${(await now(this.page)).name}"`;
    await this.page.keyboard.press(key);
    return this.placed(this.last);
  }

  /**
   * Pays: the order is under way for a few seconds, and the focus must have found its place
   * (the outcome's heading) by the time it ends.
   */
  async pay(): Promise<Now> {
    // Differs from press('Enter') only in its patience, 30 seconds instead of 2. It returns as
    // soon as the focus is on any visible control, so callers still wait for the outcome
    // themselves.
    this.last = `Enter on "${(await now(this.page)).name}"`;
    await this.page.keyboard.press('Enter');
    return this.placed(this.last, 30000);
  }

  async type(text: string): Promise<void> {
    this.last = `typing "${text}"`;
    // The keys go to whatever has the focus, so a tabTo to the field has to come first.
    await this.page.keyboard.type(text);
    await this.placed(this.last);
  }

  /**
   * Presses nothing and checks for no heading: it waits until the focus has a place and returns
   * it, leaving any comparison to the caller.
   */
  async heading(): Promise<Now> {
    return this.placed(this.last);
  }
}

/** Signs in with the keyboard from a freshly opened app; the Tabs it took. */
async function keyboardSignIn(page: Page, keys: Keyboard): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  // A page load leaves the focus on the body, so the first check in tabTo passes only once the app
  // has put the focus somewhere itself, within placed's two seconds.
  await keys.tabTo('Email', 'textbox');
  await keys.type(DEMO.email);
  await keys.tabTo('Password', 'textbox');
  await keys.type(DEMO.password);
  await keys.tabTo('Sign in', 'button');
  await keys.press('Enter');
  await homeTab(page).waitFor();
  await page.getByText('Best sellers').waitFor();
}

function note(errand: string, tabs: number): void {
  // The leading # makes the line a comment in TAP output. The count is reported only; no flow sets
  // a limit on it.
  process.stdout.write(`# Tab presses: ${errand}: ${tabs}\n`);
}

flow('keyboard only: sign in', async (page) => {
  const keys = new Keyboard(page);
  await keyboardSignIn(page, keys);
  const at = await keys.heading();
  assert.notEqual(at.tag, 'BODY');
  note('sign in', keys.tabs);
});

flow('keyboard only: buy a gift card and copy its code', async (page) => {
  // Reading the clipboard back at the end needs the browser's permission, which is granted to the
  // whole context before the page asks.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  // Created after signIn, so the count covers the errand without the sign-in.
  const keys = new Keyboard(page);
  await keys.tabTo('PlayStation Store Gift Card', 'button');
  await keys.press('Enter');
  await page.getByText('17 options').waitFor();
  await keys.tabTo(/^PlayStation Store Gift Card - 20 USD \(United States\),/, 'button');
  await keys.press('Enter');
  await page.getByRole('button', { name: 'Buy now' }).waitFor();
  await keys.tabTo('Buy now', 'button');
  await keys.press('Enter');
  await page.getByRole('button', { name: /^Pay / }).waitFor();
  await keys.tabTo(/^Pay /, 'button');
  await keys.pay();
  await page.getByRole('heading', { name: 'Purchase complete' }).waitFor({ timeout: 30000 });
  await keys.tabTo('Copy code', 'button');
  await keys.press('Enter');
  // The button's new name signals that the copy is done, so the clipboard is read only after it
  // appears.
  await page.getByRole('button', { name: 'Code copied' }).waitFor();
  // Any run of six or more non-space characters passes; the text is not compared with the code on
  // the screen.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /\S{6,}/);
  note('buy and copy a code', keys.tabs);
});

flow('keyboard only: add funds by USDT up to the transaction hash', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  const keys = new Keyboard(page);
  await keys.tabTo('Wallet', 'tab');
  await keys.press('Enter');
  await page.getByRole('button', { name: 'Add funds', exact: true }).waitFor();
  await keys.tabTo('Add funds', 'button');
  await keys.press('Enter');
  await keys.tabTo('Amount in dollars');
  await keys.type('20');
  await keys.tabTo(/^Whish Money/, 'radio');
  await keys.press('ArrowDown');
  assert.match((await now(page)).name, /^USDT \(BEP20\)/);
  await keys.tabTo(/^Continue/, 'button');
  await keys.press('Enter');
  await page.getByRole('textbox', { name: 'Transaction hash' }).waitFor();
  await keys.tabTo('Transaction hash');
  // Builds 0x and 64 hex digits, 66 characters in all, the shape of a 32-byte transaction hash.
  // The flow ends here without submitting it.
  await keys.type('0x' + 'ab'.repeat(32));
  note('add funds by USDT to the hash field', keys.tabs);
});

flow('keyboard only: recharge an Alfa line', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  const keys = new Keyboard(page);
  await keys.tabTo(/^Alfa, /, 'button');
  await keys.press('Enter');
  await page.getByRole('heading', { name: 'Choose a bundle' }).waitFor();
  // Only names ending in a price match, such as "…, $10.00", so radios without one are tabbed
  // past.
  await keys.tabTo(/, \$\d+\.\d\d$/, 'radio');
  // The first bundle is "600 MB · 30 days"; two steps on is "5 GB · 30 days".
  await keys.press('ArrowDown');
  await keys.press('ArrowDown');
  assert.equal((await now(page)).name, '5 GB · 30 days, $10.00');
  await keys.tabTo('Mobile number', 'textbox');
  await keys.type('03123456');
  // The button's name carries the price, so reaching it also shows that the bundle chosen by the
  // arrows is the one about to be paid.
  await keys.tabTo('Recharge · $10.00', 'button');
  await keys.press('Enter');
  await page.getByText('Confirm recharge').waitFor();
  await keys.tabTo('Pay $10.00', 'button');
  await keys.pay();
  await page.getByRole('heading', { name: 'Recharge sent' }).waitFor({ timeout: 30000 });
  await keys.heading();
  note('recharge a line', keys.tabs);
});

flow('keyboard only: top up a game that asks for a server', async (page) => {
  type Player = { playerId: string; name: string; serverId: string };
  const [player] = await control<Player[]>('GET', 'players?game=mlbb');
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  const keys = new Keyboard(page);
  await keys.tabTo(/^Game top-up,/, 'button');
  await keys.press('Enter');
  await page.getByText(/^\d+ games · /).waitFor();
  await keys.tabTo('Mobile Legends: Bang Bang', 'button');
  await keys.press('Enter');
  await page.getByRole('radiogroup').first().waitFor();
  await keys.tabTo(/Diamonds, \$/, 'radio');
  await keys.press(' ');
  await keys.tabTo('Player ID', 'textbox');
  await keys.type(player.playerId);
  await keys.tabTo(/^Zone /, 'radio');
  // Tab reaches the zone group at a single stop, so the arrows walk from there to the player's
  // zone. The player's serverId has to be among the zones listed, since the matching name is what
  // ends the loop.
  while ((await now(page)).name !== `Zone ${player.serverId}`) await keys.press('ArrowRight');
  // If the first zone is already the right one, the loop presses nothing, and Space is then what
  // chooses it.
  await keys.press(' ');
  await keys.tabTo('Check player', 'button');
  await keys.press('Enter');
  await page.getByText(player.name, { exact: true }).first().waitFor();
  await keys.tabTo(/^Top up · \$/, 'button');
  await keys.press('Enter');
  await page.getByText('Confirm top-up').waitFor();
  await keys.tabTo(/^Pay \$/, 'button');
  await keys.pay();
  await page.getByText('Top-up sent').waitFor({ timeout: 30000 });
  await keys.heading();
  note('top up a game with a server', keys.tabs);
});

flow('keyboard only: sign out, and the focus lands on the sign-in heading', async (page) => {
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByText('Best sellers').waitFor();
  const keys = new Keyboard(page);
  await keys.tabTo('Account', 'tab');
  await keys.press('Enter');
  await page.getByRole('heading', { name: 'Money' }).waitFor();
  await keys.tabTo('Sign out', 'button');
  await keys.press('Enter');
  // The dialog's button has the same name and role as the one that opened it. Without this wait
  // the next tabTo could match the button still focused on the screen behind.
  await page.getByRole('dialog').waitFor();
  await keys.tabTo('Sign out', 'button');
  await keys.press('Enter');
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  // keys.heading() accepts any visible control, so the H1 is waited for first; only then is its
  // name worth comparing.
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  assert.equal((await keys.heading()).name, 'Sign in');
  note('sign out', keys.tabs);
});
