// The seller's services: the list, the details, creation and update by multipart upload, the
// on-off switch and deletion with every attribute.
import type { Api, DevContext, UploadedFile } from '../http';
import { absoluteUrl, asId, bodyFields, fail, files, paginate } from '../http';
import { PAGE_SIZE, type Service, type User } from '../data';
import type { Listing } from '../area_types';
import type { CatalogueTools, Errors } from './catalogue_shared';

/**
 * Works on two records per service that share an id: the service itself, with title, seller and
 * price, and its listing in the catalogue, with placement, texts, pictures, switch and deleted
 * flag. Creation writes both, and the seller's routes for update, switch and deletion reach them
 * through own, which needs both and a listing not marked deleted. Input is checked before either
 * record changes.
 */
export function registerServiceRoutes(api: Api, ctx: DevContext, { cat, now, stampOf, pictureOf, own, reviewsOf, placementError, storePicture, formErrors }: CatalogueTools): void {
  api.auth('get', '/seller/service/my-services', (req, res, user) => {
    // Joins each service to its listing and drops those without one or marked deleted. The type
    // guard tells the compiler that l is present from here on.
    const mine = ctx.db.services
      .map((s) => ({ s, l: cat().listings.get(s.id) }))
      .filter((x): x is { s: Service; l: Listing } => x.s.seller_id === user.id && !!x.l && !x.l.deleted)
      // newest first, so a new service heads the list
      .sort((a, b) => b.l.created_at.localeCompare(a.l.created_at) || b.s.id - a.s.id);
    // Paging comes before the rows are built, so reviews and orders are only gathered for the
    // services on this page.
    const page = paginate(req, mine, {}, PAGE_SIZE);
    const orders = ctx.db.orders;
    const count = (id: number, status: number) => orders.filter((o) => o.service_id === id && o.status === status).length;
    // service_image runs parallel to my_services.data: entry 3 of one belongs to entry 3 of the
    // other. pictureOf answers an empty list for a service without a picture, which keeps the
    // positions aligned.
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

  // The lookup does not go through own, so the service need not belong to the caller.
  api.auth('get', '/service-details/:id', (req, res) => {
    const id = asId(req.params.id);
    const service = ctx.db.services.find((s) => s.id === id);
    const listing = id === undefined ? undefined : cat().listings.get(id);
    if (!service || !listing || listing.deleted) return fail(res, 404, 'Service not found.');
    // The cast relies on every service's seller_id naming an existing user; the fields below are
    // read without a check.
    const seller = ctx.db.users.find((u) => u.id === service.seller_id) as User;
    const country = ctx.db.countries.find((c) => c.id === seller.country_id);
    const sellerImage = seller.image_id === null ? undefined : ctx.db.images.get(seller.image_id);
    // A buyer who is no longer among the users yields a null name, and the review is still listed.
    const reviews = reviewsOf(service.id).map((r) => {
      const buyer = ctx.db.users.find((u) => u.id === r.buyer_id);
      return { id: r.id, service_id: r.service_id, rating: r.rating, buyer_id: r.buyer_id, message: r.message, buyer_name: buyer?.name ?? null, buyer_for_mobile: { id: r.buyer_id, image: null } };
    });
    const ratings = reviews.map((r) => r.rating);
    // These two counts cover all the seller's orders, whereas sold_count below covers this service
    // alone.
    const done = ctx.db.orders.filter((o) => o.seller_id === seller.id && o.status === 2).length;
    const all = ctx.db.orders.filter((o) => o.seller_id === seller.id).length;
    // Ratings of 4, 5 and 5 average 4.67 and are sent as 5; 3 completed orders out of 8 give 37.5
    // and are sent as 38. Without ratings or orders the answer is 0, which avoids dividing by
    // zero. In the slug each run of other characters becomes one hyphen, so "Deep Clean & Care"
    // turns into "deep-clean-care".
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
    // Answers the field and message of the first level that does not fit, so at most one placement
    // error is reported.
    const placement = placementError(ids.c, ids.s, ids.k);
    if (placement) errors[placement[0]] = [placement[1]];
    // Adds its messages to the same errors object and returns the texts even when some are
    // invalid, so form may only be stored once errors is known to be empty.
    const form = formErrors(b, errors);
    const main = files(req).find((f) => f.field === 'image');
    if (!main) errors.image = ['The image field is required.'];
    // The headline is the first message of the first field entered: placement comes before title,
    // title before description, and the picture last.
    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);
    // Called only after the form has passed, because storePicture puts the file among the uploads
    // at once. A number is the new upload's id, a string the reason for refusal.
    const image = storePicture(main as UploadedFile, user);
    if (typeof image === 'string') return fail(res, 422, image, { image: [image] });
    const galleryFile = files(req).find((f) => f.field === 'image_gallery');
    // The gallery picture is optional: null means none was sent, while a string is still an error.
    const gallery = galleryFile ? storePicture(galleryFile, user) : null;
    if (typeof gallery === 'string') return fail(res, 422, gallery, { image_gallery: [gallery] });

    // The id is drawn after the last check, so a refused request uses up no service number.
    const id = cat().nextId.service++;
    const at = now();
    // The price starts at 0 and is set by repriceService once the service has included rows.
    ctx.db.services.push({ id, seller_id: user.id, title: form.title, price: 0 });
    // Stored under the service's own id, which is how own and the lists find it. The casts hold
    // because placementError has matched all three ids to existing levels.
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
    // Ownership is settled before the form is checked, so a foreign or deleted service answers 404
    // whatever else was sent.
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
    // Without a new file the stored picture id is kept. That is a number or null, so a string
    // below can only be a refusal from storePicture.
    const image = mainFile ? storePicture(mainFile, user) : found.listing.image;
    if (typeof image === 'string') return fail(res, 422, image, { image: [image] });
    const galleryFile = files(req).find((f) => f.field === 'image_gallery');
    const gallery = galleryFile ? storePicture(galleryFile, user) : found.listing.gallery_image;
    if (typeof gallery === 'string') return fail(res, 422, gallery, { image_gallery: [gallery] });

    // Changes start only here, after every return for bad input, so a refused update leaves the
    // title and the listing as they were.
    found.service.title = form.title;
    // Merges into the existing listing, so view, is_service_on and created_at survive. An empty
    // video text clears the stored one to null.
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
    // A toggle, not a setter: sending the same request twice restores the first state. The new
    // value is returned so that the caller need not work it out.
    found.listing.is_service_on = found.listing.is_service_on === 1 ? 0 : 1;
    return res.status(201).json({ message: found.listing.is_service_on ? 'Service is on' : 'Service is off', is_service_on: found.listing.is_service_on });
  });

  api.auth('post', '/seller/service/delete/service-with-all-attributes/:id', (req, res, user) => {
    const found = own(user, asId(req.params.id));
    if (!found) return fail(res, 404, 'Service not found.');
    // The listing is only flagged and the service record stays, so orders and reviews that carry
    // its id still have something to refer to. own no longer finds it, and a second deletion
    // answers 404.
    found.listing.deleted = true;
    const id = found.service.id;
    const c = cat();
    // The attributes, in contrast, are really removed, FAQs included.
    c.includes = c.includes.filter((r) => r.service_id !== id);
    c.additional = c.additional.filter((r) => r.service_id !== id);
    c.benefits = c.benefits.filter((r) => r.service_id !== id);
    c.faqs = c.faqs.filter((r) => r.service_id !== id);
    return res.status(201).json({ message: 'Service deleted successfully' });
  });
}
