// The seller's profile: the full record, editing with an avatar upload,
// identity documents and deactivation. Uploads are kept in memory and served
// back under /uploads.
import type { Request } from 'express';
import type { Api, DevContext, UploadedFile } from '../http';
import { absoluteUrl, asId, asText, bodyFields, fail, files } from '../http';
import { findUserByEmail, isoTime, type User } from '../data';
import { checkLocation } from './auth';

/**
 * Pictures enter through storeImage, which judges them by size and first bytes, keeps them in
 * ctx.db.uploads and hands back a path. Editing a profile gathers the field errors first, then
 * stores the picture, and changes the user last, so a refusal at either stage leaves the record as
 * it was. An avatar takes two steps: user.image_id names an entry in ctx.db.images, whose urlPath
 * leads to the upload. profileAnswer follows that link and the location ids when it builds the
 * record.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Picture type from the file's first bytes; the app names every upload ".jpg" whatever it is. */
export function sniffImage(data: Buffer): string | undefined {
  // Each test checks the length before it looks at the bytes, so a file too short for one
  // signature moves on to the next and may end as undefined.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the name at bytes 8 to 11 must
  // match as well. Bytes 4 to 7 hold a size that differs per file and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return undefined;
}

/**
 * Runs of other characters become one dash and dashes at the ends are dropped: "/storage/my
 * pic.jpg" becomes "storage-my-pic.jpg". The last 80 characters are kept rather than the first, so
 * the file extension survives a long path.
 */
function safeName(original: string): string {
  // The app builds the name from the device path, slashes included.
  const cleaned = original.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').slice(-80);
  // A name made up of refused characters alone, such as "???", is empty by now and becomes "file".
  return cleaned || 'file';
}

/** Validates an uploaded picture; answers the error message or the stored upload. */
export function storeImage(ctx: DevContext, file: UploadedFile, owner: User): { error: string } | { id: number; urlPath: string; storedName: string } {
  if (file.size === 0) return { error: `The ${file.field} file is empty.` };
  // The limit itself is allowed: 10485760 bytes pass and one more is refused.
  if (file.size > MAX_UPLOAD_BYTES) return { error: `The ${file.field} file may not be greater than 10 MB.` };
  const type = sniffImage(file.data);
  if (!type) return { error: `The ${file.field} file must be an image (PNG, JPEG, GIF or WebP).` };
  // The id is taken after the checks, so a refused file uses none up.
  const id = ctx.db.nextId.upload++;
  const storedName = safeName(file.name);
  ctx.db.uploads.set(id, {
    id,
    field: file.field,
    originalName: file.name,
    storedName,
    contentType: type,
    data: file.data,
    ownerId: owner.id,
    created_at: isoTime(new Date()),
  });
  // The id in the path keeps two uploads with the same name apart.
  return { id, urlPath: `/uploads/${id}/${encodeURIComponent(storedName)}`, storedName };
}

/** The "/seller/profile" answer; JSON types follow the app's strict profile model. */
export function profileAnswer(req: Request, ctx: DevContext, user: User) {
  const db = ctx.db;
  // A location id that is null or matches no row gives undefined here, which the answer turns into
  // null.
  const country = db.countries.find((c) => c.id === user.country_id);
  const city = db.cities.find((c) => c.id === user.service_city);
  const area = db.areas.find((a) => a.id === user.service_area);
  const image = user.image_id === null ? undefined : db.images.get(user.image_id);
  return {
    user_details: {
      id: user.id,
      name: user.name,
      username: user.username,
      email: user.email,
      phone: user.phone,
      address: user.address,
      about: user.about,
      country_id: user.country_id,
      // The backend keeps these two as text columns.
      service_city: user.service_city === null ? null : String(user.service_city),
      service_area: user.service_area === null ? null : String(user.service_area),
      post_code: user.post_code,
      image: user.image_id === null ? null : String(user.image_id),
      country_code: user.country_code,
      country: country
        ? { id: country.id, country: country.country, status: country.status, created_at: country.created_at, updated_at: country.updated_at }
        : null,
      city: city
        ? { id: city.id, service_city: city.service_city, country_id: city.country_id, status: city.status, created_at: city.created_at, updated_at: city.updated_at }
        : null,
      area: area
        ? {
            id: area.id,
            service_area: area.service_area,
            service_city_id: area.service_city_id,
            country_id: area.country_id,
            status: area.status,
            created_at: area.created_at,
            updated_at: area.updated_at,
          }
        : null,
      seller_verify: user.seller_verify,
    },
    // The backend sends an empty list, not null, for a seller without a picture.
    profile_image: image ? { image_id: image.image_id, path: image.path, img_url: absoluteUrl(req, image.urlPath), img_alt: null } : [],
  };
}

export function registerProfile(api: Api, ctx: DevContext): void {
  api.auth('post', '/seller/profile', (req, res, user) => res.status(201).json(profileAnswer(req, ctx, user)));

  api.auth('post', '/seller/profile/edit', (req, res, user) => {
    const b = bodyFields(req);
    const errors: Record<string, string[]> = {};
    // A field can gather several messages; its list is created with the first one.
    const err = (k: string, m: string) => void (errors[k] ??= []).push(m);

    const name = asText(b.name);
    // The email is trimmed once here, so the checks and the stored value use the same text. Name
    // and phone are trimmed for the blank test but stored as sent. A field that is undefined is
    // left unchanged.
    const email = asText(b.email)?.trim();
    const phone = asText(b.phone);
    if (name !== undefined && !name.trim()) err('name', 'The name field is required.');
    // When nobody holds the address, the lookup falls back to the seller's own id, so a free
    // address and the seller's present one both pass.
    if (email !== undefined) {
      if (!email) err('email', 'The email field is required.');
      else if (!EMAIL_RE.test(email)) err('email', 'The email must be a valid email address.');
      else if ((findUserByEmail(ctx.db, email)?.id ?? user.id) !== user.id) err('email', 'The email has already been taken.');
    }
    if (phone !== undefined && !phone.trim()) err('phone', 'The phone field is required.');

    // The pickers send "0" for a level they hold nothing for: keep the stored
    // value unless a higher level changed, which empties the lower ones.
    const countryId = asId(b.country_id) || user.country_id;
    // Take a seller with country 1, city 5 and area 9 who sends country 2 and "0" for the rest.
    // The country differs, so the city becomes null; null is not 5, so the area becomes null too.
    // With country 1 sent, 5 and 9 would stay.
    const cityId = asId(b.service_city) || (countryId === user.country_id ? user.service_city : null);
    const areaId = asId(b.service_area) || (cityId === user.service_city ? user.service_area : null);
    // The combination is checked after the fallbacks, so kept values are tested together with
    // newly sent ones. The result is a field name and its message.
    const locationError = checkLocation(ctx, countryId, cityId, areaId);
    if (locationError) err(locationError[0], locationError[1]);

    const picture = files(req).find((f) => f.field === 'file');
    // The first message gathered becomes the headline and the whole map goes along. Leaving here
    // keeps the picture out of storage when another field is wrong.
    if (Object.keys(errors).length) return fail(res, 422, Object.values(errors)[0]?.[0] as string, errors);

    if (picture) {
      // This is the last step that can refuse the request, so it comes before the first change to
      // the user.
      const stored = storeImage(ctx, picture, user);
      if ('error' in stored) return fail(res, 422, stored.error, { file: [stored.error] });
      // Images and uploads count their ids separately, so the upload's id must not be used as
      // image_id.
      const imageId = ctx.db.nextId.image++;
      ctx.db.images.set(imageId, { image_id: imageId, path: stored.storedName, urlPath: stored.urlPath });
      user.image_id = imageId;
    }
    if (name !== undefined) user.name = name;
    if (email !== undefined) user.email = email;
    if (phone !== undefined) user.phone = phone;
    for (const key of ['post_code', 'address', 'about'] as const) {
      const v = asText(b[key]);
      if (v !== undefined) user[key] = v;
    }
    const countryCode = asText(b.country_code);
    if (countryCode !== undefined) user.country_code = countryCode;
    // These need no undefined test: the fallbacks above already put in the stored values where
    // nothing was sent.
    user.country_id = countryId;
    user.service_city = cityId;
    user.service_area = areaId;
    user.updated_at = isoTime(new Date());
    return res.status(201).json({ message: 'Profile updated successfully' });
  });

  api.auth('post', '/seller/profile/verify', (req, res, user) => {
    const nid = files(req).find((f) => f.field === 'national_id');
    const address = files(req).find((f) => f.field === 'address');
    if (!nid || !address) {
      const m = 'Both the national id and the address document images are required.';
      // The error map names just the missing documents, though the message speaks of both.
      return fail(res, 422, m, { ...(nid ? {} : { national_id: [m] }), ...(address ? {} : { address: [m] }) });
    }
    // seller_verify is replaced after both pictures are stored, so a refusal of either keeps the
    // earlier submission. A seller who submits again keeps the same verification id.
    const storedNid = storeImage(ctx, nid, user);
    if ('error' in storedNid) return fail(res, 422, storedNid.error, { national_id: [storedNid.error] });
    const storedAddress = storeImage(ctx, address, user);
    if ('error' in storedAddress) return fail(res, 422, storedAddress.error, { address: [storedAddress.error] });
    // New documents go back to review, whatever the earlier state was.
    user.seller_verify = {
      id: user.seller_verify?.id ?? ctx.db.nextId.verify++,
      seller_id: user.id,
      national_id: absoluteUrl(req, storedNid.urlPath),
      address: absoluteUrl(req, storedAddress.urlPath),
      status: 0,
    };
    return res.status(201).json({ message: 'Your documents have been submitted for review.' });
  });

  api.auth('post', '/seller/profile/deactivate', (req, res, user) => {
    const b = bodyFields(req);
    const reason = asText(b.reason) ?? '';
    const description = asText(b.description) ?? '';
    if (!reason.trim()) return fail(res, 422, 'The reason field is required.', { reason: ['The reason field is required.'] });
    if (!description) return fail(res, 422, 'The description field is required.', { description: ['The description field is required.'] });
    // The session stays valid: the app signs out right after, with this token.
    user.deactivated = { reason, description, at: isoTime(new Date()) };
    // The time is reused so that both fields carry the same moment.
    user.updated_at = user.deactivated.at;
    return res.status(201).json({ message: 'Your account has been deactivated.' });
  });
}
