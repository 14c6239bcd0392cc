/*
 * Drives the search screen as a customer would: it types or presses, then reads chips, product
 * rows, the count line and the recorded requests. Each test signs in first, renders the screen
 * with or without a starting query, and waits for a visible text before reading anything at once,
 * because the results follow a deferred text and come from several sources. Small helpers turn
 * chips and rows into lists of accessibility labels, so order and wording are checked together.
 * Later groups replace the clock to test what is announced after a pause, and switch the language
 * to test Arabic texts, plurals and digits.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, ScrollView } from 'react-native';

import { navigationRef } from '../../app/navigation';
import { searchPlaceholder } from '../../ui/components/SearchBar';
import { DEMO, passTime, renderScreen, requests, sandbox, showLanguage, signInAs, useFakeClock } from '../../testing';
import { ANNOUNCE_AFTER_MS } from './SearchScreen';

/**
 * Both strings are compared whole with the entries of `requests`: the method, a space, then the
 * path with its query.
 */
const GAMES = 'GET /api/game-topups?action=games';
const RAZER = 'GET /api/catalog?source=razer';

/**
 * The label is the translated placeholder, asked for at each call, so the same helper finds the
 * field in Arabic too.
 */
function field() {
  return screen.getByLabelText(searchPlaceholder());
}

/**
 * Replaces the whole text of the field instead of adding to it; a test that types key by key has
 * to build up the text itself.
 */
function search(text: string) {
  fireEvent.changeText(field(), text);
}

/** The chips of one result section ("brands", "games", "razer"), by their names. */
function sectionChips(section: string): string[] {
  // Throws when the section is absent, and a section without hits is not drawn at all. To test for
  // an absent section, query its testID instead.
  return within(screen.getByTestId(`results-${section}`))
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

/**
 * Stock and price in the label tell a product row from a chip. It reads English labels only, and
 * throws when there is no row, so it cannot be used to show that the list is empty.
 */
function productRows(): string[] {
  return screen.getAllByRole('button', { name: /\b(In|Out of) stock, \$/ }).map((b) => String(b.props.accessibilityLabel));
}

beforeEach(async () => {
  await signInAs(DEMO.email, DEMO.password);
});

test('an empty or blank field shows the popular searches; the games and Razer feeds are fetched once the screen is idle, before any key', async () => {
  renderScreen('Search', {}, { alone: true });
  expect(screen.getByText('Popular searches')).toBeTruthy();
  const chips = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // Other buttons and any order are accepted; only these five must be among them.
  expect(chips).toEqual(expect.arrayContaining(['PUBG', 'Free Fire', 'PlayStation', 'iTunes', 'Valorant']));
  // Not in the screen's first draw: only after it.
  expect(requests).not.toContain(GAMES);
  // Spaces alone do not count as a search, so the suggestions stay and the requests awaited below
  // come from the idle screen, not from a key.
  search('   ');
  expect(screen.getByText('Popular searches')).toBeTruthy();
  await waitFor(() => expect(requests).toContain('GET /api/catalog?compact=1'));
  await waitFor(() => expect(requests).toEqual(expect.arrayContaining([GAMES, RAZER])));
  expect(screen.getByText('Popular searches')).toBeTruthy();
});

test('a popular search fills the field and finds brands, games, Razer products and products, each where it belongs', async () => {
  renderScreen('Search', {});
  fireEvent.press(screen.getByRole('button', { name: 'PUBG' }));
  expect(field().props.value).toBe('PUBG');
  expect(await screen.findByText('Game top-up (Player ID)')).toBeTruthy();
  // The two feeds answer separately, so each heading is waited for. Sections are drawn only when
  // the catalogue is no longer being indexed, so the product count and rows below can be read
  // without another wait.
  await screen.findByText('Razer Gold');
  // The direct top-up brand of the catalogue is not a brand result; the game is.
  // The brand and the Razer product both show "PUBG Mobile UC"; their names say what they open.
  expect(sectionChips('brands')).toEqual(['PUBG Mobile UC']);
  expect(sectionChips('games')).toEqual(['PUBG Mobile, top-up by player ID']);
  expect(sectionChips('razer')).toEqual(['PUBG Mobile UC, Razer Gold']);
  expect(within(screen.getByTestId('results-razer')).getByText('PUBG Mobile UC')).toBeTruthy();
  // The line counts products alone. With the brand, the game and the Razer chip above, the four
  // lists hold 6 + 1 + 1 + 1 = 9 results, and that sum is what the spoken count uses.
  expect(screen.getByText('6 products')).toBeTruthy();
  expect(productRows()).toHaveLength(6);
  expect(requests).toContain(GAMES);
  expect(requests).toContain(RAZER);
});

test('results are capped on screen: 80 products shown as "80+", 8 brands', async () => {
  renderScreen('Search', { query: 'card' });
  expect(await screen.findByText('80+ products')).toBeTruthy();
  const brands = sectionChips('brands');
  expect(brands).toHaveLength(8);
  // Server order: the ninth brand with "card" in its name is left out.
  expect(brands.slice(0, 2)).toEqual(['PlayStation Store Gift Card', 'Xbox Gift Card']);
  expect(brands).not.toContain('Amazon Gift Card');
  // The list holds all 80 and draws a window of them.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(80);
  // The list starts with 8 rows and adds more in batches, so counting drawn rows says nothing
  // about how many were found; the `data` prop does.
  expect(productRows().length).toBeLessThan(80);
});

test('one matching product reads in the singular', async () => {
  renderScreen('Search', { query: 'windows' });
  expect(await screen.findByText('1 product')).toBeTruthy();
  expect(productRows()).toHaveLength(1);
});

test('a synonym finds what the words alone do not', async () => {
  renderScreen('Search', { query: 'itunes' });
  // Accepts singular and plural, so the test does not depend on how many products the sandbox
  // holds for this word.
  await screen.findByText(/^\d+ products?$/);
  const rows = productRows();
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.every((r) => r.startsWith('Apple'))).toBe(true);
});

test('nothing found shows the trimmed text in curly quotes once every source has answered', async () => {
  renderScreen('Search', { query: '  zzqx  ' });
  expect(await screen.findByText('No results for “zzqx”')).toBeTruthy();
  expect(screen.getByText('Try a brand name like PUBG or PlayStation.')).toBeTruthy();
  // No wait is needed here: the empty state appears only after both feeds have been asked for and
  // have stopped loading.
  expect(requests).toContain(GAMES);
  expect(requests).toContain(RAZER);
});

test('a failing catalogue says so with "Try again" while the games still answer, and "Try again" brings the products', async () => {
  // Fails once, so the later press gets an answer. The query in the path matters: the Razer feed
  // uses the same path with another query and must keep working.
  sandbox().fault({ method: 'GET', path: '/api/catalog?compact=1', mode: 'status', status: 503, times: 1 });
  renderScreen('Search', { query: 'PUBG' });
  expect(await screen.findByText("Couldn't load the catalogue")).toBeTruthy();
  expect(await screen.findByText('Game top-up (Player ID)')).toBeTruthy();
  // The count line is left out at zero products, so a failed read does not pass for "0 products".
  expect(screen.queryByText(/products?$/)).toBeNull();
  expect(screen.queryByRole('button', { name: /\b(In|Out of) stock\b/ })).toBeNull();
  // `getByRole` rejects two matches, so this also checks that only the catalogue offers a retry.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('6 products')).toBeTruthy();
  expect(screen.queryByText("Couldn't load the catalogue")).toBeNull();
});

test('a search whose sources all failed shows the failures, never "No results"', async () => {
  // A high number of failures, so that a repeated request fails as well and the messages stay up.
  sandbox().fault({ method: 'GET', path: '/api/catalog', mode: 'status', status: 503, times: 20 });
  sandbox().fault({ method: 'GET', path: '/api/game-topups', mode: 'status', status: 503, times: 20 });
  renderScreen('Search', { query: 'PUBG' });
  expect(await screen.findByText("Couldn't load the catalogue")).toBeTruthy();
  // Sources other than the catalogue share one message however many of them fail; a second copy
  // would make this query throw.
  expect(await screen.findByText("Some results couldn't be loaded")).toBeTruthy();
  // Zero hits would otherwise lead to the empty state; either kind of failure must hold it back.
  expect(screen.queryByText(/^No results/)).toBeNull();
});

test.each([
  ['a game', 'jawaker', 'Jawaker, top-up by player ID', 'Game', { code: 'jawaker' }],
  ['a brand', 'steam', 'Steam Wallet Card', 'Brand', { slug: 'steam-gift-cards' }],
])('pressing %s chip opens its screen', async (_, query, chip, route, params) => {
  renderScreen('Search', { query });
  fireEvent.press(await screen.findByRole('button', { name: chip }));
  // A partial match, since a route object also carries a key of its own.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
});

test('pressing a product row opens the product', async () => {
  renderScreen('Search', { query: 'windows' });
  await screen.findByText('1 product');
  fireEvent.press(screen.getByRole('button', { name: /^Windows 11 Pro - / }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Product');
});

/** The count line and the product rows in the list, as the customer sees them. */
function shownCount(): string | null {
  // Gives null when no count line is drawn. The optional plus lets "80+ products" through; Arabic
  // lines do not match.
  return screen.queryByText(/^\d+\+? products?$/)?.props.children ?? null;
}

test('typing key by key keeps the list, the sections and the count line in step, down to one product', async () => {
  renderScreen('Search', {});
  const list = screen.UNSAFE_getByType(FlatList);
  const steps: [string, string | null, string | null][] = [];
  let typed = '';
  for (const key of 'Shahid 12') {
    typed += key;
    search(typed);
    // Compares the rows given to the list with the number in the line above them: "3 products"
    // becomes 3, and no line counts as 0. Both must come from the same search, or the customer
    // would see a count that does not fit the rows.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data.length).toBe(Number(shownCount()?.replace(/\D/g, '') ?? 0)));
    // The section is queried first because `sectionChips` throws without it; null records that no
    // brand matched.
    steps.push([typed, shownCount(), screen.queryByTestId('results-brands') ? sectionChips('brands').join() : null]);
  }
  // The same list serves every key: it was on screen before the first one.
  expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
  // Nine keys are typed and the last four are pinned. The trailing space changes nothing, while
  // "1" drops the brand, whose name has no such word, and one of the three products.
  expect(steps.slice(-4)).toEqual([
    ['Shahid', '3 products', 'Shahid VIP'],
    ['Shahid ', '3 products', 'Shahid VIP'],
    ['Shahid 1', '2 products', null],
    ['Shahid 12', '1 product', null],
  ]);
  expect(productRows()).toEqual([expect.stringMatching(/^Shahid VIP - 12 Months /)]);
});

test('after narrowing and widening the search, the results open at the top', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: unknown) => void }, 'scrollTo');
  renderScreen('Search', { query: 'card' });
  await screen.findByText('80+ products');
  // The customer scrolls well down the list, then narrows and widens the search.
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x: 0, y: 2400 }, contentSize: { width: 400, height: 8000 }, layoutMeasurement: { width: 400, height: 800 } },
  });
  // The scroll event only made the screen remember an offset above 0. Clearing here leaves just
  // the calls caused by the two searches that follow.
  scrollTo.mockClear();
  // This change of query scrolls to the top and resets the remembered offset. Widening to "card"
  // then needs no second scroll, so the last call checked below may be the only one.
  search('pubg mobile uc 60');
  await waitFor(() => expect(shownCount()).toBe('1 product'));
  search('card');
  await screen.findByText('80+ products');
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  expect(within(screen.getByTestId('results-brands')).getAllByRole('button').length).toBeGreaterThan(0);
  // The spy sits on the shared prototype and would otherwise stay for the tests after this one.
  scrollTo.mockRestore();
});

test('a very long search that finds nothing still names it in the empty state', async () => {
  const long = 'x'.repeat(3000);
  renderScreen('Search', { query: long });
  expect(await screen.findByText(`No results for “${long}”`)).toBeTruthy();
});

describe('what is said', () => {
  // Fake time for the pause after typing; the in-process exchange runs on ticks and immediates.
  useFakeClock();

  /** Lets pauses pass until something is said (the feeds may still be on their way at first). */
  async function pauseUntilSaid(said: jest.SpyInstance) {
    // The announcement timer starts only when every source has settled, so one pause may be too
    // short. It gives up after ten pauses, 10 × 1000 ms, without failing; the caller's expectation
    // does that.
    for (let i = 0; i < 10 && said.mock.calls.length === 0; i++) await passTime(ANNOUNCE_AFTER_MS);
  }

  test('the result count once typing pauses, not at every key, and "No results" the same way', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // Spying on a method that is already spied on returns the same mock with its old calls, so
    // they are cleared first.
    said.mockClear();
    renderScreen('Search', {});
    search('Shahid');
    expect(await screen.findByText('3 products')).toBeTruthy();
    // The next key comes before the pause is over: only its outcome is said.
    search('Shahid 1');
    expect(await screen.findByText('2 products')).toBeTruthy();
    expect(said).not.toHaveBeenCalled();
    await pauseUntilSaid(said);
    // Comparing the whole call list also proves that the count for "Shahid" was dropped: its timer
    // is cancelled when the outcome changes.
    expect(said.mock.calls).toEqual([['2 results']]);

    said.mockClear();
    search('zzqx');
    expect(await screen.findByText('No results for “zzqx”')).toBeTruthy();
    await pauseUntilSaid(said);
    expect(said.mock.calls).toEqual([['No results for “zzqx”']]);
  });

  test('a capped count is said as at least that many', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
    renderScreen('Search', { query: 'card' });
    expect(await screen.findByText('80+ products')).toBeTruthy();
    await pauseUntilSaid(said);
    // The spoken number adds up all lists: 80 products and 8 brands already make 88, before any
    // game or Razer hit. The pattern leaves room for those, from 80 to 199.
    expect(said.mock.calls).toEqual([[expect.stringMatching(/^(8\d|9\d|1\d\d)\+ results$/)]]);
  });
});

describe('in Arabic', () => {
  beforeEach(async () => {
    // Runs after the outer sign-in hook and before the render, so the first draw is already
    // Arabic.
    await showLanguage('ar');
  });

  test.each([
    ['windows', 'منتج واحد'],
    ['Shahid 1', 'منتجان'],
    ['Shahid', '3 منتجات'],
    ['card', '80 منتجًا أو أكثر'],
  ])('%p: the count line in its Arabic plural form, %p', async (query, line) => {
    // The same searches give 1, 2, 3 and a capped 80 products. One and two are words without a
    // digit, and the cap is spelled out as "or more" instead of a plus sign.
    renderScreen('Search', { query });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  test('the screen\'s own texts are Arabic, names stay as sent, and Arabic-Indic digits find amounts', async () => {
    renderScreen('Search', {});
    expect(screen.getByText('عمليات بحث شائعة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PUBG' })).toBeTruthy();
    search('pubg');
    expect(await screen.findByText('شحن الألعاب (معرّف اللاعب)')).toBeTruthy();
    expect(sectionChips('games')).toEqual(['PUBG Mobile، شحن عبر معرّف اللاعب']);
    // Arabic-Indic digits find what the Latin ones do.
    // (Rows by their price: their stock words are the row's own.)
    const rows = () => screen.queryAllByRole('button', { name: /\$\d/ }).map((b) => String(b.props.accessibilityLabel));
    search('pubg 60');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const latin = rows();
    // Going back to "pubg" brings the games section up again. Its disappearance after the next
    // search then shows that the Arabic-Indic query has taken effect, so the rows compared are not
    // left over from the Latin one.
    search('pubg');
    await screen.findByTestId('results-games');
    search('pubg ٦٠');
    await waitFor(() => expect(screen.queryByTestId('results-games')).toBeNull());
    expect(rows()).toEqual(latin);
    search('zzqx');
    expect(await screen.findByText('لا نتائج لـ «zzqx»')).toBeTruthy();
    expect(screen.getByText('جرّب اسم علامة تجارية مثل PUBG أو PlayStation.')).toBeTruthy();
  });
});
