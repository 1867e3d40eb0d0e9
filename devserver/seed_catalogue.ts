// The service catalogue of the demo marketplace: the category tree, each
// service's texts, pictures, switches, reviews and attributes. Services
// themselves stay in `Db.services` (orders point at them); this adds what the
// catalogue pages need, keyed by service id.
import type { AdditionalRow, BenefitRow, Category, ChildCategory, FaqRow, IncludeRow, Listing, Review, SubCategory } from './area_types';
import type { Db, Service, Upload } from './db_types';
import { logoPng } from './png';

// [category, icon, [[sub-category, [child categories]]]]
const TREE: Array<[string, string, Array<[string, string[]]>]> = [
  ['Cleaning', 'las la-broom', [['House Cleaning', ['Deep Cleaning', 'Regular Cleaning']], ['Kitchen Cleaning', ['Deep Kitchen Cleaning', 'Appliance Cleaning']], ['Office Cleaning', ['Desk and Floor', 'Window Cleaning']]]],
  ['Repair', 'las la-tools', [['Electrical', ['Wiring', 'Lighting']], ['Plumbing', ['Leak Repair', 'Pipe Fitting']], ['Appliance Repair', ['Air Conditioner', 'Refrigerator']]]],
  ['Moving', 'las la-truck', [['Home Shifting', ['Local Move', 'Long Distance Move']], ['Furniture', ['Assembly', 'Packing']]]],
  ['Gardening', 'las la-seedling', [['Garden Care', ['Lawn Mowing', 'Hedge Trimming']]]],
  ['Painting', 'las la-paint-roller', [['Interior Painting', ['Wall Painting', 'Ceiling Painting']]]],
];

// The demo seller's services beyond those the orders use, so the list has a second page.
const MORE_SERVICES: Array<[number, string, number]> = [
  [221, 'AC Servicing', 45],
  [222, 'Sofa Cleaning', 55],
  [223, 'Carpet Shampooing', 65],
  [224, 'Pest Control', 110],
  [225, 'Bathroom Deep Clean', 70],
  [226, 'Window Cleaning', 40],
  [227, 'Furniture Assembly', 50],
  [228, 'Office Cleaning', 150],
];

// service id -> [category, sub-category, child category] by name, picture colour, reviews' ratings
const PLACEMENT: Record<number, [string, string, string, string | null, number[]]> = {
  201: ['Cleaning', 'House Cleaning', 'Deep Cleaning', '#4C40ED', [4, 4, 5]],
  202: ['Repair', 'Electrical', 'Wiring', '#FF6B2C', [5, 4]],
  203: ['Moving', 'Home Shifting', 'Local Move', '#65C18C', []],
  204: ['Cleaning', 'Kitchen Cleaning', 'Deep Kitchen Cleaning', '#F05454', [3]],
  211: ['Gardening', 'Garden Care', 'Lawn Mowing', '#1DBF73', [5]],
  212: ['Painting', 'Interior Painting', 'Wall Painting', '#667085', []],
  221: ['Repair', 'Appliance Repair', 'Air Conditioner', '#0BA4DB', [4]],
  222: ['Cleaning', 'House Cleaning', 'Regular Cleaning', null, []],
  223: ['Cleaning', 'House Cleaning', 'Deep Cleaning', '#F5A623', [5, 5]],
  224: ['Cleaning', 'House Cleaning', 'Regular Cleaning', '#635BFF', []],
  225: ['Cleaning', 'House Cleaning', 'Deep Cleaning', '#003087', [2, 4]],
  226: ['Cleaning', 'Office Cleaning', 'Window Cleaning', '#0C2451', []],
  227: ['Moving', 'Furniture', 'Assembly', '#344054', [4]],
  228: ['Cleaning', 'Office Cleaning', 'Desk and Floor', null, []],
};

/**
 * A review takes the entry at (service id + position of its rating) modulo the length of this
 * list, so the wording has no tie to the rating. Adding or removing a text changes which one most
 * seeded reviews show.
 */
const REVIEW_TEXTS = ['Very professional and on time.', 'Good work, would book again.', 'Friendly and careful.', 'Took a little longer than planned.', 'Excellent!'];

/** A description long enough for the form's 150-character rule. */
function describe(title: string): string {
  // The fixed part alone is 161 characters, so the 150-character rule holds however short the
  // title is. Keep that margin when shortening the text.
  return `${title} by a trained and insured team. We bring our own tools and materials, work around your schedule and leave every room tidy. Prices include travel inside the city.`;
}

// Generated once per process: the pictures never change.
const pictures = new Map<string, Buffer>();
/**
 * Callers that pass the same colour get the same Buffer object, not a copy, so changing the bytes
 * in place would change each upload that holds it. The key is the string as written: '#4c40ed' and
 * '#4C40ED' would be two entries.
 */
function picture(color: string): Buffer {
  let p = pictures.get(color);
  if (!p) {
    p = logoPng(color, 160, 160);
    pictures.set(color, p);
  }
  return p;
}

/** Adds the catalogue to a freshly seeded marketplace. */
export function seedCatalogue(db: Omit<Db, 'catalogue'>, at: (daysAgo: number) => string): Db {
  // Becomes `treeStamp`, one date for the whole tree. At 400 days back it lies before the oldest
  // listing, which is dated 300 days back.
  const stamp = at(400);
  const categories: Category[] = [];
  const subCategories: SubCategory[] = [];
  const childCategories: ChildCategory[] = [];
  TREE.forEach(([name, icon, subs], ci) => {
    const categoryId = ci + 1;
    categories.push({ id: categoryId, name, icon });
    subs.forEach(([subName, children], si) => {
      // Ids spell the path down the tree: 'Office Cleaning' is the third entry of category 1, so 1
      // * 10 + 2 + 1 = 13, and its second child 'Window Cleaning' is 132. This stays unique up to
      // ten entries under one parent; an eleventh in category 1 would be 21, the first id of
      // category 2. Reordering TREE renumbers everything.
      const subId = categoryId * 10 + si + 1;
      subCategories.push({ id: subId, name: subName, category_id: categoryId });
      children.forEach((childName, ki) => {
        childCategories.push({
          id: subId * 10 + ki + 1,
          name: childName,
          slug: childName.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
          category_id: categoryId,
          sub_category_id: subId,
        });
      });
    });
  });

  // The first seeded service decides who owns the extra ones, so `db.services` must not be empty
  // here: the cast only quiets the compiler, and reading `seller_id` would throw.
  const demoSellerId = (db.services[0] as Service).seller_id;
  // These go into the caller's own array, and before the loop below, which builds a listing for
  // each service it finds there. Pushed later, they would have no listing.
  for (const [id, title, price] of MORE_SERVICES) db.services.push({ id, seller_id: demoSellerId, title, price });

  const listings = new Map<number, Listing>();
  const includes: IncludeRow[] = [];
  const additional: AdditionalRow[] = [];
  const benefits: BenefitRow[] = [];
  const faqs: FaqRow[] = [];
  const reviews: Review[] = [];
  // One counter serves includes, additional services, benefits and FAQs, so an id is unique across
  // all four lists and not just within one. It has to stay below 1000, where `nextId.attribute`
  // starts.
  let attributeId = 1;
  let reviewId = 1;
  const buyers = db.users.filter((u) => u.user_type === 1);
  // `i` is the position in `db.services` and sets the creation date, the video and the all-cities
  // switch, so the order of the services matters. The first one is dated 300 days back and each
  // later one a day nearer.
  db.services.forEach((s, i) => {
    // A service without a placement still gets a full listing: Deep Cleaning, no picture, no
    // reviews. The type of PLACEMENT hides that a lookup can miss.
    const [cat, sub, child, color, ratings] = PLACEMENT[s.id] ?? ['Cleaning', 'House Cleaning', 'Deep Cleaning', null, []];
    const c = categories.find((x) => x.name === cat) as Category;
    // The search stays inside the parent, so two categories may use the same sub-category name. A
    // name in PLACEMENT that is not in TREE ends the seeding with a TypeError, as the casts hide
    // the undefined result until its `id` is read.
    const sc = subCategories.find((x) => x.name === sub && x.category_id === c.id) as SubCategory;
    const cc = childCategories.find((x) => x.name === child && x.sub_category_id === sc.id) as ChildCategory;
    let image: number | null = null;
    // Without a colour the listing keeps a null image and no upload id is used up, so pages also
    // meet services with no picture.
    if (color) {
      image = db.nextId.upload++;
      const upload: Upload = {
        id: image,
        field: 'image',
        originalName: `service-${s.id}.png`,
        storedName: `service-${s.id}.png`,
        contentType: 'image/png',
        data: picture(color),
        ownerId: s.seller_id,
        created_at: at(300 - i),
      };
      db.uploads.set(image, upload);
    }
    // `view` is a made-up but repeatable number from 40 to 339: for service 201, 201 * 37 = 7437,
    // which leaves 237 modulo 300, giving 277.
    listings.set(s.id, {
      service_id: s.id,
      category_id: c.id,
      subcategory_id: sc.id,
      child_category_id: cc.id,
      description: describe(s.title),
      video: i % 3 === 0 ? `<iframe src="https://www.youtube.com/embed/demo${s.id}"></iframe>` : null,
      // the last demo service is switched off, so the list shows both states
      is_service_on: s.id === 228 ? 0 : 1,
      is_service_online: s.title === 'Repairing Services' ? 1 : 0,
      is_service_all_cities: i % 2 === 0 ? 1 : 0,
      view: 40 + ((s.id * 37) % 300),
      image,
      gallery_image: null,
      created_at: at(300 - i),
      updated_at: at(30),
      deleted: false,
    });
    ratings.forEach((rating, k) => {
      // Successive ratings go to successive buyers and wrap round. With no buyers the index is
      // NaN, the lookup gives undefined and the review falls back to buyer id 0.
      const buyer = buyers[(s.id + k) % buyers.length];
      reviews.push({ id: reviewId++, service_id: s.id, buyer_id: buyer ? buyer.id : 0, rating, message: REVIEW_TEXTS[(s.id + k) % REVIEW_TEXTS.length] as string });
    });
    const stampOf = at(300 - i);
    // Spread into the rows below so that they share owner and dates. The FAQ row names its two ids
    // itself and so carries no dates.
    const owner = { service_id: s.id, seller_id: s.seller_id, created_at: stampOf, updated_at: stampOf };
    if (s.id === 201) {
      includes.push(
        { id: attributeId++, ...owner, include_service_title: 'Living room and bedrooms', include_service_price: 60, include_service_quantity: 1 },
        { id: attributeId++, ...owner, include_service_title: 'Kitchen surfaces', include_service_price: 10, include_service_quantity: 2 },
        { id: attributeId++, ...owner, include_service_title: 'Balcony sweep', include_service_price: 0, include_service_quantity: 1 },
      );
      additional.push({ id: attributeId++, ...owner, additional_service_title: 'Fridge cleaning', additional_service_price: 15, additional_service_quantity: 1 });
      benefits.push(
        { id: attributeId++, ...owner, benifits: 'Eco-friendly products' },
        { id: attributeId++, ...owner, benifits: 'Insured staff' },
        { id: attributeId++, ...owner, benifits: 'Free re-clean within 24 hours' },
      );
      faqs.push({ id: attributeId++, service_id: s.id, seller_id: s.seller_id, title: 'Do I need to be home?', description: 'No, as long as we can get in.' });
    }
    if (s.id === 202) {
      includes.push({ id: attributeId++, ...owner, include_service_title: 'Inspection', include_service_price: 120, include_service_quantity: 1 });
      additional.push({ id: attributeId++, ...owner, additional_service_title: 'Extra socket', additional_service_price: 10, additional_service_quantity: 3 });
      benefits.push({ id: attributeId++, ...owner, benifits: 'Certified electrician' });
    }
  });

  // The copy is shallow: the result shares its arrays, maps and `nextId` object with the `db`
  // passed in, which already holds the added services and uploads. The new id counters start above
  // the seeded ids, services at 300 against 228 for the last one added here.
  return {
    ...db,
    catalogue: {
      categories,
      subCategories,
      childCategories,
      listings,
      includes,
      additional,
      benefits,
      faqs,
      reviews,
      treeStamp: stamp,
      nextId: { service: 300, attribute: 1000 },
    },
  };
}
