/** A query value of an address (decoded), or null when it has none or an empty one. */
export function queryParam(url: string, name: string): string | null {
  const q = url.split('#')[0]!.split('?').slice(1).join('?');
  for (const pair of q.split('&')) {
    const i = pair.indexOf('=');
    const key = i < 0 ? pair : pair.slice(0, i);
    if (safeDecode(key) !== name) continue;
    const value = safeDecode(i < 0 ? '' : pair.slice(i + 1));
    return value || null;
  }
  return null;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}
