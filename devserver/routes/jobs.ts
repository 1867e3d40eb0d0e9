// The job board: all jobs, the new jobs offered to a seller (with their pictures in a list
// beside the page), one job in full with its buyer, applying, the seller's applications, and
// the conversation about each application with zip attachments.
import type { Request } from 'express';
import type { Api, DevContext } from '../http';
import { absoluteUrl, asId, asText, bodyFields, fail, files, paginate } from '../http';
import { isoTime, PAGE_SIZE, type User } from '../data';
import type { JobPost, JobRequest } from '../area_types';
import { isZip } from '../seed_jobs';

const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export function registerJobs(api: Api, ctx: DevContext): void {
  const board = () => ctx.db.jobs;
  const now = () => isoTime(new Date());
  const listed = (p: JobPost) => !p.deleted && p.is_job_on === 1 && p.status === 1;
  const newestFirst = (a: { created_at: string; id: number }, b: { created_at: string; id: number }) => b.created_at.localeCompare(a.created_at) || b.id - a.id;
  const pictureUrl = (req: Request, p: JobPost) => (p.image ? absoluteUrl(req, `/static-demo/${p.image}`) : null);
  const requestOf = (sellerId: number, postId: number) => board().requests.find((r) => r.seller_id === sellerId && r.job_post_id === postId);
  const deadlinePassed = (p: JobPost) => new Date(p.dead_line).getTime() < Date.now();

  const postJson = (p: JobPost) => ({
    id: p.id,
    category_id: p.category_id,
    subcategory_id: p.subcategory_id,
    buyer_id: p.buyer_id,
    country_id: p.country_id,
    city_id: p.city_id,
    title: p.title,
    slug: p.slug,
    description: p.description,
    image: p.image,
    status: p.status,
    is_job_on: p.is_job_on,
    is_job_online: p.is_job_online,
    // the new-jobs and details answers carry whole units
    price: typeof p.price === 'number' ? p.price : Math.round(Number(p.price)),
    view: p.view,
    dead_line: p.dead_line,
    created_at: p.created_at,
    updated_at: p.updated_at,
  });

  const requestJson = (r: JobRequest) => ({
    id: r.id,
    seller_id: r.seller_id,
    buyer_id: r.buyer_id,
    job_post_id: r.job_post_id,
    is_hired: r.is_hired,
    expected_salary: r.expected_salary,
    cover_letter: r.cover_letter,
    created_at: r.created_at,
    updated_at: r.updated_at,
  });

  const buyerJson = (u: User) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    username: u.username,
    phone: u.phone,
    image: null,
    profile_background: null,
    service_city: u.service_city === null ? null : String(u.service_city),
    service_area: u.service_area === null ? null : String(u.service_area),
    user_type: u.user_type,
    user_status: 1,
    terms_condition: 1,
    address: u.address,
    state: null,
    about: u.about,
    post_code: u.post_code,
    country_id: u.country_id,
    email_verified: u.email_verified ? 1 : 0,
    // the marketplace's user records carry it; the app must neither keep nor print it
    email_verify_token: board().buyerTokens.get(u.id) ?? null,
    facebook_id: null,
    google_id: null,
    country_code: u.country_code,
    created_at: u.created_at,
    updated_at: u.updated_at,
    fb_url: null, tw_url: null, go_url: null, li_url: null, yo_url: null, in_url: null, twi_url: null, pi_url: null, dr_url: null, re_url: null,
  });

  api.auth('get', '/job/all', (req, res, user) => {
    const posts = board().posts.filter(listed).sort(newestFirst);
    const page = paginate(req, posts, {}, PAGE_SIZE);
    res.status(201).json({
      all_jobs: {
        ...page,
        data: page.data.map((p) => {
          const mine = requestOf(user.id, p.id);
          return {
            ...postJson(p),
            child_category_id: p.child_category_id,
            price: p.price,
            image_url: pictureUrl(req, p),
            is_applied: mine ? { is_hired: false, message: mine.is_hired ? 'Hired' : 'Applied' } : {},
          };
        }),
      },
    });
  });

  api.auth('get', '/seller/job/job-lists', (req, res, user) => {
    const posts = board().posts.filter((p) => listed(p) && !deadlinePassed(p) && !requestOf(user.id, p.id)).sort(newestFirst);
    const page = paginate(req, posts, {}, PAGE_SIZE);
    res.status(201).json({
      jobs: { ...page, data: page.data.map(postJson) },
      // entry j is the picture of job j; a job without one has an entry without "img_url"
      image_url: page.data.map((p) => {
        const url = pictureUrl(req, p);
        return url ? { image_id: p.id, path: p.image, img_url: url, img_alt: null } : {};
      }),
    });
  });

  api.auth('get', '/job/details/:id', (req, res, user) => {
    const id = asId(req.params.id);
    const post = board().posts.find((p) => p.id === id && !p.deleted);
    if (!post) return fail(res, 404, 'Job not found.');
    const buyer = ctx.db.users.find((u) => u.id === post.buyer_id);
    const mine = requestOf(user.id, post.id);
    const detail = (p: JobPost) => ({ ...postJson(p), job_request: [], buyer: null });
    const others = board().posts.filter((p) => listed(p) && p.id !== post.id);
    return res.status(201).json({
      job_details: { ...postJson(post), job_request: mine ? [requestJson(mine)] : [], buyer: buyer ? buyerJson(buyer) : null },
      same_buyer_jobs: others.filter((p) => p.buyer_id === post.buyer_id).slice(0, 3).map(detail),
      similar_jobs: others.filter((p) => p.category_id === post.category_id).slice(0, 3).map(detail),
      is_job_hired: board().requests.some((r) => r.job_post_id === post.id && r.is_hired === 1) ? 1 : 0,
    });
  });

  api.auth('post', '/job/apply/new-job', (req, res, user) => {
    const b = bodyFields(req);
    const post = board().posts.find((p) => p.id === asId(b.job_post_id) && listed(p));
    if (!post) return res.status(404).json({ msg: 'This job is not open for applications.' });
    if (asId(b.seller_id) !== user.id) return res.status(403).json({ msg: 'You can only apply for yourself.' });
    if (asId(b.buyer_id) !== post.buyer_id) return res.status(422).json({ msg: 'The buyer does not match the job.' });
    if (deadlinePassed(post)) return res.status(422).json({ msg: 'The deadline for this job has passed.' });
    if (requestOf(user.id, post.id)) return res.status(422).json({ msg: 'You have already applied to this job.' });
    const offer = Number((asText(b.expected_salary) ?? '').trim());
    if (!Number.isFinite(offer) || offer <= 0) return res.status(422).json({ msg: 'The offer must be a positive number.' });
    const stamp = now();
    board().requests.push({
      id: board().nextId.request++,
      seller_id: user.id,
      buyer_id: post.buyer_id,
      job_post_id: post.id,
      is_hired: 0,
      // whole units, as the backend stores them
      expected_salary: Math.round(offer),
      cover_letter: asText(b.cover_letter) ?? '',
      created_at: stamp,
      updated_at: stamp,
    });
    return res.status(201).json({ msg: 'Job application successful.' });
  });

  api.auth('get', '/seller/job/request/request-lists', (req, res, user) => {
    const mine = board().requests.filter((r) => r.seller_id === user.id).sort(newestFirst);
    const page = paginate(req, mine, {}, PAGE_SIZE);
    res.status(201).json({
      all_job_requests: {
        ...page,
        data: page.data.map((r) => {
          const post = board().posts.find((p) => p.id === r.job_post_id);
          const gone = !post || post.deleted;
          return { ...requestJson(r), job_image: post && !gone ? pictureUrl(req, post) : null, job: gone ? null : postJson(post) };
        }),
      },
    });
  });

  const ownRequest = (user: User, id: unknown) => board().requests.find((r) => r.id === asId(id) && r.seller_id === user.id);

  api.auth('get', '/seller/job/request/conversation/:id', (req, res, user) => {
    const request = ownRequest(user, req.params.id);
    const post = request && board().posts.find((p) => p.id === request.job_post_id);
    if (!request || !post) return fail(res, 404, 'Job request not found.');
    const attachment = (upload: number | null) => {
      const u = upload === null ? undefined : ctx.db.uploads.get(upload);
      return u ? absoluteUrl(req, `/uploads/${u.id}/${encodeURIComponent(u.storedName)}`) : null;
    };
    return res.status(201).json({
      request_details: { ...requestJson(request), job: postJson(post) },
      all_messages: board()
        .messages.filter((m) => m.job_request_id === request.id)
        .map((m) => ({
          id: m.id,
          message: m.message,
          notify: m.notify,
          attachment: attachment(m.upload),
          type: m.type,
          job_request_id: m.job_request_id,
          created_at: m.created_at,
          updated_at: m.updated_at,
        })),
      q: null,
    });
  });

  api.auth('post', '/seller/job/request/conversation/send', (req, res, user) => {
    const b = bodyFields(req);
    const request = ownRequest(user, b.job_request_id);
    if (!request) return fail(res, 404, 'Job request not found.');
    const message = asText(b.message) ?? '';
    if (message === '') return fail(res, 422, 'The message field is required.', { message: ['The message field is required.'] });
    const file = files(req).find((f) => f.field === 'file');
    let upload: number | null = null;
    if (file) {
      if (file.size > MAX_ATTACHMENT_BYTES) return fail(res, 422, 'The file may not be greater than 10 MB.', { file: ['The file may not be greater than 10 MB.'] });
      if (!isZip(file.data)) return fail(res, 422, 'The file must be a file of type: zip.', { file: ['The file must be a file of type: zip.'] });
      upload = ctx.db.nextId.upload++;
      // never a path: only the name's safe characters are kept
      const storedName = file.name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '').slice(-80) || 'attachment.zip';
      ctx.db.uploads.set(upload, { id: upload, field: 'file', originalName: file.name, storedName, contentType: 'application/zip', data: file.data, ownerId: user.id, created_at: now() });
    }
    const stamp = now();
    board().messages.push({
      id: board().nextId.message++,
      job_request_id: request.id,
      message,
      notify: asText(b.send_notify_mail) === 'on' ? 'on' : 'off',
      upload,
      type: 'seller',
      created_at: stamp,
      updated_at: stamp,
    });
    return res.status(201).json({ message: 'Message sent.' });
  });
}
