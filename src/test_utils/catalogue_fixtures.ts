// Small backend answers of the service catalogue for unit tests.
import type { FakeAnswer } from './fake_backend';

export const categories = (rows: Array<[number, string]>, status = 201): FakeAnswer => ({
  status,
  body: { category: rows.map(([id, name]) => ({ id, name, icon: null, mobile_icon: null })) },
});

export const subCategories = (rows: Array<[number, string]>, status = 200): FakeAnswer => ({
  status,
  body: { sub_categories: rows.map(([id, name]) => ({ id, name })) },
});

export const childCategories = (rows: Array<[number, string]>, status = 201): FakeAnswer => ({
  status,
  body: {
    child_category: rows.map(([id, name]) => ({
      id, name, category_id: 1, sub_category_id: 1, slug: name, image: null, status: 1,
      created_at: '2024-01-02T10:00:00.000000Z', updated_at: '2024-01-02T10:00:00.000000Z',
    })),
  },
});

export interface ServiceItem {
  id: number;
  title?: string;
  price?: unknown;
  ratings?: Array<number | null>;
  on?: number;
  online?: number;
  image?: string | null;
}

/** One page of "/seller/service/my-services"; `images` defaults to one entry per item. */
export function servicePage(items: ServiceItem[], { images, status = 201 }: { images?: unknown[]; status?: number } = {}): FakeAnswer {
  return {
    status,
    body: {
      my_services: {
        current_page: 1,
        data: items.map((s) => ({
          id: s.id,
          title: s.title ?? `Service ${s.id}`,
          image: '1',
          price: s.price ?? 50,
          is_service_online: s.online ?? 0,
          view: 12,
          is_service_on: s.on ?? 1,
          reviews_count: 99,
          pending_order_count: 1,
          complete_order_count: 2,
          cancel_order_count: 3,
          reviews_for_mobile: (s.ratings ?? []).map((rating, i) => ({ id: i + 1, service_id: s.id, rating, buyer_id: 101, message: 'ok' })),
        })),
        first_page_url: 'x?page=1',
        from: 1,
        last_page: 2,
        last_page_url: 'x?page=2',
        links: [],
        next_page_url: null,
        path: 'x',
        per_page: 10,
        prev_page_url: null,
        to: items.length,
        total: items.length,
      },
      service_image: images ?? items.map((s) => (s.image === null ? [] : { image_id: 1, path: 'p.png', img_url: s.image ?? `http://img.test/${s.id}.png`, img_alt: null })),
    },
  };
}

export const emptyServicePage = (): FakeAnswer => servicePage([]);

/** A "/service-details/" answer; `over` replaces members of "service_details", `top` members of the answer. */
export function serviceDetails(over: Record<string, unknown> = {}, top: Record<string, unknown> = {}): FakeAnswer {
  return {
    status: 201,
    body: {
      service_details: {
        id: 201,
        category_id: 3,
        subcategory_id: 7,
        child_category_id: 12,
        seller_id: 57,
        title: 'Garden care',
        description: 'd'.repeat(160),
        is_service_all_cities: 0,
        price: 60,
        seller_for_mobile: { id: 57, name: 'Ann', image: null, country_id: 1, country: { id: 1, country: 'Bangladesh', status: 1 } },
        reviews_for_mobile: [null, { id: 1, rating: 5 }],
        service_faq: [{ id: 1, service_id: 201, seller_id: 57, title: 'Q', description: 'A' }],
        ...over,
      },
      service_image: { image_id: 4, path: 'p.png', img_url: 'http://img.test/201.png', img_alt: null },
      seller_since: { created_at: '2023-04-05T08:00:00.000000Z' },
      service_includes: [{ id: 1, service_id: 201, include_service_title: 'Mowing' }],
      service_benifits: [{ id: 2, service_id: 201, benifits: 'Tidy' }],
      service_reviews: [null],
      reviewer_image: [[]],
      video_url: '<iframe></iframe>',
      ...top,
    },
  };
}

export interface StoredAttributes {
  inc?: Array<[number, string, number, number]>;
  add?: Array<[number, string, number, number]>;
  ben?: Array<[number, string]>;
}

/** A "/seller/service/attributes/show/" answer: rows of [id, title, price, quantity] and [id, text]. */
export function attributes({ inc = [], add = [], ben = [] }: StoredAttributes = {}, status = 201): FakeAnswer {
  const stamp = { created_at: '2024-01-02T10:00:00.000000Z', updated_at: '2024-01-02T10:00:00.000000Z' };
  return {
    status,
    body: {
      include_services: inc.map(([id, title, price, qty]) => ({ id, service_id: 201, seller_id: 57, include_service_title: title, include_service_price: price, include_service_quantity: qty, ...stamp })),
      additional_service: add.map(([id, title, price, qty]) => ({
        id, service_id: 201, seller_id: 57, additional_service_title: title, additional_service_price: price, additional_service_quantity: qty, additional_service_image: null, ...stamp,
      })),
      service_benifit: ben.map(([id, text]) => ({ id, service_id: 201, seller_id: 57, benifits: text, ...stamp })),
    },
  };
}

/** The four members of an attributes body, each decoded from its JSON text. */
export function decodedAttributes(body: unknown): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const [k, v] of Object.entries(body as Record<string, string>)) {
    if (typeof v !== 'string') throw new Error(`${k} is not a JSON text`);
    out[k] = (JSON.parse(v) as Record<string, unknown[]>)[k] as unknown[];
  }
  return out;
}
