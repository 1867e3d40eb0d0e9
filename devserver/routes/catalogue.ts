// The service catalogue: the category tree, the seller's services with their
// pictures, switches and reviews, creation and update by multipart upload,
// deletion, and the attributes (included items, additional services, benefits
// and FAQs), whose add and update bodies carry four JSON texts.
import type { Request } from 'express';
import type { Api, DevContext, UploadedFile } from '../http';
import { absoluteUrl, asId, asText, bodyFields, fail, files, paginate } from '../http';
import { isoTime, PAGE_SIZE, type Service, type User } from '../data';
import type { Listing } from '../area_types';
import { sniffImage } from './profile';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MIN_DESCRIPTION = 150;

type Fields = Record<string, unknown>;
type Errors = Record<string, string[]>;

export function registerCatalogue(api: Api, ctx: DevContext): void {
  const cat = () => ctx.db.catalogue;
  const now = () => isoTime(new Date());

  const stampOf = (at: string) => ({ created_at: at, updated_at: at });
  const pictureUrl = (req: Request, uploadId: number | null) => {
    const u = uploadId === null ? undefined : ctx.db.uploads.get(uploadId);
    return u ? absoluteUrl(req, `/uploads/${u.id}/${encodeURIComponent(u.storedName)}`) : null;
  };
  const pictureOf = (req: Request, l: Listing) => {
    const url = pictureUrl(req, l.image);
    const u = l.image === null ? undefined : ctx.db.uploads.get(l.image);
    // the backend sends an empty list for a service without a picture
    return url && u ? { image_id: u.id, path: u.storedName, img_url: url, img_alt: null } : [];
  };

  /** The seller's own live service and its listing, or none. */
  const own = (user: User, id: number | undefined): { service: Service; listing: Listing } | undefined => {
    if (id === undefined) return undefined;
    const service = ctx.db.services.find((s) => s.id === id && s.seller_id === user.id);
    const listing = cat().listings.get(id);
    return service && listing && !listing.deleted ? { service, listing } : undefined;
  };

  const reviewsOf = (serviceId: number) => cat().reviews.filter((r) => r.service_id === serviceId);

  /** Checks the three levels belong together; answers the error or none. */
  const placementError = (categoryId: number | undefined, subId: number | undefined, childId: number | undefined): [string, string] | undefined => {
    const c = cat().categories.find((x) => x.id === categoryId);
    if (!c) return ['category_id', 'The selected category is invalid.'];
    const s = cat().subCategories.find((x) => x.id === subId && x.category_id === c.id);
    if (!s) return ['subcategory_id', 'The selected sub category is invalid.'];
    const k = cat().childCategories.find((x) => x.id === childId && x.sub_category_id === s.id);
    if (!k) return ['child_category_id', 'The selected child category is invalid.'];
    return undefined;
  };

  const storePicture = (file: UploadedFile, owner: User): number | string => {
    if (file.size === 0) return `The ${file.field} file is empty.`;
    if (file.size > MAX_UPLOAD_BYTES) return `The ${file.field} file may not be greater than 10 MB.`;
    const type = sniffImage(file.data);
    if (!type) return `The ${file.field} file must be an image (PNG, JPEG, GIF or WebP).`;
    const id = ctx.db.nextId.upload++;
    // never a path: only the name's safe characters are kept
    const storedName = file.name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').slice(-80) || 'picture';
    ctx.db.uploads.set(id, { id, field: file.field, originalName: file.name, storedName, contentType: type, data: file.data, ownerId: owner.id, created_at: now() });
    return id;
  };

  /** The texts of a service form; the error messages follow the backend's wording. */
  const formErrors = (b: Fields, errors: Errors) => {
    const err = (k: string, m: string) => void (errors[k] ??= []).push(m);
    const title = asText(b.title) ?? '';
    const description = asText(b.description) ?? '';
    if (!title.trim()) err('title', 'The title field is required.');
    if (!description.trim()) err('description', 'The description field is required.');
    else if (description.length < MIN_DESCRIPTION) err('description', `The description must be at least ${MIN_DESCRIPTION} characters.`);
    return { title, description, video: asText(b.video) ?? '', allCities: asText(b.is_service_all_cities) === '1' ? 1 : 0 };
  };

  /** A service starts from the sum of what its package includes, once it includes anything. */
  const repriceService = (serviceId: number) => {
    const rows = cat().includes.filter((r) => r.service_id === serviceId);
    const service = ctx.db.services.find((s) => s.id === serviceId);
    if (service && rows.length) service.price = rows.reduce((sum, r) => sum + r.include_service_price * r.include_service_quantity, 0);
  };

  // ------------------------------------------------------------ categories

  api.pub('get', '/category', (_req, res) =>
    res.status(201).json({ category: cat().categories.map((c) => ({ id: c.id, name: c.name, icon: c.icon, mobile_icon: null })) }),
  );

  api.pub('get', '/category/sub-category/:id', (req, res) => {
    const id = asId(req.params.id);
    const subs = cat().subCategories.filter((s) => s.category_id === id);
    res.status(200).json({ sub_categories: subs.map((s) => ({ id: s.id, name: s.name })) });
  });

  api.auth('get', '/seller/service/subcategory-wise-child-category/:id', (req, res) => {
    const id = asId(req.params.id);
    const stamp = cat().treeStamp;
    const children = cat().childCategories.filter((k) => k.sub_category_id === id);
    res.status(201).json({
      child_category: children.map((k) => ({
        id: k.id,
        category_id: k.category_id,
        sub_category_id: k.sub_category_id,
        name: k.name,
        slug: k.slug,
        image: null,
        status: 1,
        ...stampOf(stamp),
      })),
    });
  });

  // ------------------------------------------------------------ services

  api.auth('get', '/seller/service/my-services', (req, res, user) => {
    const mine = ctx.db.services
      .map((s) => ({ s, l: cat().listings.get(s.id) }))
      .filter((x): x is { s: Service; l: Listing } => x.s.seller_id === user.id && !!x.l && !x.l.deleted)
      // newest first, so a new service heads the list
      .sort((a, b) => b.l.created_at.localeCompare(a.l.created_at) || b.s.id - a.s.id);
    const page = paginate(req, mine, {}, PAGE_SIZE);
    const orders = ctx.db.orders;
    const count = (id: number, status: number) => orders.filter((o) => o.service_id === id && o.status === status).length;
    res.status(201).json({
      my_services: {
        ...page,
        data: page.data.map(({ s, l }) => {
          const reviews = reviewsOf(s.id);
          return {
            id: s.id,
            title: s.title,
            image: l.image === null ? null : String(l.image),
            price: s.price,
            is_service_online: l.is_service_online,
            view: l.view,
            is_service_on: l.is_service_on,
            reviews_count: reviews.length,
            pending_order_count: count(s.id, 0),
            complete_order_count: count(s.id, 2),
            cancel_order_count: count(s.id, 4),
            reviews_for_mobile: reviews.map((r) => ({ id: r.id, service_id: r.service_id, rating: r.rating, buyer_id: r.buyer_id, message: r.message })),
          };
        }),
      },
      service_image: page.data.map(({ l }) => pictureOf(req, l)),
    });
  });

  api.auth('get', '/service-details/:id', (req, res) => {
    const id = asId(req.params.id);
    const service = ctx.db.services.find((s) => s.id === id);
    const listing = id === undefined ? undefined : cat().listings.get(id);
    if (!service || !listing || listing.deleted) return fail(res, 404, 'Service not found.');
    const seller = ctx.db.users.find((u) => u.id === service.seller_id) as User;
    const country = ctx.db.countries.find((c) => c.id === seller.country_id);
    const sellerImage = seller.image_id === null ? undefined : ctx.db.images.get(seller.image_id);
    const reviews = reviewsOf(service.id).map((r) => {
      const buyer = ctx.db.users.find((u) => u.id === r.buyer_id);
      return { id: r.id, service_id: r.service_id, rating: r.rating, buyer_id: r.buyer_id, message: r.message, buyer_name: buyer?.name ?? null, buyer_for_mobile: { id: r.buyer_id, image: null } };
    });
    const ratings = reviews.map((r) => r.rating);
    const done = ctx.db.orders.filter((o) => o.seller_id === seller.id && o.status === 2).length;
    const all = ctx.db.orders.filter((o) => o.seller_id === seller.id).length;
    return res.status(201).json({
      service_details: {
        id: service.id,
        category_id: listing.category_id,
        subcategory_id: listing.subcategory_id,
        child_category_id: listing.child_category_id,
        seller_id: seller.id,
        service_city_id: seller.service_city,
        title: service.title,
        slug: service.title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        description: listing.description,
        image: listing.image === null ? null : String(listing.image),
        video: listing.video,
        status: 1,
        is_service_on: listing.is_service_on,
        is_service_all_cities: listing.is_service_all_cities,
        price: service.price,
        tax: 0,
        view: listing.view,
        sold_count: ctx.db.orders.filter((o) => o.service_id === service.id && o.status === 2).length,
        featured: 0,
        seller_for_mobile: {
          id: seller.id,
          name: seller.name,
          image: seller.image_id === null ? null : String(seller.image_id),
          country_id: seller.country_id,
          country: country ? { id: country.id, country: country.country, status: country.status } : { id: null, country: null, status: null },
        },
        reviews_for_mobile: reviews,
        service_faq: cat().faqs.filter((f) => f.service_id === service.id),
      },
      service_image: pictureOf(req, listing),
      service_seller_name: seller.name,
      service_seller_image: sellerImage ? { image_id: sellerImage.image_id, path: sellerImage.path, img_url: absoluteUrl(req, sellerImage.urlPath), img_alt: null } : {},
      seller_complete_order: done,
      seller_rating: ratings.length ? Math.round(ratings.reduce((a, b) => a + b, 0) / ratings.length) : 0,
      order_completion_rate: all ? Math.round((done * 100) / all) : 0,
      seller_from: country?.country ?? null,
      seller_since: { created_at: seller.created_at },
      service_includes: cat().includes.filter((i) => i.service_id === service.id).map((i) => ({ id: i.id, service_id: i.service_id, include_service_title: i.include_service_title })),
      service_benifits: cat().benefits.filter((b) => b.service_id === service.id).map((b) => ({ id: b.id, service_id: b.service_id, benifits: b.benifits })),
      service_reviews: reviews,
      reviewer_image: reviews.map(() => []),
      // the backend sends false for a service without a video
      video_url: listing.video ?? false,
    });
  });

  api.auth('post', '/seller/service/add-service', (req, res, user) => {
    const b = bodyFields(req);
    const errors: Errors = {};
    const ids = { c: asId(b.category_id), s: asId(b.subcategory_id), k: asId(b.child_category_id) };
    const placement = placementError(ids.c, ids.s, ids.k);
    if (placement) errors[placement[0]] = [placement[1]];
    const form = formErrors(b, errors);
    const main = files(req).find((f) => f.field === 'image');
    if (!main) errors.image = ['The image field is required.'];
    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);
    const image = storePicture(main as UploadedFile, user);
    if (typeof image === 'string') return fail(res, 422, image, { image: [image] });
    const galleryFile = files(req).find((f) => f.field === 'image_gallery');
    const gallery = galleryFile ? storePicture(galleryFile, user) : null;
    if (typeof gallery === 'string') return fail(res, 422, gallery, { image_gallery: [gallery] });

    const id = cat().nextId.service++;
    const at = now();
    ctx.db.services.push({ id, seller_id: user.id, title: form.title, price: 0 });
    cat().listings.set(id, {
      service_id: id,
      category_id: ids.c as number,
      subcategory_id: ids.s as number,
      child_category_id: ids.k as number,
      description: form.description,
      video: form.video || null,
      is_service_on: 1,
      is_service_online: 0,
      is_service_all_cities: form.allCities as 0 | 1,
      view: 0,
      image,
      gallery_image: gallery,
      ...stampOf(at),
      deleted: false,
    });
    return res.status(201).json({ message: 'Service created successfully', id });
  });

  api.auth('post', '/seller/service/update-service', (req, res, user) => {
    const b = bodyFields(req);
    const found = own(user, asId(b.service_id));
    if (!found) return fail(res, 404, 'Service not found.');
    const errors: Errors = {};
    const ids = { c: asId(b.category_id), s: asId(b.subcategory), k: asId(b.child_category) };
    const placement = placementError(ids.c, ids.s, ids.k);
    // the update names its levels "subcategory" and "child_category"
    if (placement) errors[placement[0].replace('subcategory_id', 'subcategory').replace('child_category_id', 'child_category')] = [placement[1]];
    const form = formErrors(b, errors);
    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);
    const mainFile = files(req).find((f) => f.field === 'image');
    const image = mainFile ? storePicture(mainFile, user) : found.listing.image;
    if (typeof image === 'string') return fail(res, 422, image, { image: [image] });
    const galleryFile = files(req).find((f) => f.field === 'image_gallery');
    const gallery = galleryFile ? storePicture(galleryFile, user) : found.listing.gallery_image;
    if (typeof gallery === 'string') return fail(res, 422, gallery, { image_gallery: [gallery] });

    found.service.title = form.title;
    Object.assign(found.listing, {
      category_id: ids.c,
      subcategory_id: ids.s,
      child_category_id: ids.k,
      description: form.description,
      video: form.video || null,
      is_service_all_cities: form.allCities,
      image,
      gallery_image: gallery,
      updated_at: now(),
    });
    return res.status(201).json({ message: 'Service updated successfully' });
  });

  api.auth('post', '/seller/service/on-off/:id', (req, res, user) => {
    const found = own(user, asId(req.params.id));
    if (!found) return fail(res, 404, 'Service not found.');
    found.listing.is_service_on = found.listing.is_service_on === 1 ? 0 : 1;
    return res.status(201).json({ message: found.listing.is_service_on ? 'Service is on' : 'Service is off', is_service_on: found.listing.is_service_on });
  });

  api.auth('post', '/seller/service/delete/service-with-all-attributes/:id', (req, res, user) => {
    const found = own(user, asId(req.params.id));
    if (!found) return fail(res, 404, 'Service not found.');
    found.listing.deleted = true;
    const id = found.service.id;
    const c = cat();
    c.includes = c.includes.filter((r) => r.service_id !== id);
    c.additional = c.additional.filter((r) => r.service_id !== id);
    c.benefits = c.benefits.filter((r) => r.service_id !== id);
    c.faqs = c.faqs.filter((r) => r.service_id !== id);
    return res.status(201).json({ message: 'Service deleted successfully' });
  });

  // ------------------------------------------------------------ attributes

  api.auth('get', '/seller/service/attributes/show/:id', (req, res, user) => {
    const found = own(user, asId(req.params.id));
    if (!found) return fail(res, 404, 'Service not found.');
    const id = found.service.id;
    return res.status(201).json({
      include_services: cat().includes.filter((r) => r.service_id === id),
      additional_service: cat().additional.filter((r) => r.service_id === id).map((r) => ({ ...r, additional_service_image: null })),
      service_benifit: cat().benefits.filter((r) => r.service_id === id),
    });
  });

  const attributeRoute = (path: string, replace: boolean) =>
    api.auth('post', path, (req, res, user) => {
      const found = own(user, asId(req.params.id));
      if (!found) return fail(res, 404, 'Service not found.');
      const parsed = parseAttributes(bodyFields(req));
      if (typeof parsed === 'string') return fail(res, 422, parsed);
      const id = found.service.id;
      const c = cat();
      const at = now();
      const owner = () => ({ id: c.nextId.attribute++, service_id: id, seller_id: user.id, ...stampOf(at) });
      if (replace) {
        c.includes = c.includes.filter((r) => r.service_id !== id);
        c.additional = c.additional.filter((r) => r.service_id !== id);
        c.benefits = c.benefits.filter((r) => r.service_id !== id);
      }
      for (const r of parsed.included) c.includes.push({ ...owner(), include_service_title: r.title, include_service_price: r.price, include_service_quantity: r.qty });
      for (const r of parsed.additional) c.additional.push({ ...owner(), additional_service_title: r.title, additional_service_price: r.price, additional_service_quantity: r.qty });
      for (const r of parsed.benefits) c.benefits.push({ ...owner(), benifits: r });
      if (parsed.included.length || replace) repriceService(id);
      // FAQs are never listed back, so an update adds to them rather than silently dropping the old ones
      for (const r of parsed.faqs) c.faqs.push({ id: c.nextId.attribute++, service_id: id, seller_id: user.id, title: r.title, description: r.description });
      return res.status(201).json({ message: replace ? 'Service attributes updated successfully' : 'Service attributes added successfully' });
    });
  attributeRoute('/seller/service/add-service-attributes-by-id/:id', false);
  attributeRoute('/seller/service/update-service-attributes-by-id/:id', true);

  const deleteRoute = (path: string, kind: 'includes' | 'additional' | 'benefits') =>
    api.auth('post', path, (req, res, user) => {
      const id = asId(req.params.id);
      const c = cat();
      const row = (c[kind] as Array<{ id: number; seller_id: number; service_id: number }>).find((r) => r.id === id && r.seller_id === user.id);
      if (!row) return fail(res, 404, 'Attribute not found.');
      if (kind === 'includes') c.includes = c.includes.filter((r) => r !== row);
      else if (kind === 'additional') c.additional = c.additional.filter((r) => r !== row);
      else c.benefits = c.benefits.filter((r) => r !== row);
      if (kind === 'includes') repriceService(row.service_id);
      return res.status(201).json({ message: 'Attribute deleted successfully' });
    });
  deleteRoute('/seller/service/delete/include-service/:id', 'includes');
  deleteRoute('/seller/service/delete/additional-service/:id', 'additional');
  deleteRoute('/seller/service/delete/benefits/:id', 'benefits');
}

interface ParsedAttributes {
  included: Array<{ title: string; price: number; qty: number }>;
  additional: Array<{ title: string; price: number; qty: number }>;
  benefits: string[];
  faqs: Array<{ title: string; description: string }>;
}

/** A whole number as the app sends it: a number, or a numeric text (typed prices are texts). */
function amount(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : undefined;
}

/** Reads the four members, each a JSON text holding `{member: [rows]}`; answers the rows or an error message. */
export function parseAttributes(b: Fields): ParsedAttributes | string {
  const rows = (key: string): Array<Record<string, unknown>> | string => {
    const text = b[key];
    if (typeof text !== 'string') return `The ${key} field must be a JSON text.`;
    let inner: unknown;
    try {
      inner = JSON.parse(text);
    } catch {
      return `The ${key} field is not valid JSON.`;
    }
    const list = inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>)[key] : undefined;
    if (!Array.isArray(list) || list.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) return `The ${key} field must hold a list of rows under "${key}".`;
    return list as Array<Record<string, unknown>>;
  };
  const inc = rows('all_include_service');
  const add = rows('all_additional_service');
  const ben = rows('service_benifits');
  const faq = rows('online_service_faqs');
  for (const r of [inc, add, ben, faq]) if (typeof r === 'string') return r;
  const priced = (list: Array<Record<string, unknown>>, prefix: string) => {
    const out: Array<{ title: string; price: number; qty: number }> = [];
    for (const r of list) {
      const title = asText(r[`${prefix}_title`]);
      const price = amount(r[`${prefix}_price`]);
      const qty = amount(r[`${prefix}_quantity`]);
      if (!title?.trim()) return `Every ${prefix.replace(/_/g, ' ')} needs a title.`;
      if (price === undefined || qty === undefined) return `The price and quantity of "${title}" must be numbers.`;
      out.push({ title, price, qty });
    }
    return out;
  };
  const included = priced(inc as Array<Record<string, unknown>>, 'include_service');
  if (typeof included === 'string') return included;
  const additional = priced(add as Array<Record<string, unknown>>, 'additional_service');
  if (typeof additional === 'string') return additional;
  const benefits: string[] = [];
  for (const r of ben as Array<Record<string, unknown>>) {
    const t = asText(r.benifits);
    if (!t?.trim()) return 'Every benefit needs a text.';
    benefits.push(t);
  }
  const faqs: Array<{ title: string; description: string }> = [];
  for (const r of faq as Array<Record<string, unknown>>) {
    const t = asText(r.title);
    if (!t?.trim()) return 'Every FAQ needs a title.';
    faqs.push({ title: t, description: asText(r.description) ?? '' });
  }
  return { included, additional, benefits, faqs };
}
