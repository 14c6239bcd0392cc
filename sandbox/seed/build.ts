/*
 * Turns the JSON data files into one Seed. The catalogue, razer items, telecom and games come
 * first, because the demo history looks up its products, packages and prices in them. History
 * records and their ledger entries are written together, kind by kind; only at the end is the
 * ledger sorted, balanced to a fixed sum and given running balances. Random values come from three
 * generators with separate seeds, one each for the catalogue, the extra razer items and the
 * history. Within a generator the order of draws matters: one more draw shifts the values after
 * it.
 */
import type {
  AlertRecord,
  Brand,
  Category,
  Game,
  GameRecord,
  OrderRecord,
  Product,
  RazerItem,
  TelecomCatalogue,
  TelecomRecord,
  TopupRecord,
  TransactionRecord,
} from '../types';
import { touchCharge } from '../telecomRules';
import { DEMO, FRESH } from './accounts';
import catalogData from './catalog.json';
import gamesData from './games.json';
import razerData from './razer.json';
import telecomData from './telecom.json';

// Builds the sandbox's starting data from the data files beside this module. Everything is
// derived from a fixed random seed, so every reset gives the same ids, stock and history; the
// history's dates are placed relative to `now`.

export type Scale = 'normal' | 'large';

/**
 * balanceCents is in whole cents and equals the last transaction's balance_after_usd times 100, or
 * 0 with no transactions. The lists run from oldest to newest.
 */
export interface SeedAccount {
  email: string;
  password: string;
  fullName: string;
  phone: string;
  createdAt: string;
  balanceCents: number;
  orders: OrderRecord[];
  telecomTopups: TelecomRecord[];
  gameTopups: GameRecord[];
  topups: TopupRecord[];
  transactions: TransactionRecord[];
  notifications: AlertRecord[];
}

/**
 * The parts belong to one build: the demo account's orders carry ids and prices taken from these
 * products and razer items.
 */
export interface Seed {
  categories: Category[];
  brands: Brand[];
  products: Product[];
  razer: RazerItem[];
  telecom: TelecomCatalogue;
  games: Game[];
  accounts: SeedAccount[];
}

export { DEMO, FRESH } from './accounts';

/**
 * Destinations written into the seeded top-up records: this number when the method is Whish,
 * otherwise the address below together with the network name.
 */
export const WHISH_NUMBER = '+961 76 410 238';
export const USDT_ADDRESS = '0x7a3F9c1E52b04dD8e6A1f0B93c7E24a5D18f6C09';
export const USDT_NETWORK = 'BNB Smart Chain (BEP20)';
export const PROXIED_STORAGE = 'https://storage.tavix-auth.test/storage/v1/object/public';

/**
 * The mulberry32 generator. Its whole state is one 32-bit number held in the closure, so two
 * generators with the same seed give the same sequence and do not disturb each other.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum back into 0 to 4294967295.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rand() * n) is a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes and returns dollars, rounded to the cent: 10.404 becomes 10.4.
 */
const cents = (x: number) => Math.round(x * 100) / 100;
/**
 * A run of other characters becomes one hyphen, with none left at the ends: '40,000 Tokens' gives
 * '40-000-tokens'. The product ids used by the history depend on this form.
 */
const slugify = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * Thirty-two hex digits, two of them then overwritten to mark a version 4 UUID and its variant.
 * The overwritten digits are still drawn, so a call uses 33 draws.
 */
export function uuidFrom(rand: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(rand() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(rand() * 4)];
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread; 32 characters remain.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Four groups give 16 characters and three hyphens; one group has no hyphen. Each character uses
 * one draw.
 */
export function makeCode(rand: () => number, groups = 4): string {
  const parts: string[] = [];
  for (let g = 0; g < groups; g += 1) {
    let p = '';
    for (let i = 0; i < 4; i += 1) p += CODE_CHARS[Math.floor(rand() * CODE_CHARS.length)];
    parts.push(p);
  }
  return parts.join('-');
}

/**
 * One brand as catalog.json describes it. generatedBrand returns the same shape, so real and
 * generated brands go through expandBrand alike.
 */
interface BrandSpec {
  slug: string;
  name: string;
  shortName: string;
  category: string;
  type?: string;
  featured?: boolean;
  rating: number;
  reviews: number;
  section: string;
  about: string;
  units?: string;
  /**
   * An item takes one of three forms: a bare number is a face value in the offer's currency,
   * [number, price] an amount counted in units, and [text, price] a ready label. Prices in the
   * pairs are used as they stand.
   */
  offers: { region: string; currency?: string; items: (number | (string | number)[])[] }[];
}

const regionNames = catalogData.regions as Record<string, string>;
/**
 * Multiplies a face value into dollars. A currency used by an offer but absent here would give a
 * price of NaN.
 */
const rates = catalogData.currencies as Record<string, number>;

function brandImage(slug: string, index: number): string {
  // Half of the logos live on the auth project's storage host and reach the app through the
  // catalogue's image proxy; the other half are plain paths on the shop.
  return index % 2 === 0 ? `${PROXIED_STORAGE}/brands/${slug}.png` : `/assets/brands/${slug}.png`;
}

/**
 * Makes the brand and one product for each item of each offer. The spec's category must be among
 * categories, or reading its name throws. An item uses two or three draws, so adding one changes
 * the stock and sales of the products after it.
 */
function expandBrand(spec: BrandSpec, index: number, rand: () => number, categories: Category[]) {
  const category = categories.find((c) => c.slug === spec.category)!;
  const image = brandImage(spec.slug, index);
  const brand: Brand = {
    id: 1000 + index,
    slug: spec.slug,
    name: spec.name,
    shortName: spec.shortName,
    image,
    type: spec.type ?? 'gift_card',
    categorySlug: spec.category,
    featured: Boolean(spec.featured),
    regions: [...new Set(spec.offers.map((o) => regionNames[o.region]))],
    avgRating: spec.rating,
    reviewCount: spec.reviews,
    shortDescription: spec.about,
  };
  // Between 2% and 6% by position: index 7 gives 1.04, so a face value of 25 at a rate of 1 costs
  // 26. It applies to bare-number items alone.
  const markup = 1.02 + (index % 5) * 0.01;
  const products: Product[] = [];
  for (const offer of spec.offers) {
    const region = regionNames[offer.region];
    for (const item of offer.items) {
      let label: string;
      let price: number;
      if (typeof item === 'number') {
        label = `${item} ${offer.currency ?? 'USD'}`;
        price = cents(item * rates[offer.currency ?? 'USD'] * markup);
      } else if (typeof item[0] === 'number') {
        // [1500, 9.99] with units 'UC' becomes '1,500 UC' at 9.99; trim drops the trailing space
        // when there are no units.
        label = `${item[0].toLocaleString('en-US')} ${spec.units ?? ''}`.trim();
        price = Number(item[1]);
      } else {
        label = String(item[0]);
        price = Number(item[1]);
      }
      // Slug 'abc', region 'ae' and label '100 AED' give 'abc-ae-100-aed'. demoHistory finds
      // products by such ids, so a changed label or region key in the data must be changed there
      // too.
      const id = `${spec.slug}-${offer.region}-${slugify(label)}`;
      const roll = rand();
      // About 12% are out of stock, 8% have 1 to 3 left, and the rest have 5 to 304.
      const available = roll < 0.12 ? 0 : roll < 0.2 ? 1 + Math.floor(rand() * 3) : 5 + Math.floor(rand() * 300);
      // Cubing the draw makes big sellers rare: 0.5 gives 750, not 3000. Featured brands start
      // from 400.
      const salesCount = Math.floor(rand() ** 3 * 6000) + (spec.featured ? 400 : 0);
      products.push({
        id,
        title: `${spec.name} - ${label} (${region})`,
        image,
        price,
        available,
        salesCount,
        region,
        section: spec.section,
        productGroup: spec.name,
        productGroupType: spec.type ?? 'gift_card',
        category: category.name,
        categorySlug: category.slug,
        description: `${spec.about} ${
          /global/i.test(region)
            ? 'Works on accounts of any region.'
            : `Works only on ${region} accounts.`
        } The code appears on screen and in your orders as soon as it is delivered.`,
        urlSlug: id,
        brandSlug: spec.slug,
      });
    }
  }
  return { brand, products };
}

const WORDS_A = ['Nova', 'Pixel', 'Cedar', 'Orbit', 'Falcon', 'Lumen', 'Vertex', 'Harbor', 'Quartz', 'Summit', 'Atlas', 'Ember', 'Zephyr', 'Coral', 'Prism', 'Echo', 'Mosaic', 'Sierra', 'Pulse', 'Aurora'];
const WORDS_B = ['Play', 'Games', 'Stream', 'Market', 'Books', 'Music', 'Cinema', 'Arcade', 'Store', 'Club', 'Cloud', 'Fit', 'Eats', 'Travel', 'Learn'];

/**
 * Depends on n alone and draws nothing. The word pairs repeat after 20 * 15 = 300 brands; n = 23
 * gives 'Orbit Games'. The n at the end of the slug keeps product ids distinct even then.
 */
function generatedBrand(n: number): BrandSpec {
  const a = WORDS_A[n % WORDS_A.length];
  const b = WORDS_B[Math.floor(n / WORDS_A.length) % WORDS_B.length];
  const cats = ['gaming-cards-vouchers', 'apps-entertainment', 'shopping-gift-cards', 'software-services'];
  const regions = [
    ['us', 'USD'],
    ['ae', 'AED'],
    ['sa', 'SAR'],
    ['uk', 'GBP'],
    ['euw', 'EUR'],
    ['global', 'USD'],
  ];
  // Three neighbouring regions, wrapping at the end of the list: n = 5 gives global, us and ae.
  // With 13 denominations each, a generated brand has 39 products.
  const r = (k: number) => regions[(n + k) % regions.length];
  const denoms = [5, 10, 15, 20, 25, 30, 40, 50, 75, 100, 150, 200, 250];
  return {
    slug: `${slugify(a)}-${slugify(b)}-${n}`,
    name: `${a} ${b} Gift Card`,
    shortName: `${a} ${b}`,
    category: cats[n % cats.length],
    rating: 3.8 + (n % 12) / 10,
    reviews: (n * 37) % 900,
    section: n % 3 === 0 ? 'Subscription' : 'Gift card',
    about: `Credit for ${a} ${b}.`,
    offers: [0, 1, 2].map((k) => ({ region: r(k)[0], currency: r(k)[1], items: denoms })),
  };
}

function buildCatalogue(scale: Scale) {
  // The file's brands are expanded first, so they get the same stock and sales at either scale.
  const rand = rng(20251223);
  const categories: Category[] = catalogData.categories.map((c, i) => ({
    id: i + 1,
    slug: c.slug,
    name: c.name,
    image: `/assets/categories/${c.slug}.png`,
  }));
  const brands: Brand[] = [];
  let products: Product[] = [];
  const specs = catalogData.brands as BrandSpec[];
  specs.forEach((spec, i) => {
    const built = expandBrand(spec, i, rand, categories);
    brands.push(built.brand);
    products.push(...built.products);
  });
  if (scale === 'large') {
    // Worked out once before the loop, because brands grows inside it. Passing brands.length as
    // the index carries on the ids and the markup cycle.
    const extra = 300 - brands.length;
    for (let n = 0; n < extra; n += 1) {
      const built = expandBrand(generatedBrand(n), brands.length, rand, categories);
      brands.push(built.brand);
      products.push(...built.products);
    }
    // Trim or pad the generated brands' lists to exactly 10,000 products.
    let k = 0;
    while (products.length < 10000) {
      const base = products[specs.length + (k % (products.length - specs.length))];
      k += 1;
      products.push({ ...base, id: `${base.id}-x${k}`, urlSlug: `${base.urlSlug}-x${k}`, title: `${base.title} · edition ${k}` });
    }
    // Cuts from the end, where the generated products are.
    products = products.slice(0, 10000);
  }
  // One product the supplier can no longer deliver: its orders fail and are refunded.
  const failing = products.find((p) => p.id === 'shahid-mena-12-months');
  // Marked after the copying above, so no padded copy inherits the flag. A missing id is passed
  // over here, unlike in demoHistory, which throws.
  if (failing) failing.failsDelivery = true;
  return { categories, brands, products };
}

function buildRazer(scale: Scale): RazerItem[] {
  // Copies each item, so setting a field on one leaves the imported module as it was for the next
  // build. The copy is one level deep.
  const base = (razerData.products as RazerItem[]).map((e) => ({ ...e }));
  if (scale !== 'large') return base;
  // A generator of its own, so these draws do not move the catalogue's or the history's values.
  const rand = rng(7);
  const out = [...base];
  const cats = ['popular', 'game-pins-giftcards', 'game-direct-top-up', 'gift-cards', 'entertainment-pins-giftcards', 'services'];
  // Raised before use, so the first new id is 80001. The range must stay clear of ids in
  // razer.json, because items are found by id.
  let id = 80000;
  for (let p = 0; out.length < 3000; p += 1) {
    const title = `${WORDS_A[p % WORDS_A.length]} ${WORDS_B[Math.floor(p / WORDS_A.length) % WORDS_B.length]} Credits ${p}`;
    const permalink = slugify(title);
    // One title in four (p = 0, 4, 8 and so on) is a top-up that asks for a player ID.
    const needsId = p % 4 === 0;
    // The count is tested here as well, so the list stops at 3000 even partway through a title's
    // ten values.
    for (let d = 0; d < 10 && out.length < 3000; d += 1) {
      const value = [1, 2, 5, 10, 15, 20, 25, 50, 75, 100][d];
      out.push({
        id: (id += 1),
        permalink,
        title,
        denominationLabel: `${title}: USD ${value}`,
        priceUsd: cents(value * 1.04),
        currency: 'USD',
        outOfStock: rand() < 0.1,
        ...(needsId ? { requiresPlayerId: true } : {}),
        imageUrl: `/assets/razer/${permalink}.png`,
        categories: [cats[p % cats.length]],
      });
    }
  }
  return out;
}

/** Demo history: three months of every kind of record, dated back from `now`. */
function demoHistory(now: number, products: Product[], razer: RazerItem[], games: Game[], telecom: TelecomCatalogue, scale: Scale) {
  const rand = rng(4242);
  const id = () => uuidFrom(rand);
  // ago(5, 6) is 5 * 24 + 6 = 126 hours, or 7560 minutes, before now.
  const ago = (days: number, hours = 0, minutes = 0) =>
    new Date(now - ((days * 24 + hours) * 60 + minutes) * 60000).toISOString();
  const later = (iso: string, minutes: number) => new Date(Date.parse(iso) + minutes * 60000).toISOString();
  // Days back from `now` leave the first days of a month without a purchase, and the month's
  // summary opens on the current month: the newest completed order is never dated before the
  // start of this month (the sandbox's local time, the app's on this machine), nor after `now`.
  const at = new Date(now);
  const monthStart = new Date(at.getFullYear(), at.getMonth(), 1).getTime();
  // If now is noon on the 2nd, an order dated three days back moves to midnight on the 1st. The
  // outer limit wins, so the result is not after now.
  const inThisMonth = (iso: string) => new Date(Math.min(now, Math.max(monthStart, Date.parse(iso)))).toISOString();
  // Throws so that an id that no longer matches the catalogue stops the build at once, with its
  // name.
  const product = (pid: string) => {
    const p = products.find((x) => x.id === pid);
    if (!p) throw new Error(`seed: no product ${pid}`);
    return p;
  };

  const orders: OrderRecord[] = [];
  const telecomTopups: TelecomRecord[] = [];
  const gameTopups: GameRecord[] = [];
  const topups: TopupRecord[] = [];
  // Entries are added by kind, not by date, so their running balance cannot be known until the
  // list is sorted.
  const ledger: Omit<TransactionRecord, 'balance_after_usd'>[] = [];
  const notifications: AlertRecord[] = [];

  // Takes a positive amount and stores it negative; refund stores it positive, so a charge and its
  // refund cancel out.
  const charge = (at: string, amount: number, description: string, ref: string) =>
    ledger.push({ id: id(), type: 'purchase', amount_usd: -amount, description, created_at: at, reference_id: ref });
  const refund = (at: string, amount: number, description: string, ref: string) =>
    ledger.push({ id: id(), type: 'refund', amount_usd: amount, description, created_at: at, reference_id: ref });

  // The first row's 0 is a placeholder that is replaced at the end. That row must stay approved
  // and ahead of the other approved rows to be picked as the opening one.
  const topupSpecs: [number, number, number, string, number, string][] = [
    // days, hours, minutes ago, method, amount, status
    [88, 3, 0, 'Whish', 0, 'approved'],
    [60, 5, 0, 'USDT BEP20', 100, 'approved'],
    [45, 2, 0, 'Whish', 25, 'rejected'],
    [31, 7, 0, 'Whish', 50, 'approved'],
    [20, 1, 0, 'USDT BEP20', 30, 'expired'],
    [12, 4, 0, 'Whish', 40, 'approved'],
    [5, 6, 0, 'Whish', 15, 'expired'],
    [2, 9, 0, 'USDT BEP20', 60, 'approved'],
    [0, 0, 10, 'Whish', 20, 'pending'],
    [0, 0, 4, 'USDT BEP20', 35, 'pending'],
  ];
  // Holds both the top-up and its ledger entry, since the final amount must be written to both.
  let opening: { rec: TopupRecord; entry: (typeof ledger)[number] } | null = null;
  for (const [d, h, m, method, amount, status] of topupSpecs) {
    const created = ago(d, h, m);
    const whish = method === 'Whish';
    // A whish record gets a payment code of 'TVX-' and six characters, the second group being cut
    // to two. The others name the network instead.
    const rec: TopupRecord = {
      id: id(),
      status,
      payment_method: method,
      amount_usd: amount,
      expected_payment_usd: amount,
      created_at: created,
      expires_at: later(created, 30),
      destination: whish ? WHISH_NUMBER : USDT_ADDRESS,
      ...(whish ? { payment_code: `TVX-${makeCode(rand, 1)}${makeCode(rand, 1).slice(0, 2)}` } : { network: USDT_NETWORK }),
    };
    if (!whish && status === 'approved') rec.txid = `0x${Array.from({ length: 64 }, () => Math.floor(rand() * 16).toString(16)).join('')}`;
    if (status === 'rejected') rec.message = "We couldn't find a Whish transfer with this payment code.";
    topups.push(rec);
    // Pending, expired and rejected top-ups moved no money, so they get no ledger entry. Approval
    // comes 12 minutes after creation, inside the 30 minutes before expiry.
    if (status === 'approved') {
      rec.approved_at = later(created, 12);
      const entry = {
        id: id(),
        type: 'topup',
        amount_usd: amount,
        description: `Wallet top-up · ${whish ? 'Whish Money' : 'USDT (BEP20)'}`,
        created_at: rec.approved_at,
        reference_id: rec.id,
      };
      ledger.push(entry);
      if (!opening) opening = { rec, entry };
    }
  }
  ledger.push({ id: id(), type: 'bonus', amount_usd: 2, description: 'Welcome bonus', created_at: ago(70, 1), reference_id: undefined });
  ledger.push({ id: id(), type: 'adjustment', amount_usd: -0.5, description: 'Balance correction', created_at: ago(40, 2) });
  ledger.push({ id: id(), type: 'cashback', amount_usd: 1.25, description: 'Cashback · weekend offer', created_at: ago(15, 8) });

  // Gives codes in three forms: plain text, code with serial, and pin alone. The history thus
  // holds one example of each for the screens to show.
  const codesFor = (n: number, shape: number) =>
    Array.from({ length: n }, () => {
      const code = makeCode(rand);
      if (shape === 0) return code;
      if (shape === 1) return { code, serial: `SN${Math.floor(rand() * 1e10)}` };
      return { pin: code };
    });

  // Days and hours ago, product id, quantity and status. The optional last word passes the row's
  // dates through inThisMonth.
  const orderSpecs: [number, number, string, number, string, 'this month'?][] = [
    [85, 2, 'apple-gift-cards-us-25-usd', 1, 'completed'],
    [80, 6, 'pubg-mobile-global-660-uc', 2, 'completed'],
    [74, 3, 'netflix-ae-100-aed', 1, 'completed'],
    [66, 9, 'steam-gift-cards-global-20-usd', 1, 'completed'],
    [58, 4, 'playstation-gift-cards-us-50-usd', 1, 'failed'],
    [47, 1, 'google-play-gift-cards-us-10-usd', 3, 'completed'],
    [41, 5, 'amazon-gift-cards-us-25-usd', 1, 'refunded'],
    [36, 2, 'jawaker-global-40-000-tokens', 1, 'completed'],
    [22, 7, 'spotify-ae-3-months', 1, 'completed'],
    [18, 3, 'xbox-gift-cards-us-15-usd', 1, 'cancelled'],
    [13, 6, 'roblox-gift-cards-global-25-usd', 1, 'completed'],
    [9, 2, 'free-fire-global-530-diamonds', 2, 'completed'],
    [6, 4, 'apple-gift-cards-us-100-usd', 1, 'review_required'],
    [3, 8, 'anghami-lb-12-months', 1, 'completed', 'this month'],
    [0, 0.5, 'google-play-gift-cards-us-25-usd', 1, 'pending'],
  ];
  for (const [d, h, pid, qty, status, month] of orderSpecs) {
    const p = product(pid);
    // Hours may be a fraction: 0.5 becomes 0 hours and 30 minutes.
    const dated = ago(d, Math.floor(h), (h % 1) * 60);
    const created = month ? inThisMonth(dated) : dated;
    const total = cents(p.price * qty);
    // The code form follows the row's position, counting rows without codes too: the first row
    // gets plain text, the second serials, the third a pin.
    const rec: OrderRecord = {
      id: id(),
      created_at: created,
      status,
      product_id: p.id,
      product_title: p.title,
      unit_price_usd: p.price,
      total_usd: total,
      quantity: qty,
      codes: status === 'completed' ? codesFor(qty, orders.length % 3) : [],
      fulfillment_source: 'catalog',
    };
    // Clamped a second time, because adding a minute to a date already at now would put completion
    // in the future.
    if (status === 'completed') rec.completed_at = month ? inThisMonth(later(created, 1)) : later(created, 1);
    if (status === 'failed') rec.error_message = 'The supplier could not deliver this code. The amount was returned to your wallet.';
    if (status === 'refunded') rec.error_message = 'The code was already redeemed at the supplier, so we refunded you.';
    if (status === 'cancelled') rec.error_message = 'Cancelled at your request.';
    if (status === 'review_required') rec.error_message = "Our team is checking this order. You'll get your code or a refund within 24 hours.";
    orders.push(rec);
    // Each row is charged, whatever its status. A failed, refunded or cancelled one is paid back
    // 20 minutes later and so adds nothing to the total.
    charge(created, total, p.title, rec.id);
    if (status === 'failed' || status === 'refunded' || status === 'cancelled') refund(later(created, 20), total, `Refund · ${p.title}`, rec.id);
  }
  const razerSpecs: [number, number, number, string, string?][] = [
    [52, 3, 71002, 'completed'],
    [29, 5, 71008, 'completed', '5123456789'],
    [1, 2, 71020, 'processing'],
  ];
  for (const [d, h, rid, status, playerId] of razerSpecs) {
    const item = razer.find((r) => r.id === rid)!;
    const created = ago(d, h);
    // A completed row with a player ID was a top-up, so it carries that ID and no codes.
    const rec: OrderRecord = {
      id: id(),
      created_at: created,
      status,
      product_id: String(item.id),
      product_title: item.denominationLabel,
      unit_price_usd: item.priceUsd,
      total_usd: item.priceUsd,
      quantity: 1,
      codes: status === 'completed' && !playerId ? codesFor(1, 2) : [],
      fulfillment_source: 'razer',
      ...(playerId ? { razer_player_id: playerId } : {}),
    };
    if (status === 'completed') rec.completed_at = later(created, 6);
    if (status === 'processing') rec.message = 'Razer Gold is busy; your order is queued.';
    orders.push(rec);
    charge(created, item.priceUsd, item.denominationLabel, rec.id);
  }

  const alfa = telecom.alfa;
  // The third value depends on the carrier: for alfa a 'category:code' key into the price list,
  // for touch a dollar amount as text.
  const telecomSpecs: [number, number, string, string, string, string][] = [
    [70, 4, 'alfa', 'data:DATA_5GB', '03318842', 'completed'],
    [50, 2, 'touch', '10', '76112093', 'completed'],
    [33, 6, 'alfa', 'ushare:CREDIT_15_15', '70441276', 'failed'],
    [19, 3, 'touch', '5', '76112093', 'completed'],
    [8, 1, 'alfa', 'ushare:CREDIT_7_58', '03318842', 'completed'],
    [0, 2, 'touch', '3', '81556730', 'pending'],
  ];
  for (const [d, h, carrier, what, number, status] of telecomSpecs) {
    const created = ago(d, h);
    let total: number;
    let name: string;
    const extra: Partial<TelecomRecord> = {};
    if (carrier === 'alfa') {
      // 'data:DATA_5GB' is the price key as a whole; split at the colon, it leads to the product
      // entry, whose first element is the name.
      const [category, code] = what.split(':');
      total = alfa.prices[what];
      name = alfa.products[category][code][0];
      Object.assign(extra, { category, code });
    } else {
      const amount = Number(what);
      // The assertion relies on touchCharge having a price for the amounts listed above: 10, 5 and
      // 3.
      total = touchCharge(telecom.touch.chunkPrices, amount)!;
      name = `$${amount.toFixed(2)} Touch credit`;
      extra.amount_usd = amount;
    }
    const rec: TelecomRecord = { id: id(), created_at: created, status, carrier, product_name: name, number, total_usd: total, ...extra };
    if (status === 'completed') rec.completed_at = later(created, 1);
    if (status === 'failed') rec.error_message = 'Alfa did not accept the recharge for this line. The amount was returned to your wallet.';
    telecomTopups.push(rec);
    const label = `${carrier === 'alfa' ? 'Alfa' : 'Touch'} recharge · ${name}`;
    charge(created, total, label, rec.id);
    if (status === 'failed') refund(later(created, 5), total, `Refund · ${label}`, rec.id);
  }

  // The two numbers after the game code are positions in that game's packages and players, so
  // reordering games.json changes this history.
  const gameSpecs: [number, number, string, number, number, string][] = [
    [65, 3, 'pubgm', 2, 0, 'completed'],
    [44, 5, 'genshin', 1, 1, 'completed'],
    [27, 2, 'mlbb', 3, 0, 'failed'],
    [16, 6, 'freefire_me', 2, 1, 'completed'],
    [4, 3, 'jawaker', 1, 0, 'completed'],
    [0, 0.33, 'hok', 0, 2, 'processing'],
  ];
  for (const [d, h, code, packIndex, playerIndex, status] of gameSpecs) {
    const game = games.find((g) => g.code === code)!;
    const pack = game.packages[packIndex];
    const player = game.players[playerIndex];
    // Rounded to whole minutes: 0.33 hours is 19.8, so 20 minutes ago.
    const created = ago(d, Math.floor(h), Math.round((h % 1) * 60));
    const rec: GameRecord = {
      id: id(),
      created_at: created,
      status,
      game_code: game.code,
      game_name: game.name,
      package_id: pack.id,
      package_name: pack.name,
      player_id: player.playerId,
      player_name: player.name,
      total_usd: pack.price!,
      ...(player.serverId ? { server_id: player.serverId } : {}),
    };
    if (status === 'completed') rec.completed_at = later(created, 2);
    if (status === 'failed') rec.error_message = 'The game rejected the top-up for this account. The amount was returned to your wallet.';
    gameTopups.push(rec);
    const label = `${game.name} · ${pack.name}`;
    charge(created, pack.price!, label, rec.id);
    if (status === 'failed') refund(later(created, 4), pack.price!, `Refund · ${label}`, rec.id);
  }

  // Old and new values are written out here and not read from the catalogue. The last value marks
  // the alert as read, 90 minutes after it was created.
  const alertSpecs: [number, string, string, number, number, boolean][] = [
    [60, 'apple-gift-cards-us-50-usd', 'price_drop', 53.5, 52.5, true],
    [40, 'playstation-gift-cards-us-50-usd', 'back_in_stock', 53, 53, true],
    [25, 'steam-gift-cards-global-20-usd', 'price_increase', 21.2, 21.6, true],
    [10, 'roblox-gift-cards-global-25-usd', 'out_of_stock', 26.5, 26.5, false],
    [5, 'pubg-mobile-global-660-uc', 'price_drop', 10.49, 9.99, false],
    [1, 'netflix-ae-100-aed', 'new_region', 28.05, 28.05, false],
  ];
  for (const [d, pid, change, oldV, newV, read] of alertSpecs) {
    const p = product(pid);
    const created = ago(d, 5);
    notifications.push({
      id: id(),
      product_id: p.id,
      product_title: p.title,
      change_type: change,
      old_value: oldV,
      new_value: newV,
      created_at: created,
      read_at: read ? later(created, 90) : null,
    });
  }

  if (scale === 'large') {
    // Leaves out the category that the purchase route refuses to sell.
    const pool = products.filter((p) => p.categorySlug !== 'game-top-ups');
    const extraOrders = 5000 - orders.length;
    for (let i = 0; i < extraOrders; i += 1) {
      const p = pool[Math.floor(rand() * pool.length)];
      // Between 91 and 361 days back, before the oldest hand-written row at 88 days.
      const created = new Date(now - 91 * 86400000 - Math.floor(rand() * 270 * 86400000)).toISOString();
      const roll = rand();
      // A few were cancelled before payment, so they carry no ledger entry.
      const status = roll < 0.06 ? 'cancelled' : roll < 0.1 ? 'failed' : 'completed';
      const rec: OrderRecord = {
        id: id(),
        created_at: created,
        status,
        product_id: p.id,
        product_title: p.title,
        unit_price_usd: p.price,
        total_usd: p.price,
        quantity: 1,
        codes: status === 'completed' ? [makeCode(rand)] : [],
        fulfillment_source: 'catalog',
      };
      if (status === 'completed') rec.completed_at = later(created, 1);
      orders.push(rec);
      // Stopping at 4700 entries leaves at least 300 places for the $50 top-ups that fill the
      // ledger to 5000 below.
      if (status !== 'cancelled' && ledger.length < 4700) charge(created, p.price, p.title, rec.id);
    }
    let t = 0;
    while (ledger.length < 5000) {
      t += 1;
      const created = new Date(now - 91 * 86400000 - Math.floor(rand() * 270 * 86400000)).toISOString();
      ledger.push({ id: id(), type: 'topup', amount_usd: 50, description: 'Wallet top-up · Whish Money', created_at: created, reference_id: `seed-topup-${t}` });
    }
  }

  // The first approved top-up is sized so that the ledger adds up to the demo balance.
  const target = 250;
  // Sums the other entries in whole cents. If they come to -12000, the opening top-up becomes
  // (25000 + 12000) / 100 = 370 dollars.
  const rest = ledger.reduce((sum, e) => sum + (e === opening!.entry ? 0 : Math.round(e.amount_usd * 100)), 0);
  const first = (target * 100 - rest) / 100;
  if (first <= 0) throw new Error('seed: demo history spends more than it adds');
  opening!.entry.amount_usd = first;
  opening!.rec.amount_usd = first;
  opening!.rec.expected_payment_usd = first;

  // Sorts in place and returns the same list. The dates come from toISOString, so text order is
  // time order, and entries with equal dates keep the order they were added in.
  const byTime = <T extends { created_at: string }>(list: T[]) =>
    list.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
  byTime(ledger);
  // Counted in whole cents to avoid drift; after the last entry it stands at 25000, the 250 dollar
  // target.
  let running = 0;
  const transactions = ledger.map((e) => {
    running += Math.round(e.amount_usd * 100);
    const entry: TransactionRecord = { ...e, balance_after_usd: running / 100 };
    // Removes a key that is present but undefined, as on the welcome bonus, so entries without a
    // reference all look alike.
    if (entry.reference_id === undefined) delete entry.reference_id;
    return entry;
  });
  return {
    balanceCents: running,
    orders: byTime(orders),
    telecomTopups: byTime(telecomTopups),
    gameTopups: byTime(gameTopups),
    topups: byTime(topups),
    transactions,
    notifications: byTime(notifications),
  };
}

/** An account with no money and no history. */
export function emptyHistory(): Omit<SeedAccount, 'email' | 'password' | 'fullName' | 'phone' | 'createdAt'> {
  // New arrays on each call, so accounts do not share a list that later orders are added to.
  return { balanceCents: 0, orders: [], telecomTopups: [], gameTopups: [], topups: [], transactions: [], notifications: [] };
}

/**
 * One now serves the whole build, so the dates in both accounts agree with each other.
 */
export function buildSeed(scale: Scale, now: number): Seed {
  const { categories, brands, products } = buildCatalogue(scale);
  const razer = buildRazer(scale);
  // A deep copy by way of JSON, which loses nothing because the data came from JSON. Changes to
  // the seed then stay out of the imported module.
  const telecom = JSON.parse(JSON.stringify(telecomData)) as TelecomCatalogue;
  const games = JSON.parse(JSON.stringify(gamesData.games)) as Game[];
  const history = demoHistory(now, products, razer, games, telecom, scale);
  // 410 days, so the account is older than its oldest possible record at 361 days.
  const yearAgo = new Date(now - 410 * 86400000).toISOString();
  const accounts: SeedAccount[] = [
    { ...DEMO, fullName: 'Maya Haddad', phone: '70123987', createdAt: yearAgo, ...history },
    {
      ...FRESH,
      fullName: 'Omar Khoury',
      phone: '',
      createdAt: new Date(now - 2 * 86400000).toISOString(),
      ...emptyHistory(),
    },
  ];
  return { categories, brands, products, razer, telecom, games, accounts };
}
