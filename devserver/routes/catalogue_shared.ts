// What the catalogue's routes share: the catalogue itself, pictures, a seller's own service,
// the placement check and the texts of a service form.
import type { Request } from 'express';
import type { DevContext, UploadedFile } from '../http';
import { absoluteUrl, asText } from '../http';
import { isoTime, type Service, type User } from '../data';
import type { Listing } from '../area_types';
import { sniffImage } from './profile';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MIN_DESCRIPTION = 150;

export type Fields = Record<string, unknown>;
export type Errors = Record<string, string[]>;

export type CatalogueTools = ReturnType<typeof catalogueTools>;

export function catalogueTools(ctx: DevContext) {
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

  return { cat, now, stampOf, pictureUrl, pictureOf, own, reviewsOf, placementError, storePicture, formErrors, repriceService };
}
