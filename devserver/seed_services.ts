// The demo sellers' services, and the working days and time slots they take bookings in.
import { DEMO_SELLER, SECOND_SELLER } from './common';
import type { Day, ScheduleSlot, Service } from './db_types';

/** The time slots of the demo seller's working days; orders are booked into them. */
export const SLOT_TEXTS = ['09:00AM - 10:00AM', '10:00AM - 11:00AM', '11:30AM - 12:30PM', '03:00PM - 04:00PM'];

export function seedServices(): { services: Service[]; days: Day[]; schedules: ScheduleSlot[] } {
  const services: Service[] = [
    { id: 201, seller_id: DEMO_SELLER.id, title: 'House Cleaning Service', price: 80 },
    { id: 202, seller_id: DEMO_SELLER.id, title: 'Repairing Services', price: 120 },
    { id: 203, seller_id: DEMO_SELLER.id, title: 'Home Shifting Service', price: 250 },
    { id: 204, seller_id: DEMO_SELLER.id, title: 'Deep Kitchen Cleaning', price: 95 },
    { id: 211, seller_id: SECOND_SELLER.id, title: 'Garden Care', price: 60 },
    { id: 212, seller_id: SECOND_SELLER.id, title: 'Interior Painting', price: 180 },
  ];

  const days: Day[] = [
    { id: 1, day: 'Sat', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 2, day: 'Sun', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 3, day: 'Mon', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 4, day: 'Wed', status: 1, seller_id: DEMO_SELLER.id, total_day: 4 },
    { id: 5, day: 'Fri', status: 1, seller_id: SECOND_SELLER.id, total_day: 1 },
  ];
  const schedules: ScheduleSlot[] = [];
  let slotId = 1;
  for (const day of days.filter((d) => d.seller_id === DEMO_SELLER.id)) {
    // Sunday is the short day: fewer slots, so the days differ.
    const texts = day.day === 'Sun' ? SLOT_TEXTS.slice(0, 2) : SLOT_TEXTS;
    for (const text of texts) {
      schedules.push({ id: slotId++, day_id: day.id, seller_id: DEMO_SELLER.id, schedule: text, status: 1, allow_multiple_schedule: 'no' });
    }
  }
  for (const text of ['08:00AM - 10:00AM', '04:00PM - 06:00PM']) {
    schedules.push({ id: slotId++, day_id: 5, seller_id: SECOND_SELLER.id, schedule: text, status: 1, allow_multiple_schedule: 'no' });
  }
  return { services, days, schedules };
}
