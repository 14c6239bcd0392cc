// Generated data at the large scale the screens must cope with: the catalogue, the Razer feed,
// the games list and a customer account record. Seeded, so every run times the same data.

export function rng(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, and each generator owns its own, so equal seeds
  // give equal sequences.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could round
    // them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power 32, the result is at least 0 and below 1, so
    // pick cannot index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['Steam', 'PlayStation', 'Xbox', 'Netflix', 'Apple', 'Google Play', 'PUBG', 'Free Fire', 'Roblox', 'Valorant', 'Spotify', 'Razer', 'Nintendo', 'Amazon', 'Jawaker', 'Yalla Ludo', 'Fortnite', 'Minecraft', 'Garena', 'Shahid', 'Anghami', 'Discord', 'Twitch', 'EA', 'Ubisoft'];
const REGIONS = ['Global', 'United States', 'Lebanon', 'UAE', 'Saudi Arabia', 'Europe', 'United Kingdom', 'Turkey'];
const SECTIONS = ['Gift card', 'Subscription', 'Top-up', 'Voucher'];
/**
 * Repeats are weights: completed fills four of ten places, so it comes up in about 40% of picks
 * and each other status in about 10%.
 */
const STATUSES = ['completed', 'completed', 'completed', 'completed', 'failed', 'refunded', 'pending', 'processing', 'review_required', 'cancelled'];

function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)];
}

/**
 * Builds categories, then brands, then products, all drawing from one generator: an added or moved
 * draw changes every value after it. At least one category is needed.
 */
export function catalogue(categories = 12, brands = 300, products = 10000) {
  const r = rng(1);
  const cats = Array.from({ length: categories }, (_, c) => ({
    id: c + 1,
    slug: c === 0 ? 'gaming-cards-vouchers' : c === 1 ? 'apps-entertainment' : c === 2 ? 'game-top-ups' : `category-${c}`,
    name: `Category ${c}`,
    image: `/assets/categories/c${c}.png`,
    productCount: 0,
    availableProductCount: 0,
    groups: [] as Record<string, unknown>[],
  }));
  // The first eight brands take these slugs, whatever their names; later ones join word and index,
  // so brand 30 becomes google-play-30 and slugs stay unique.
  const popular = ['pubg-mobile', 'apple-gift-cards', 'free-fire', 'jawaker', 'roblox-gift-cards', 'yalla-ludo', 'playstation-gift-cards', 'xbox-gift-cards'];
  const brandList = Array.from({ length: brands }, (_, b) => {
    const word = WORDS[b % WORDS.length];
    return {
      id: `b${b}`,
      slug: b < popular.length ? popular[b] : `${word.toLowerCase().replace(/ /g, '-')}-${b}`,
      name: `${word} ${b}`,
      shortName: b % 3 === 0 ? word : undefined,
      image: `/assets/brands/b${b}.png`,
      type: b % 40 === 39 ? 'game_topup' : 'cards',
      availableProductCount: 0,
      featured: b % 17 === 0,
      regions: [pick(r, REGIONS), pick(r, REGIONS)],
      avgRating: 4 + r(),
      reviewCount: Math.floor(r() * 500),
      category: b % categories,
    };
  });
  // The groups hold the brand objects themselves, not copies, so the availability counted below
  // also shows in the category data.
  for (const b of brandList) cats[b.category].groups.push(b);
  const productList = Array.from({ length: products }, (_, p) => {
    // Products go round the brands in turn: with the defaults each brand gets 33 or 34.
    const b = brandList[p % brands];
    const cat = cats[b.category];
    // A fifth are out of stock by the first draw, and the second can still round down to 0, so
    // about 21.6% end up unavailable.
    const available = r() < 0.2 ? 0 : Math.floor(r() * 50);
    cat.productCount += 1;
    if (available > 0) {
      cat.availableProductCount += 1;
      b.availableProductCount += 1;
    }
    const amount = [5, 10, 15, 20, 25, 50, 100][p % 7];
    return {
      id: `p${p}`,
      title: `${b.name} ${amount} USD`,
      image: `/assets/products/p${p}.png`,
      price: amount + Math.round(r() * 100) / 100,
      available,
      salesCount: Math.floor(r() * 5000),
      region: pick(r, REGIONS),
      section: pick(r, SECTIONS),
      productGroup: b.name,
      productGroupType: b.type,
      category: cat.name,
      categorySlug: cat.slug,
      urlSlug: `p-${p}`,
    };
  });
  // One category without products, which the home screen hides.
  cats[categories - 1].productCount = 0;
  return { meta: { categories: cats }, list: { products: productList } };
}

/**
 * Entries of one product lie a full round apart instead of side by side. With the defaults, 3,000
 * entries over 400 products give the first 200 products eight entries and the rest seven.
 */
export function razerFeed(entries = 3000, products = 400, listedPermalinks: readonly string[] = []) {
  const r = rng(2);
  // Given permalinks fill the first places, and generated names make up the shortfall.
  const permalinks = Array.from({ length: products }, (_, i) => listedPermalinks[i] ?? `razer-product-${i}`);
  return Array.from({ length: entries }, (_, i) => {
    const permalink = permalinks[i % products];
    // The word follows the entry, not the product. Titles agree within a product only when
    // products is a multiple of the 25 words, as the default 400 is.
    const title = `${WORDS[i % WORDS.length]} ${permalink}`;
    // Each round raises the value by 5: entries 0 to 399 get 5, entry 400 gets 10 and entry 2,999
    // gets 40.
    const value = (Math.floor(i / products) + 1) * 5;
    return {
      id: 80000 + i,
      permalink,
      title,
      denominationLabel: `${title}: ${value} units`,
      priceUsd: r() < 0.03 ? 0 : value + Math.round(r() * 100) / 100,
      outOfStock: r() < 0.15,
      requiresPlayerId: r() < 0.3,
      imageUrl: `/assets/razer/${permalink}.png`,
      categories: ['games'],
    };
  });
}

export function games(count = 250) {
  return Array.from({ length: count }, (_, i) => ({ code: i < 7 ? ['pubgm', 'freefire_me', 'freefire_global', 'jawaker', 'mlbb', 'hok', 'genshin'][i] : `game${i}`, name: `${WORDS[i % WORDS.length]} Game ${i}`, image: null }));
}

/**
 * The draws repeat on every run, but the dates are counted back from now, so they move with the
 * clock.
 */
export function account(now: Date, sizes = { orders: 5000, telecom: 2000, games: 2000, transactions: 5000, topups: 500 }) {
  const r = rng(3);
  // 730 days in milliseconds; no record is dated after now.
  const span = 730 * 24 * 3600 * 1000;
  // Newest first, as the server sends its lists, with uniform ISO texts.
  const times = (n: number) =>
    Array.from({ length: n }, () => now.getTime() - Math.floor(r() * span))
      .sort((a, b) => b - a)
      .map((t) => new Date(t).toISOString());
  // All order times are drawn before any order field, so changing one size shifts the values of
  // everything generated later.
  const orderTimes = times(sizes.orders);
  const orders = orderTimes.map((created_at, i) => ({
    id: `o${i}`,
    created_at,
    completed_at: created_at,
    status: pick(r, STATUSES),
    product_title: `${pick(r, WORDS)} - ${[5, 10, 25][i % 3]} USD`,
    total_usd: Math.round(r() * 10000) / 100,
    quantity: 1 + (i % 3),
    codes: [{ code: `CODE-${i}` }],
    fulfillment_source: i % 5 === 0 ? 'razer' : 'stock',
  }));
  const telecomTopups = times(sizes.telecom).map((created_at, i) => ({
    id: `t${i}`,
    created_at,
    status: pick(r, STATUSES),
    carrier: i % 2 ? 'alfa' : 'touch',
    product_name: `$${(i % 10) + 1} credit`,
    number: `03${String(100000 + i).slice(-6)}`,
    total_usd: (i % 10) + 1.2,
  }));
  const gameTopups = times(sizes.games).map((created_at, i) => ({
    id: `g${i}`,
    created_at,
    status: pick(r, STATUSES),
    game_name: `${pick(r, WORDS)} Game`,
    game_code: `game${i % 50}`,
    package_name: `${(i % 20) * 10} gems`,
    player_id: `${1000000 + i}`,
    total_usd: (i % 20) + 0.99,
  }));
  // Positions 1 and 2 of each five are purchases and come out negative; top-ups, refunds and
  // bonuses are positive. With the default sizes each reference_id names an existing order, though
  // the two dates are drawn separately.
  const transactions = times(sizes.transactions).map((created_at, i) => ({
    id: `x${i}`,
    type: ['topup', 'purchase', 'purchase', 'refund', 'bonus'][i % 5],
    amount_usd: (i % 5 === 1 || i % 5 === 2 ? -1 : 1) * (Math.round(r() * 5000) / 100),
    description: '',
    created_at,
    reference_id: `o${i}`,
  }));
  // Amounts are text here, from 10 to 59, unlike the numbers in the other lists. Every fourth
  // request is pending, which makes 125 of the default 500.
  const topups = times(sizes.topups).map((created_at, i) => ({
    id: `w${i}`,
    status: ['pending', 'approved', 'rejected', 'expired'][i % 4],
    payment_method: i % 2 ? 'Whish' : 'USDT BEP20',
    amount_usd: String(10 + (i % 50)),
    created_at,
    expires_at: created_at,
    payment_code: `TVX${i}`,
  }));
  // The balance is a fixed figure, not the sum of the transactions.
  return { balance_usd: 120.5, full_name: 'Bench Customer', email: 'bench@tavix.test', orders, telecomTopups, gameTopups, topups, transactions, notifications: [] };
}
