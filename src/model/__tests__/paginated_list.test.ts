import { paginatedFromJson } from '../dropdown_models/paginated_list';
import { MalformedAnswer } from '../json_helpers';

const envelope = (links: unknown) => ({ current_page: 1, data: [{ n: 1 }], last_page: 2, links, next_page_url: 'http://x/p?page=2' });
const decode = (v: unknown) => paginatedFromJson(v, '"list"', (m) => m.n);

describe('the paged-list envelope', () => {
  it('makes its links when they are first read, the same each time', () => {
    const sent = [
      { url: null, label: '&laquo; Previous', active: false },
      { url: 'http://x/p?page=1', label: '1', active: true },
    ];
    const raw = envelope(sent);
    const list = decode(raw);
    // the answer's entries are not the decoded ones: changing them after decoding shows whether decoding waited
    sent[1]!.label = 'one';
    expect(list.links).toEqual([
      { url: null, label: '&laquo; Previous', active: false },
      { url: 'http://x/p?page=1', label: 'one', active: true },
    ]);
    expect(list.links).toBe(list.links);
    expect(list.data).toEqual([1]);
  });

  it.each([
    ['links that are no list', 'none'],
    ['a link that is no object', [1]],
    ['a link whose "active" is no flag', [{ url: null, label: '1', active: 'yes' }]],
  ])('still refuses %s with the answer', (_what, links) => {
    expect(() => decode(envelope(links))).toThrow(MalformedAnswer);
  });
});
