import { optionalText } from './fields';

/**
 * One traveller as the forms send it: texts (or null for a cleared field), and `city_id` as a
 * number or its digits. The rules that need more than a shape (names, dates, the city's
 * existence) are in `booking/traveler_input.ts`.
 */
export const travelerBody = {
  type: 'object',
  properties: {
    title: optionalText(10),
    first_name: optionalText(200),
    last_name: optionalText(200),
    phone: optionalText(100),
    email: optionalText(300),
    type: optionalText(10),
    date_of_birth: optionalText(40),
    city_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
    passport_number: optionalText(20),
    passport_expiry_date: optionalText(40),
    frequent_flyer_number: optionalText(30),
    frequent_flyer_airline: optionalText(50),
  },
} as const;

export const bookingRequestBody = {
  type: 'object',
  required: ['flight_id', 'traveler'],
  properties: {
    flight_id: { type: 'string', minLength: 1, maxLength: 200 },
    traveler: { type: 'array', minItems: 1, maxItems: 9, items: travelerBody },
  },
} as const;

export const bookingRequestListQuery = {
  type: 'object',
  properties: {
    status: { type: 'string', maxLength: 20 },
    from_date: { type: 'string', maxLength: 40 },
    to_date: { type: 'string', maxLength: 40 },
  },
} as const;
