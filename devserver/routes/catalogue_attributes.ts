// The attributes of a service: included items, additional services, benefits and FAQs, shown,
// added, replaced and deleted one by one.
import type { Api } from '../http';
import { asId, asText, bodyFields, fail } from '../http';
import type { CatalogueTools, Fields } from './catalogue_shared';

/**
 * Serves the attribute rows that hang on a service, each carrying a service_id and a seller_id.
 * Show, add and replace first resolve the service through own, so a deleted service or another
 * seller's answers 404; deletion finds the row itself by id and seller. Posted rows pass through
 * parseAttributes before a list is touched, and a change to the included rows ends in
 * repriceService, which derives the price from what is then stored.
 */
export function registerAttributeRoutes(api: Api, { cat, now, stampOf, own, repriceService }: CatalogueTools): void {
  api.auth('get', '/seller/service/attributes/show/:id', (req, res, user) => {
    const found = own(user, asId(req.params.id));
    if (!found) return fail(res, 404, 'Service not found.');
    const id = found.service.id;
    // The null picture is put on a copy of each additional row, so the stored rows do not gain
    // that field.
    return res.status(201).json({
      include_services: cat().includes.filter((r) => r.service_id === id),
      additional_service: cat().additional.filter((r) => r.service_id === id).map((r) => ({ ...r, additional_service_image: null })),
      service_benifit: cat().benefits.filter((r) => r.service_id === id),
    });
  });

  // Both paths share this handler; replace decides whether the service's old rows are dropped
  // before the new ones go in.
  const attributeRoute = (path: string, replace: boolean) =>
    api.auth('post', path, (req, res, user) => {
      const found = own(user, asId(req.params.id));
      if (!found) return fail(res, 404, 'Service not found.');
      // A string from parseAttributes is an error message. The whole body is checked before the
      // lists change, so a 422 leaves the catalogue as it was.
      const parsed = parseAttributes(bodyFields(req));
      if (typeof parsed === 'string') return fail(res, 422, parsed);
      const id = found.service.id;
      const c = cat();
      const at = now();
      // A function rather than a constant, because each call must draw a fresh id. One counter
      // serves all four lists: starting at 40, two included rows and one benefit get 40, 41 and
      // 42. The timestamp is read once above, so these rows share it.
      const owner = () => ({ id: c.nextId.attribute++, service_id: id, seller_id: user.id, ...stampOf(at) });
      // Only this service's rows go. Posting an empty list with replace therefore clears that kind
      // of attribute.
      if (replace) {
        c.includes = c.includes.filter((r) => r.service_id !== id);
        c.additional = c.additional.filter((r) => r.service_id !== id);
        c.benefits = c.benefits.filter((r) => r.service_id !== id);
      }
      for (const r of parsed.included) c.includes.push({ ...owner(), include_service_title: r.title, include_service_price: r.price, include_service_quantity: r.qty });
      for (const r of parsed.additional) c.additional.push({ ...owner(), additional_service_title: r.title, additional_service_price: r.price, additional_service_quantity: r.qty });
      for (const r of parsed.benefits) c.benefits.push({ ...owner(), benifits: r });
      // Must follow the pushes, since repriceService sums the stored rows: 2 at 30 and 1 at 15
      // give 75. Adding no included rows cannot change the sum, so the call is skipped. After a
      // replace that leaves none, repriceService keeps the current price.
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
      // The cast reduces the three row types to the fields they share, so one lookup serves them
      // all. Another seller's row counts as not found.
      const row = (c[kind] as Array<{ id: number; seller_id: number; service_id: number }>).find((r) => r.id === id && r.seller_id === user.id);
      if (!row) return fail(res, 404, 'Attribute not found.');
      // The branches keep each assignment typed to its own list; the row is removed by identity.
      if (kind === 'includes') c.includes = c.includes.filter((r) => r !== row);
      else if (kind === 'additional') c.additional = c.additional.filter((r) => r !== row);
      else c.benefits = c.benefits.filter((r) => r !== row);
      // Runs after the removal so that the deleted row no longer counts; the row is still held
      // here and supplies its service_id.
      if (kind === 'includes') repriceService(row.service_id);
      return res.status(201).json({ message: 'Attribute deleted successfully' });
    });
  deleteRoute('/seller/service/delete/include-service/:id', 'includes');
  deleteRoute('/seller/service/delete/additional-service/:id', 'additional');
  deleteRoute('/seller/service/delete/benefits/:id', 'benefits');
}

/**
 * Checked rows, not yet numbered or tied to a service: titles and benefits are not blank, prices
 * and quantities are whole and not negative.
 */
interface ParsedAttributes {
  included: Array<{ title: string; price: number; qty: number }>;
  additional: Array<{ title: string; price: number; qty: number }>;
  benefits: string[];
  faqs: Array<{ title: string; description: string }>;
}

/** A whole number as the app sends it: a number, or a numeric text (typed prices are texts). */
function amount(v: unknown): number | undefined {
  // Number('') is 0, so blank text is turned into NaN here to be refused instead of passing as a
  // price of 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  // "12.5" becomes 13 and "0" is accepted, while "-1" and "abc" give undefined.
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : undefined;
}

/** Reads the four members, each a JSON text holding `{member: [rows]}`; answers the rows or an error message. */
export function parseAttributes(b: Fields): ParsedAttributes | string {
  // Each member repeats its own name inside its text, as in service_benifits holding
  // {"service_benifits": [{"benifits": "..."}]}. An empty list is valid, but a missing member is
  // an error.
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
    // A single element that is null, a list or a plain value refuses the whole member, so the code
    // below can read fields from every row.
    if (!Array.isArray(list) || list.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) return `The ${key} field must hold a list of rows under "${key}".`;
    return list as Array<Record<string, unknown>>;
  };
  const inc = rows('all_include_service');
  const add = rows('all_additional_service');
  const ben = rows('service_benifits');
  const faq = rows('online_service_faqs');
  // The first failing member in this order is the one reported. The check does not narrow the four
  // variables for the compiler, hence the casts further down.
  for (const r of [inc, add, ben, faq]) if (typeof r === 'string') return r;
  // The prefix builds the field names, so 'include_service' reads include_service_title,
  // include_service_price and include_service_quantity. It answers the rows, or the message for
  // the first bad one.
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
    // Unlike the title, the description may be missing; it is then stored as empty text.
    faqs.push({ title: t, description: asText(r.description) ?? '' });
  }
  return { included, additional, benefits, faqs };
}
