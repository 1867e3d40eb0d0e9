/** Two-letter language code of the backend's slug; English when it is too short. */
export function localeOf(slug: string): string {
  return slug.length >= 2 ? slug.slice(0, 2).toLowerCase() : 'en';
}
