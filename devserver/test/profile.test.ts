/*
 * Checks the seller's profile through its three requests: reading it, editing it as a multipart
 * form, and uploading identity documents. `checkShape` walks an answer against nested schema
 * tables, while the editing tests compare the profile read before and after a request. The
 * signed-in session resets the server before each test, so edits don't carry over from one test to
 * the next.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SELLER } from '../data';
import { encodePng } from '../png';
import { call, useSignedIn } from './support';

const session = useSignedIn();
/**
 * Only `srv` is taken out of the session. The token changes before each test, so it is read as
 * `session.token` at the time of use; a destructured copy would keep the empty string it had at
 * load.
 */
const { srv } = session;

// The app's profile model is strict: a value of the wrong JSON type, or a
// location record without a parseable date, makes the whole answer unusable.
type Kind = 'int' | 'text' | 'date' | 'any' | Schema;
/**
 * A schema maps a key to a kind or to another schema, which is how nested records such as
 * `country` are described.
 */
interface Schema {
  [key: string]: Kind;
}
/**
 * Takes a bare date or a date with a time, and a zone only after a time: '2024-01-02' and
 * '2024-01-02 10:30:00Z' match, '2024-01-02T' doesn't. The pattern alone would let month 13
 * through, so the check also asks `Date.parse`.
 */
const DATE_RE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const COUNTRY: Schema = { id: 'int', country: 'text', status: 'int', created_at: 'date', updated_at: 'date' };
const CITY: Schema = { id: 'int', service_city: 'text', country_id: 'int', status: 'int', created_at: 'date', updated_at: 'date' };
const AREA: Schema = { id: 'int', service_area: 'text', service_city_id: 'int', country_id: 'int', status: 'int', created_at: 'date', updated_at: 'date' };
const USER_DETAILS: Schema = {
  id: 'int', name: 'text', email: 'text', phone: 'text', address: 'text', about: 'text', country_id: 'int',
  service_city: 'text', service_area: 'text', post_code: 'text', image: 'text', country_code: 'any',
  country: COUNTRY, city: CITY, area: AREA,
  seller_verify: { id: 'int', seller_id: 'int', national_id: 'any', address: 'any', status: 'int' },
};

/**
 * Recurses through the schema and fails on the first mismatch, naming its path, such as
 * `user_details.city.created_at`. Keys of the value that the schema doesn't list are ignored.
 */
function checkShape(value: unknown, schema: Schema, at: string): void {
  // Arrays need their own test because `typeof []` is also 'object'; an empty list in place of a
  // record must fail.
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${at} must be an object`);
  const obj = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema)) {
    const v = obj[key];
    const where = `${at}.${key}`;
    // Dates are tested before the null case below, so a missing or null date fails, while the
    // other kinds may be absent.
    if (kind === 'date') {
      assert.ok(typeof v === 'string' && DATE_RE.test(v) && !Number.isNaN(Date.parse(v)), `${where} must be a date, got ${JSON.stringify(v)}`);
    } else if (v === null || v === undefined || kind === 'any') {
      // This also lets a whole nested record be null, as `city` and `area` are after a change of
      // country. The date rule inside such a record applies only when the record is there.
      continue;
    } else if (kind === 'int') {
      assert.ok(Number.isInteger(v), `${where} must be an integer, got ${JSON.stringify(v)}`);
    } else if (kind === 'text') {
      assert.equal(typeof v, 'string', `${where} must be a text, got ${JSON.stringify(v)}`);
    } else {
      checkShape(v, kind, where);
    }
  }
}

/**
 * The default token is evaluated on each call, so it is the one from the current test's sign-in.
 */
const profile = async (t = session.token) => {
  const res = await call(`${srv.api}/seller/profile`, { method: 'POST', token: t });
  assert.equal(res.status, 201);
  return res.body;
};

/**
 * Sends the fields as multipart form data, with any files after them under the part name 'file'
 * unless another is given. No Content-Type is set by hand, because fetch has to add the boundary
 * itself.
 */
function edit(fields: Record<string, string>, file?: { name: string; data: Buffer; field?: string }[], t = session.token) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The part is declared as image/jpeg whatever the bytes are, so the PNG used below arrives with
  // a type that doesn't match its content.
  for (const f of file ?? []) form.append(f.field ?? 'file', new Blob([new Uint8Array(f.data)], { type: 'image/jpeg' }), f.name);
  return call(`${srv.api}/seller/profile/edit`, { method: 'POST', token: t, body: form });
}

/**
 * The callback gives each pixel as red, green, blue and alpha: x = 1, y = 0 yields [255, 0, 0,
 * 255].
 */
const tinyPng = encodePng(2, 2, (x, y) => [x * 255, y * 255, 0, 255]);
/**
 * A complete edit that the server accepts. Tests spread it and override single fields, so a
 * refusal can be put down to the field that was changed.
 */
const baseEdit = { name: 'Ayesha R.', email: DEMO_SELLER.email, phone: '1999999999', service_city: '1', service_area: '1', country_id: '1', post_code: '1213', address: 'Road 9', about: 'About me', country_code: 'BD' };

describe('profile record', () => {
  test('the demo seller profile satisfies the strict model, with an absolute avatar URL that is served', async () => {
    const body = await profile();
    checkShape(body.user_details, USER_DETAILS, 'user_details');
    assert.equal(body.user_details.id, DEMO_SELLER.id);
    checkShape(body.profile_image, { image_id: 'int', path: 'text', img_url: 'text' }, 'profile_image');
    const img = await fetch(body.profile_image.img_url);
    assert.equal(img.status, 200);
    assert.equal(img.headers.get('content-type'), 'image/png');
  });
});

describe('profile editing', () => {
  test('changes are reflected in the profile and the uploaded picture is served back byte for byte', async () => {
    // The file name holds a space, slashes and two extensions. The upload must still be stored and
    // reachable through the `img_url` of the next profile answer.
    const res = await edit({ ...baseEdit, service_area: '3' }, [{ name: 'profileImageAyesha R.Road 9/data/picked.png.jpg', data: tinyPng }]);
    assert.equal(res.status, 201, res.text);
    const body = await profile();
    checkShape(body.user_details, USER_DETAILS, 'user_details');
    assert.equal(body.user_details.name, 'Ayesha R.');
    assert.equal(body.user_details.phone, '1999999999');
    // The area id '3' was sent; the profile must show it both resolved to its record and, on the
    // next line, as the plain text id.
    assert.equal(body.user_details.area.service_area, 'Dhanmondi');
    assert.equal(body.user_details.service_area, '3');
    const served = Buffer.from(await (await fetch(body.profile_image.img_url)).arrayBuffer());
    // Comparing whole buffers rules out any re-encoding or resizing of the picture on the server.
    assert.deepEqual(served, tinyPng);
  });

  test('without a file part the picture stays', async () => {
    const before = (await profile()).profile_image;
    assert.equal((await edit(baseEdit)).status, 201);
    assert.deepEqual((await profile()).profile_image, before);
  });

  test('a new country with the city picker reset ("0") clears city and area', async () => {
    assert.equal((await edit({ ...baseEdit, country_id: '2', service_city: '0', service_area: '0' })).status, 201);
    // The country is resolved to its record while city and area become null, not records with id
    // 0.
    const d = (await profile()).user_details;
    assert.equal(d.country.country, 'India');
    assert.equal(d.city, null);
    assert.equal(d.area, null);
  });

  const refused: Array<[string, Record<string, string>, { name: string; data: Buffer }[] | undefined]> = [
    ['an area of another city', { ...baseEdit, service_area: '13' }, undefined],
    ['a city of another country', { ...baseEdit, country_id: '2' }, undefined],
    ['an empty phone', { ...baseEdit, phone: '' }, undefined],
    ["another seller's e-mail", { ...baseEdit, email: 'marco@kestrova.dev' }, undefined],
    ['a file that is not a picture', baseEdit, [{ name: 'x.jpg', data: Buffer.from('not an image at all') }]],
  ];
  for (const [name, fields, file] of refused) {
    test(`refuses ${name} and changes nothing`, async () => {
      const before = await profile();
      const res = await edit(fields, file);
      assert.equal(res.status, 422, res.text);
      assert.equal(typeof res.body.message, 'string');
      // The complete answer is compared, so a refused edit that had already stored some of its
      // valid fields would show up here.
      assert.deepEqual(await profile(), before);
    });
  }
});

describe('identity verification', () => {
  const upload = (parts: { field: string; name: string; data: Buffer }[]) => {
    const form = new FormData();
    for (const p of parts) form.append(p.field, new Blob([new Uint8Array(p.data)]), p.name);
    return call(`${srv.api}/seller/profile/verify`, { method: 'POST', token: session.token, body: form });
  };

  test('both documents are stored, served, and put the record back to review', async () => {
    const res = await upload([
      { field: 'national_id', name: 'nidImage1.jpg', data: tinyPng },
      { field: 'address', name: 'addressImage1.jpg', data: tinyPng },
    ]);
    assert.equal(res.status, 201, res.text);
    const verify = (await profile()).user_details.seller_verify;
    // Status 0 follows the upload. The next test finds status 1 again because the reset before it
    // restores the starting record.
    assert.equal(verify.status, 0);
    assert.equal(verify.seller_id, DEMO_SELLER.id);
    assert.equal((await fetch(verify.national_id)).status, 200);
  });

  test('one document alone is refused', async () => {
    const res = await upload([{ field: 'national_id', name: 'nidImage1.jpg', data: tinyPng }]);
    // Refusal must also leave the stored status alone, which is why the profile is read once more
    // below.
    assert.equal(res.status, 422);
    assert.equal((await profile()).user_details.seller_verify.status, 1);
  });
});
