// The people of the demo marketplace: the two demo sellers, with their profiles and pictures,
// and the buyers who order from them.
import { DEMO_SELLER, SECOND_SELLER, randomToken, seedHash, type At } from './common';
import type { Area, City, ImageRecord, User } from './db_types';
import type { Geography } from './seed_locations';
import type { HomePlace } from './seed_orders';

/**
 * Needs a geography that contains Dhaka with Gulshan and Milan with Brera. The lookups below are
 * cast, not checked, so a renamed place surfaces as an error when its id is read.
 */
export function seedPeople({ cities, areas }: Geography, at: At, demoPassword: string): { images: Map<number, ImageRecord>; users: User[]; buyers: User[]; home: HomePlace } {
  const cityByName = (n: string) => cities.find((c) => c.service_city === n) as City;
  // Finds the first area of that name in any city, so the names asked for here have to be unique
  // across the geography.
  const areaByName = (n: string) => areas.find((a) => a.service_area === n) as Area;
  const dhaka = cityByName('Dhaka');
  const gulshan = areaByName('Gulshan');
  const milan = cityByName('Milan');
  const brera = areaByName('Brera');

  // The map key repeats image_id, and the sellers below refer to their pictures by the same
  // numbers; buyers have none.
  const images = new Map<number, ImageRecord>([
    [301, { image_id: 301, path: 'avatar.png', urlPath: '/static-demo/avatar.png' }],
    [302, { image_id: 302, path: 'avatar-2.png', urlPath: '/static-demo/avatar-2.png' }],
  ]);

  // The two sellers must come first and stay two in number, because the buyers are cut off the end
  // of this list by position.
  const users: User[] = [
    {
      id: DEMO_SELLER.id,
      name: DEMO_SELLER.name,
      username: DEMO_SELLER.username,
      email: DEMO_SELLER.email,
      phone: '1712345678',
      address: 'House 12, Road 7, Gulshan 1, Dhaka',
      about: 'Professional home services in Dhaka since 2016: cleaning, repairs and moving help, done carefully and on time.',
      post_code: '1212',
      country_id: dhaka.country_id,
      service_city: dhaka.id,
      service_area: gulshan.id,
      country_code: 'BD',
      user_type: 0,
      passwordHash: seedHash(demoPassword),
      email_verified: true,
      deactivated: null,
      image_id: 301,
      seller_verify: { id: 9, seller_id: DEMO_SELLER.id, national_id: 'nid-ayesha-rahman.jpg', address: 'address-ayesha-rahman.jpg', status: 1 },
      created_at: at(700),
      updated_at: at(30),
    },
    {
      id: SECOND_SELLER.id,
      name: SECOND_SELLER.name,
      username: SECOND_SELLER.username,
      email: SECOND_SELLER.email,
      phone: '3471234567',
      address: 'Via Solferino 14, Milano',
      about: 'Gardening and interior painting around Milan.',
      post_code: '20121',
      country_id: milan.country_id,
      service_city: milan.id,
      service_area: brera.id,
      country_code: 'IT',
      user_type: 0,
      passwordHash: seedHash(SECOND_SELLER.password),
      email_verified: true,
      deactivated: null,
      image_id: 302,
      seller_verify: null,
      created_at: at(300),
      updated_at: at(60),
    },
  ];

  const buyerNames = ['Rafiq Islam', 'Nusrat Jahan', 'Tanvir Ahmed', 'Farhana Akter', 'Imran Hossain', 'Sadia Chowdhury', 'Kamal Uddin', 'Maya Das'];
  // The random password is hashed once for all the buyers and then dropped, so no known password
  // belongs to these accounts.
  const buyerHash = seedHash(randomToken(8));
  buyerNames.forEach((name, i) => {
    // Buyers are spread over Dhaka's areas in list order: the first lives in Gulshan, the second
    // in Banani, the eighth in Motijheel. The modulo would start over at a thirteenth buyer.
    const area = areas.filter((a) => a.service_city_id === dhaka.id)[i % 12] as Area;
    // Ids run from 101 to 108, clear of the image ids. User name and e-mail are both derived from
    // the name, so two buyers of the same name would clash. Join dates step by 20 days, from 500
    // days ago for the first buyer to 360 for the last.
    users.push({
      id: 101 + i,
      name,
      username: name.toLowerCase().replace(/\s+/g, '.'),
      email: `${name.toLowerCase().replace(/\s+/g, '.')}@buyers.kestrova.dev`,
      phone: `17000000${10 + i}`,
      address: `Flat ${i + 2}B, ${area.service_area}, Dhaka`,
      about: '',
      post_code: `12${10 + i}`,
      country_id: dhaka.country_id,
      service_city: dhaka.id,
      service_area: area.id,
      country_code: 'BD',
      user_type: 1,
      passwordHash: buyerHash,
      email_verified: true,
      deactivated: null,
      image_id: null,
      seller_verify: null,
      created_at: at(500 - i * 20),
      updated_at: at(100),
    });
  });
  // The buyers are the same objects as in users, not copies. Home is the place seedOrders falls
  // back to when a buyer has no city, area or country.
  return { images, users, buyers: users.slice(2), home: { city: dhaka.id, area: gulshan.id, country: dhaka.country_id } };
}
