// Public location lists for the registration and profile pickers: countries,
// the service cities of a country and the service areas of a city, paged ten
// at a time, plus the three searches.
import type { Request } from 'express';
import type { Api, DevContext } from '../http';
import { asId, asText, paginate } from '../http';
import { PAGE_SIZE } from '../data';

function sortFor<T>(req: Request, items: T[], name: (t: T) => string): T[] {
  return asText(req.query.order) === 'alpha' ? [...items].sort((a, b) => name(a).localeCompare(name(b), 'en')) : items;
}

function matches(name: string, q: string): boolean {
  return name.toLocaleLowerCase('en').includes(q.toLocaleLowerCase('en'));
}

export function registerLocations(api: Api, ctx: DevContext): void {
  const countryRow = (c: (typeof ctx.db.countries)[number]) => ({
    id: c.id,
    country: c.country,
    country_code: c.iso,
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
  });

  api.pub('get', '/country', (req, res) => {
    const rows = sortFor(req, ctx.db.countries, (c) => c.country).map(countryRow);
    res.status(200).json({ countries: paginate(req, rows, { order: asText(req.query.order) }, PAGE_SIZE) });
  });

  api.pub('get', '/country-search', (req, res) => {
    const q = asText(req.query.q)?.trim() ?? '';
    const rows = ctx.db.countries
      .filter((c) => matches(c.country, q))
      .sort((a, b) => a.country.localeCompare(b.country, 'en'))
      .map(countryRow);
    res.status(200).json({ countries: paginate(req, rows, { q }, PAGE_SIZE) });
  });

  api.pub('get', '/country/service-city/:countryId', (req, res) => {
    const countryId = asId(req.params.countryId);
    const rows = sortFor(
      req,
      ctx.db.cities.filter((c) => c.country_id === countryId),
      (c) => c.service_city,
    );
    res.status(200).json({ service_cities: paginate(req, rows, { order: asText(req.query.order) }, PAGE_SIZE) });
  });

  api.pub('get', '/city-search', (req, res) => {
    const q = asText(req.query.q)?.trim() ?? '';
    const rows = ctx.db.cities.filter((c) => matches(c.service_city, q)).sort((a, b) => a.service_city.localeCompare(b.service_city, 'en'));
    res.status(200).json({ service_cities: paginate(req, rows, { q }, PAGE_SIZE) });
  });

  api.pub('get', '/country/service-city/service-area/:countryId/:cityId', (req, res) => {
    const countryId = asId(req.params.countryId);
    const cityId = asId(req.params.cityId);
    const rows = sortFor(
      req,
      ctx.db.areas.filter((a) => a.country_id === countryId && a.service_city_id === cityId),
      (a) => a.service_area,
    );
    res.status(200).json({ service_areas: paginate(req, rows, { order: asText(req.query.order) }, PAGE_SIZE) });
  });

  api.pub('get', '/area-search', (req, res) => {
    const q = asText(req.query.q)?.trim() ?? '';
    const rows = ctx.db.areas.filter((a) => matches(a.service_area, q)).sort((a, b) => a.service_area.localeCompare(b.service_area, 'en'));
    res.status(200).json({ service_areas: paginate(req, rows, { q }, PAGE_SIZE) });
  });
}
