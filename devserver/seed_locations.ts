// More places for the location pickers: with these the country list runs to sixty (six pages),
// and Argentina, first in alphabetical order, has service cities for three pages.

import type { Area, City, Country } from './db_types';

/**
 * Position matters here: seedGeography appends these thirty rows to the thirty of GEO, so
 * Argentina gets country id 31 and Thailand 60. A row added at the end leaves the existing ids
 * alone, while one inserted higher up shifts the country, city and area ids that follow it.
 */
export const MORE_GEO: Array<[string, string, string[]]> = [
  [
    'Argentina',
    'AR',
    [
      'Buenos Aires', 'Córdoba', 'Rosario', 'Mendoza', 'La Plata', 'San Miguel de Tucumán', 'Mar del Plata',
      'Salta', 'Santa Fe', 'San Juan', 'Resistencia', 'Neuquén', 'Santiago del Estero', 'Corrientes', 'Posadas',
      'Bahía Blanca', 'Paraná', 'Formosa', 'San Salvador de Jujuy', 'La Rioja', 'San Luis', 'Río Gallegos',
      'Ushuaia', 'Comodoro Rivadavia', 'San Carlos de Bariloche',
    ],
  ],
  ['Austria', 'AT', ['Vienna', 'Graz', 'Salzburg']],
  ['Belgium', 'BE', ['Brussels', 'Antwerp', 'Ghent']],
  ['Chile', 'CL', ['Santiago', 'Valparaíso', 'Concepción']],
  ['China', 'CN', ['Beijing', 'Shanghai', 'Shenzhen']],
  ['Colombia', 'CO', ['Bogotá', 'Medellín', 'Cali']],
  ['Croatia', 'HR', ['Zagreb', 'Split', 'Rijeka']],
  ['Czechia', 'CZ', ['Prague', 'Brno', 'Ostrava']],
  ['Estonia', 'EE', ['Tallinn', 'Tartu', 'Narva']],
  ['Ethiopia', 'ET', ['Addis Ababa', 'Dire Dawa', 'Mekelle']],
  ['Finland', 'FI', ['Helsinki', 'Espoo', 'Tampere']],
  ['Ghana', 'GH', ['Accra', 'Kumasi', 'Tamale']],
  ['Greece', 'GR', ['Athens', 'Thessaloniki', 'Patras']],
  ['Hungary', 'HU', ['Budapest', 'Debrecen', 'Szeged']],
  ['Iceland', 'IS', ['Reykjavík', 'Akureyri', 'Kópavogur']],
  ['Indonesia', 'ID', ['Jakarta', 'Surabaya', 'Bandung']],
  ['Israel', 'IL', ['Jerusalem', 'Tel Aviv', 'Haifa']],
  ['Jordan', 'JO', ['Amman', 'Zarqa', 'Irbid']],
  ['Latvia', 'LV', ['Riga', 'Daugavpils', 'Liepāja']],
  ['Lithuania', 'LT', ['Vilnius', 'Kaunas', 'Klaipėda']],
  ['Luxembourg', 'LU', ['Luxembourg City', 'Esch-sur-Alzette', 'Differdange']],
  ['Mexico', 'MX', ['Mexico City', 'Guadalajara', 'Monterrey']],
  ['Morocco', 'MA', ['Casablanca', 'Rabat', 'Marrakesh']],
  ['Peru', 'PE', ['Lima', 'Arequipa', 'Trujillo']],
  ['Philippines', 'PH', ['Manila', 'Quezon City', 'Cebu City']],
  ['Poland', 'PL', ['Warsaw', 'Kraków', 'Gdańsk']],
  ['Qatar', 'QA', ['Doha', 'Al Rayyan', 'Al Wakrah']],
  ['Romania', 'RO', ['Bucharest', 'Cluj-Napoca', 'Timișoara']],
  ['Switzerland', 'CH', ['Zurich', 'Geneva', 'Basel']],
  ['Thailand', 'TH', ['Bangkok', 'Chiang Mai', 'Phuket']],
];

/**
 * The order of rows and cities sets the ids: Bangladesh is country 1 with cities 1 to 11, India is
 * country 2 with cities 12 to 15. The registration tests send such ids as plain numbers, so
 * reordering breaks them. Dhaka and Milan must stay in the list, because seedPeople finds both by
 * name and reads their ids.
 */
const GEO: Array<[string, string, string[]]> = [
  ['Bangladesh', 'BD', ['Dhaka', 'Chattogram', 'Sylhet', 'Khulna', 'Rajshahi', 'Barishal', 'Rangpur', 'Mymensingh', 'Cumilla', 'Gazipur', 'Narayanganj']],
  ['India', 'IN', ['Mumbai', 'Delhi', 'Bengaluru', 'Kolkata']],
  ['Pakistan', 'PK', ['Karachi', 'Lahore', 'Islamabad']],
  ['Nepal', 'NP', ['Kathmandu', 'Pokhara', 'Lalitpur']],
  ['Sri Lanka', 'LK', ['Colombo', 'Kandy', 'Galle']],
  ['United Kingdom', 'GB', ['London', 'Manchester', 'Birmingham', 'Edinburgh']],
  ['United States', 'US', ['New York', 'Chicago', 'Austin', 'Seattle']],
  ['Canada', 'CA', ['Toronto', 'Vancouver', 'Montreal']],
  ['Australia', 'AU', ['Sydney', 'Melbourne', 'Brisbane']],
  ['New Zealand', 'NZ', ['Auckland', 'Wellington', 'Christchurch']],
  ['Germany', 'DE', ['Berlin', 'Munich', 'Hamburg']],
  ['France', 'FR', ['Paris', 'Lyon', 'Marseille']],
  ['Spain', 'ES', ['Madrid', 'Barcelona', 'Valencia']],
  ['Italy', 'IT', ['Rome', 'Milan', 'Naples']],
  ['Netherlands', 'NL', ['Amsterdam', 'Rotterdam', 'Utrecht']],
  ['Sweden', 'SE', ['Stockholm', 'Gothenburg', 'Malmö']],
  ['Norway', 'NO', ['Oslo', 'Bergen', 'Trondheim']],
  ['Denmark', 'DK', ['Copenhagen', 'Aarhus', 'Odense']],
  ['Ireland', 'IE', ['Dublin', 'Cork', 'Galway']],
  ['Portugal', 'PT', ['Lisbon', 'Porto', 'Braga']],
  ['Japan', 'JP', ['Tokyo', 'Osaka', 'Kyoto']],
  ['Singapore', 'SG', ['Singapore']],
  ['Malaysia', 'MY', ['Kuala Lumpur', 'Penang', 'Johor Bahru']],
  ['United Arab Emirates', 'AE', ['Dubai', 'Abu Dhabi', 'Sharjah']],
  ['Saudi Arabia', 'SA', ['Riyadh', 'Jeddah', 'Dammam']],
  ['Egypt', 'EG', ['Cairo', 'Alexandria', 'Giza']],
  ['Nigeria', 'NG', ['Lagos', 'Abuja', 'Ibadan']],
  ['Kenya', 'KE', ['Nairobi', 'Mombasa', 'Kisumu']],
  ['South Africa', 'ZA', ['Cape Town', 'Johannesburg', 'Durban']],
  ['Brazil', 'BR', ['São Paulo', 'Rio de Janeiro', 'Brasília']],
];

/**
 * Keys are bare city names, spelled exactly as in the city lists, so two cities of the same name
 * in different countries would share one set of areas. Dhaka's twelve entries match the modulo 12
 * with which seedPeople hands out buyers' areas, and Gulshan and Brera are looked up there by
 * name.
 */
const NAMED_AREAS: Record<string, string[]> = {
  Dhaka: ['Gulshan', 'Banani', 'Dhanmondi', 'Uttara', 'Mirpur', 'Mohammadpur', 'Bashundhara', 'Motijheel', 'Tejgaon', 'Badda', 'Baridhara', 'Khilgaon'],
  Chattogram: ['Agrabad', 'Nasirabad', 'Halishahar', 'Khulshi'],
  London: ['Camden', 'Hackney', 'Islington', 'Greenwich'],
  Milan: ['Brera', 'Navigli', 'Porta Nuova'],
};

/**
 * The city name goes in front of these, so Singapore gets Singapore Central, Singapore North and
 * Singapore Riverside.
 */
const GENERIC_AREAS = ['Central', 'North', 'Riverside'];

/**
 * Flat lists tied together by ids. An area carries its country_id as well as its service_city_id,
 * so the two must agree with the country of that city.
 */
export interface Geography {
  countries: Country[];
  cities: City[];
  areas: Area[];
}

/** Every country with its service cities, and each city's areas: named ones, or three generic ones. */
export function seedGeography(geoStamp: string): Geography {
  const countries: Country[] = [];
  const cities: City[] = [];
  const areas: Area[] = [];
  // Both counters run on across countries instead of restarting, so a city or area id is unique in
  // the whole geography.
  let cityId = 1;
  let areaId = 1;
  [...GEO, ...MORE_GEO].forEach(([name, iso, cityNames], i) => {
    const countryId = i + 1;
    countries.push({ id: countryId, country: name, iso, status: 1, created_at: geoStamp, updated_at: geoStamp });
    for (const cityName of cityNames) {
      // Kept in its own constant because cityId has already moved on when the areas below need the
      // id of their city.
      const cid = cityId++;
      cities.push({ id: cid, service_city: cityName, country_id: countryId, status: 1, created_at: geoStamp, updated_at: geoStamp });
      // The fallback applies to a city that has no entry; an empty list in NAMED_AREAS would leave
      // the city without areas. Dhaka takes area ids 1 to 12, Chattogram 13 to 16, Sylhet 17 to
      // 19, and Khulna starts at 20.
      const areaNames = NAMED_AREAS[cityName] ?? GENERIC_AREAS.map((a) => `${cityName} ${a}`);
      for (const areaName of areaNames) {
        areas.push({
          id: areaId++,
          service_area: areaName,
          service_city_id: cid,
          country_id: countryId,
          status: 1,
          created_at: geoStamp,
          updated_at: geoStamp,
        });
      }
    }
  });
  return { countries, cities, areas };
}
