// The job board of the demo marketplace: jobs the buyers have posted (with pictures and HTML
// descriptions, one of them hostile), the sellers' applications to them, and the conversation
// about each application, some messages with a zip attached.
import zlib from 'node:zlib';
import type { JobMessage, JobPost, JobRequest } from './area_types';
import type { Db, User } from './db_types';
import { logoPng } from './png';
import { randomBytes } from 'node:crypto';

/**
 * The position gives the file name: the first colour is jobs/job-1.png. `jobPictures` and
 * `seedJobs` both count by this list, so an added colour is served and used without further
 * changes.
 */
export const JOB_PICTURE_COLORS = ['#4C40ED', '#FF6B2C', '#65C18C', '#0BA4DB', '#F5A623', '#F05454'];

/** The job pictures the dev server hands out, by name under /static-demo/. */
export function jobPictures(): Array<[string, Buffer]> {
  return JOB_PICTURE_COLORS.map((color, i): [string, Buffer] => [`jobs/job-${i + 1}.png`, logoPng(color, 320, 180)]);
}

/** A zip archive holding one text file. */
export function zipOf(name: string, text: string): Buffer {
  // Encoded first, because the sizes in the headers count bytes, not characters, and the checksum
  // runs over the same bytes.
  const data = Buffer.from(text, 'utf8');
  const crc = zlib.crc32(data);
  const fileName = Buffer.from(name, 'utf8');
  // `Buffer.alloc` fills with zeros, and the fields not written below rely on that: compression
  // method 0 means the data is stored as it is, which is why both size fields get the same length.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  // The directory entry repeats the checksum and sizes of the local header, and the two must
  // agree. Its offset field stays zero because the only entry begins at the first byte of the
  // archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  // Also the offset at which the central directory starts. For the 13-byte name flat-plan.txt and
  // its 63 bytes of text this is 30 + 13 + 63 = 106; the directory takes 46 + 13 = 59 more.
  const localSize = local.length + fileName.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fileName.length, 12);
  end.writeUInt32LE(localSize, 16);
  // The order has to match the offsets written above, and the file name appears twice, after each
  // of its two headers.
  return Buffer.concat([local, fileName, data, central, fileName, end]);
}

/** Whether a file is a zip archive, by its first bytes. */
export function isZip(data: Buffer): boolean {
  // The length test must come first, since `readUInt16BE(2)` throws on a shorter buffer. The three
  // values accept a normal, an empty and a spanned archive; nothing past the fourth byte is looked
  // at.
  return data.length >= 4 && data[0] === 0x50 && data[1] === 0x4b && [0x0304, 0x0506, 0x0708].includes(data.readUInt16BE(2));
}

/**
 * `seedJobs` finds the job for the hostile description by comparing titles with this constant, so
 * the row in TITLES must use it too and not a typed copy.
 */
export const HOSTILE_JOB_TITLE = 'Website banner design';

/** A description that tries every way of running code or leaving the page. */
export const HOSTILE_DESCRIPTION = [
  '<p>We need a <b>banner</b> for our shop front.</p>',
  '<script>window.__jobPwned = "script"; alert("script")</script>',
  '<img src="x" onerror="window.__jobPwned = \'img\'">',
  '<iframe src="javascript:window.__jobPwned = \'iframe\'"></iframe>',
  '<p><a href="javascript:window.__jobPwned = \'link\'">See our old banner</a></p>',
  '<p><a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Download the brief</a></p>',
  '<div onmouseover="window.__jobPwned = \'hover\'" style="position:fixed;inset:0">Sizes: 3 m by 1 m.</div>',
  '<style>body { display: none }</style>',
  '<object data="https://example.invalid/x.swf"></object><embed src="https://example.invalid/x.swf">',
].join('');

/**
 * The row number matters: it sets id, buyer, date, price and picture, and `seedJobs` refers to
 * rows 5, 10, 28 and 29 and to those in `applied` by number. Add rows at the end, and no more than
 * 100 in all, as new posts start at id 601.
 */
const TITLES: Array<[string, number, number, string]> = [
  // title, category, sub category, what it is about
  ['Deep clean of a three-room flat', 1, 11, 'a full deep clean before we move in'],
  ['Kitchen tap keeps dripping', 2, 21, 'replacing the washer or the whole tap'],
  ['Move a two-bedroom household', 3, 31, 'packing and moving across town'],
  ['Weekly garden care for the summer', 4, 41, 'mowing, edging and watering every week'],
  ['Paint the living room', 5, 51, 'two coats on walls and ceiling'],
  ['Office carpet cleaning', 1, 12, 'shampooing about 80 square metres of carpet'],
  ['Fix a ceiling fan that wobbles', 2, 22, 'balancing or replacing a ceiling fan'],
  ['Help moving a piano', 3, 32, 'carrying an upright piano down two floors'],
  ['Trim the hedges along the drive', 4, 42, 'about 30 metres of privet hedge'],
  ['Repaint the front gate', 5, 52, 'sanding and painting a steel gate'],
  ['After-party cleanup', 1, 11, 'tidying and cleaning after a family event'],
  ['Install two wall shelves', 2, 21, 'drilling and mounting two floating shelves'],
  ['Carry boxes to storage', 3, 31, 'ten boxes to a storage unit nearby'],
  ['Plant a small vegetable patch', 4, 41, 'digging and planting a 3 by 2 metre patch'],
  ['Touch up the bedroom walls', 5, 51, 'filling holes and repainting patches'],
  ['Window cleaning, inside and out', 1, 12, 'twelve windows on two floors'],
  ['Replace a broken door lock', 2, 22, 'a new cylinder lock on the front door'],
  ['Move furniture within the house', 3, 32, 'moving a wardrobe and a sofa upstairs'],
  ['Clear the autumn leaves', 4, 42, 'raking and taking away the leaves'],
  ['Paint a child\'s room', 5, 51, 'light blue walls and a white ceiling'],
  ['Clean the water tank', 1, 11, 'emptying and scrubbing a rooftop tank'],
  ['Fix a leaking shower', 2, 21, 'finding and sealing the leak'],
  ['Move a small office', 3, 31, 'desks, chairs and computers for six people'],
  ['Prune the mango tree', 4, 42, 'cutting back an overgrown tree'],
  [HOSTILE_JOB_TITLE, 5, 52, 'a printed banner for the shop'],
  ['Sofa and curtain cleaning', 1, 12, 'a three-seater sofa and four curtains'],
  ['Assemble a wardrobe', 2, 22, 'flat-pack wardrobe assembly'],
  ['Move a fridge and washing machine', 3, 32, 'two heavy appliances to a new flat'],
  ['Lay new turf in the backyard', 4, 41, 'about 40 square metres of turf'],
  ['Paint the balcony railing', 5, 52, 'rust removal and two coats of paint'],
];

function describe(title: string, about: string, i: number): string {
  const extras = [
    '<ul><li>Tools and materials provided by you</li><li>Photos before and after, please</li></ul>',
    '<ol><li>Visit first to see the work</li><li>Agree on the day</li><li>Finish in one visit</li></ol>',
    '<p>Questions? Read our <a href="https://kestrova.dev/help">help page</a> or write to <a href="mailto:help@kestrova.dev">help@kestrova.dev</a>.</p>',
  ];
  // The three endings take turns by row number, so lists and links both turn up among the jobs.
  // `about` goes into the markup as it is, so it should hold no `<` or `&`.
  return `<h4>What we need</h4><p>We are looking for ${about}. <strong>Please apply with your best offer</strong> and tell us <em>when</em> you could start.</p>${extras[i % extras.length]}`;
}

/**
 * Each run of other characters has already become a single hyphen, so removing one at either end
 * is enough. 'Paint a child's room' gives paint-a-child-s-room.
 */
const slugOf = (t: string) => t.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/** Fills the job board; the sellers' applications and conversations refer to `db`'s users. */
export function seedJobs(db: Db, at: (daysAgo: number, hour?: number) => string, sellerIds: { demo: number; second: number }): void {
  const buyers = db.users.filter((u: User) => u.user_type === 1);
  const posts: JobPost[] = TITLES.map(([title, category, sub, about], i) => {
    // Buyers take turns as posters. At least one is needed: with an empty list the lookup gives
    // undefined and reading its `id` throws.
    const buyer = buyers[i % buyers.length] as User;
    // Later rows are older: id 501 was posted two days ago and id 530 thirty-one days ago, so ids
    // rise while dates fall.
    const created = at(2 + i);
    const hostile = title === HOSTILE_JOB_TITLE;
    // Price is normally a number from 40 to 315, such as 65 for row 1, but row 5 holds the string
    // '150.50', so readers of a post must handle both. A negative day count puts the deadline
    // ahead, from 10 to 34 days.
    return {
      id: 501 + i,
      buyer_id: buyer.id,
      category_id: category,
      subcategory_id: sub,
      child_category_id: null,
      country_id: buyer.country_id ?? 1,
      city_id: buyer.service_city ?? 1,
      title,
      slug: slugOf(title),
      description: hostile ? HOSTILE_DESCRIPTION : describe(title, about, i),
      // every seventh job came without a picture
      image: i % 7 === 6 ? null : `jobs/job-${(i % JOB_PICTURE_COLORS.length) + 1}.png`,
      price: i === 5 ? '150.50' : 40 + ((i * 37) % 12) * 25,
      status: 1,
      is_job_on: 1,
      is_job_online: i % 4 === 1 ? 1 : 0,
      view: 3 + ((i * 11) % 40),
      // job 10's deadline has passed: it is still listed, applications are refused
      dead_line: i === 10 ? at(1, 18) : at(-(10 + (i % 9) * 3), 18),
      created_at: created,
      updated_at: created,
      deleted: false,
    };
  });
  // one switched off by its buyer, one removed after the demo seller applied
  (posts[28] as JobPost).is_job_on = 0;
  // Only a flag is set. The post stays in the array, so row 29 in `applied` below still finds it
  // and the application keeps pointing at a job that is gone.
  (posts[29] as JobPost).deleted = true;

  const requests: JobRequest[] = [];
  const messages: JobMessage[] = [];
  let requestId = 801;
  let messageId = 9001;
  const letters = [
    'I have done this kind of work for years and can start this week.',
    'Happy to help. I can come by for a look first and give a fixed price.',
    'I am nearby and free on the weekend.',
  ];
  // the demo seller applied to twelve jobs (two pages of applications); the second seller to two
  const applied: Array<[number, number, number]> = [
    [0, sellerIds.demo, 0], [1, sellerIds.demo, 1], [2, sellerIds.demo, 0], [3, sellerIds.demo, 0], [4, sellerIds.demo, 0],
    [7, sellerIds.demo, 0], [8, sellerIds.demo, 0], [9, sellerIds.demo, 0], [12, sellerIds.demo, 0], [13, sellerIds.demo, 0],
    [16, sellerIds.demo, 0], [29, sellerIds.demo, 0], [0, sellerIds.second, 0], [3, sellerIds.second, 0],
  ];
  // `index` is a row of `posts`, not a job id. `n` is the place in this list and varies the date,
  // the offer and the letter.
  applied.forEach(([index, sellerId, hired], n) => {
    const post = posts[index] as JobPost;
    const created = at(1 + (n % 5), 9 + n % 8);
    const price = typeof post.price === 'number' ? post.price : Math.round(Number(post.price));
    // The offer lies 5, 10 or 15 under the job's price in turn, and never below 10: row 0 asks 40,
    // so the first application offers 35. The buyer is copied from the post, which keeps the two
    // in agreement.
    requests.push({
      id: requestId++,
      seller_id: sellerId,
      buyer_id: post.buyer_id,
      job_post_id: post.id,
      is_hired: hired,
      expected_salary: Math.max(10, price - 5 * ((n % 3) + 1)),
      cover_letter: letters[n % letters.length] as string,
      created_at: created,
      updated_at: created,
    });
  });

  // a conversation about the first application: the buyer sent a brief as a zip
  const brief = db.nextId.upload++;
  // The owner is read from the first application, so this has to come after `requests` is filled.
  // The id comes from the upload counter that the service pictures also use.
  db.uploads.set(brief, {
    id: brief,
    field: 'file',
    originalName: 'flat-plan.zip',
    storedName: 'flat-plan.zip',
    contentType: 'application/zip',
    data: zipOf('flat-plan.txt', 'Three rooms, kitchen and two bathrooms; about 95 square metres.'),
    ownerId: (requests[0] as JobRequest).buyer_id,
    created_at: at(1),
  });
  // The first number is a position in `requests`: 0 is application 801 and 1 is 802. The last is
  // an upload id or null.
  const talk: Array<[number, 'buyer' | 'seller', string, number | null]> = [
    [0, 'buyer', 'Hello! Could you also clean the balcony?', null],
    [0, 'seller', 'Yes, the balcony is included in my offer.', null],
    [0, 'buyer', 'Great. Here is the plan of the flat.', brief],
    [1, 'buyer', 'When could you come to look at the tap?', null],
  ];
  talk.forEach(([r, type, message, upload], n) => {
    // Messages are an hour apart from hour 10, so sorting by date gives the order of the list, and
    // the first comes after application 801, made at hour 9 that day.
    const stamp = at(1, 10 + n);
    messages.push({ id: messageId++, job_request_id: (requests[r] as JobRequest).id, message, notify: 'off', upload, type, created_at: stamp, updated_at: stamp });
  });

  // Set on the caller's `db` once everything is built. The request and message counters carry on
  // from the seeded rows, at 815 and 9005. The buyers' tokens are random on each run, so they have
  // to be looked up in this map and cannot be written down beforehand.
  db.jobs = {
    posts,
    requests,
    messages,
    buyerTokens: new Map(buyers.map((b) => [b.id, `evt_${randomBytes(12).toString('hex')}`])),
    nextId: { post: 601, request: requestId, message: messageId },
  };
}
