/*
 * Answers the public catalogue routes from the shared sandbox state, which it only reads. On the
 * main route the query picks one branch: a proxied picture, the Razer feed, the categories alone,
 * one brand, or the whole catalogue. Answers spanning the catalogue go through a text cache
 * checked against a fingerprint of the state, while brand, Razer and telecom answers are built per
 * request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ResolvedOptions } from './config';
import { refuse, send, type ShopContext } from './http';
import { clampWidth, sendPicture } from './images';
import type { Product } from './types';

// The public catalogue: categories with their brands, products, the Razer feed, the telecom
// catalogue, and the catalogue's picture proxy. None of it needs a sign-in.

export function registerCatalogue(app: FastifyInstance, ctx: ShopContext, opts: ResolvedOptions) {
  const { state, handle } = ctx;

  // Counts in one pass over the products, so meta need not scan them again for each brand. A brand
  // without products gets no entry, hence the zero fallbacks there.
  const productCounts = () => {
    const byBrand = new Map<string, { all: number; inStock: number }>();
    for (const p of state.products.values()) {
      const c = byBrand.get(p.brandSlug) ?? { all: 0, inStock: 0 };
      c.all += 1;
      if (p.available > 0) c.inStock += 1;
      byBrand.set(p.brandSlug, c);
    }
    return byBrand;
  };

  // The rest spread makes a shallow copy, so the two fields are left out of the answer while the
  // stored product keeps them.
  const publicProduct = (p: Product) => {
    const { brandSlug: _b, failsDelivery: _f, ...rest } = p;
    return rest;
  };

  const meta = () => {
    const counts = productCounts();
    return {
      categories: state.categories.map((c) => {
        const brands = state.brands.filter((b) => b.categorySlug === c.slug);
        const groups = brands.map((b) => {
          const { categorySlug: _c, ...rest } = b;
          return { ...rest, productCount: counts.get(b.slug)?.all ?? 0, availableProductCount: counts.get(b.slug)?.inStock ?? 0 };
        });
        return {
          id: c.id,
          slug: c.slug,
          name: c.name,
          image: c.image,
          productCount: groups.reduce((s, g) => s + g.productCount, 0),
          availableProductCount: groups.reduce((s, g) => s + g.availableProductCount, 0),
          groups,
        };
      }),
    };
  };

  // The whole catalogue runs to megabytes at the large scale, and every sign-in asks for it:
  // its text is kept until anything it shows changes. The check reads what orders change (stock,
  // sales) and what a test may set (prices), so no write has to remember to clear it.
  const answers = new Map<string, { stamp: string; text: string }>();
  const stamp = () => {
    let h = 0;
    // Multiplying by 31 before each addition makes the order count, and "| 0" wraps the sum to 32
    // bits. One product with 2 in stock, 1 sold and a price of 5.00 gives 2,008,425; after a sale
    // it gives 1,016,341. Any further field that can change at run time must be mixed in, or the
    // old text is still served.
    for (const p of state.products.values()) h = (Math.imul(h, 31) + p.available * 1_000_003 + p.salesCount * 7919 + Math.round(p.price * 100)) | 0;
    return `${state.resets}:${state.products.size}:${state.brands.length}:${h}`;
  };
  // Build runs only on a miss, and a new text replaces its variant's old one, so the map never
  // grows past the variants. The type is set by hand because Fastify would label a bare string as
  // plain text.
  const sendJson = (reply: FastifyReply, variant: string, build: () => unknown) => {
    const now = stamp();
    let cached = answers.get(variant);
    if (!cached || cached.stamp !== now) {
      cached = { stamp: now, text: JSON.stringify(build()) };
      answers.set(variant, cached);
    }
    return reply.code(200).type('application/json; charset=utf-8').send(cached.text);
  };

  const imageProxy = (q: Record<string, string | undefined>, client: string, reply: FastifyReply) => {
    let host = '';
    try {
      host = new URL(q.image ?? '').hostname;
    } catch {
      refuse(400, 'The image address is not valid.');
    }
    if (!opts.proxiedImageHosts.includes(host)) refuse(400, 'Pictures from this host are not served here.');
    const width = Number(q.width ?? 480);
    // Text that is no number becomes NaN and fails the integer test; an empty width becomes 0 and
    // fails the minimum.
    if (!Number.isInteger(width) || width < 16 || width > 1600) refuse(400, 'width must be a whole number from 16 to 1600.');
    const size = clampWidth(width);
    return sendPicture(reply, client, q.image!, size, size);
  };

  app.get('/api/catalog', handle((req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    // Tested first, so an image parameter wins over any other.
    if (q.image !== undefined) return imageProxy(q, req.ip, reply);
    if (q.source === 'razer') return send(reply, 200, { products: state.razer });
    if (q.source !== undefined) refuse(400, 'Unknown catalogue source.');
    if (q.metaOnly === '1') return sendJson(reply, 'meta', () => meta());
    if (q.brandSlug !== undefined) {
      const brand = state.brands.find((b) => b.slug === q.brandSlug);
      if (!brand) refuse(404, 'This brand is not in the catalogue.');
      const products = [...state.products.values()].filter((p) => p.brandSlug === brand!.slug).map(publicProduct);
      return send(reply, 200, { brand: { slug: brand!.slug, name: brand!.name }, products });
    }
    const products = () => [...state.products.values()].map(publicProduct);
    if (q.compact === '1') return sendJson(reply, 'compact', () => ({ products: products() }));
    return sendJson(reply, 'full', () => ({ ...meta(), products: products() }));
  }));

  app.get('/api/public/telecom-catalogue', handle((_req, reply) => send(reply, 200, state.telecom)));
}
