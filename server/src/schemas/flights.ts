/** The search and re-pricing body as the app sends it, and the filter's query. */
const locationSchema = {
  type: 'object',
  required: ['LocationCode'],
  properties: { LocationCode: { type: ['string', 'null'], maxLength: 8 } },
} as const;

const segmentSchema = {
  type: 'object',
  properties: {
    departure_time: { type: ['string', 'null'], maxLength: 16 },
    departure_date: { type: ['string', 'null'], maxLength: 32 },
    arrival_time: { type: ['string', 'null'], maxLength: 16 },
    arrival_date: { type: ['string', 'null'], maxLength: 32 },
    // A number as the search reply gives it; some clients send it as text.
    carrier_marketing_flight_number: {},
    departure_airport_code: { type: ['string', 'null'], maxLength: 8 },
    arrival_airport_code: { type: ['string', 'null'], maxLength: 8 },
    carrier_marketing_code: { type: ['string', 'null'], maxLength: 4 },
    carrier_operating_code: { type: ['string', 'null'], maxLength: 4 },
  },
} as const;

export const searchBody = {
  type: 'object',
  required: ['OriginDestinationInformation', 'PassengerTypeQuantity'],
  properties: {
    OriginDestinationInformation: {
      type: 'array',
      maxItems: 5,
      items: {
        type: 'object',
        required: ['DepartureDateTime', 'OriginLocation', 'DestinationLocation'],
        properties: {
          RPH: { type: 'string', maxLength: 2 },
          DepartureDateTime: { type: 'string', maxLength: 32 },
          OriginLocation: locationSchema,
          DestinationLocation: locationSchema,
          TPA_Extensions: {
            type: 'object',
            properties: {
              CabinPref: {
                type: 'object',
                properties: {
                  Cabin: { type: ['string', 'null'], maxLength: 2 },
                  PreferLevel: { type: 'string', maxLength: 20 },
                },
              },
            },
          },
          flight: { type: 'array', maxItems: 4, items: segmentSchema },
        },
      },
    },
    PassengerTypeQuantity: {
      type: 'array',
      maxItems: 4,
      items: {
        type: 'object',
        required: ['Code', 'Quantity'],
        properties: {
          Code: { type: 'string', maxLength: 4 },
          Quantity: { type: 'integer', minimum: 0, maximum: 9 },
        },
      },
    },
    flight_id: { type: 'string', maxLength: 64 },
  },
} as const;

export const filterQuery = {
  type: 'object',
  properties: {
    stoppage: { type: 'integer', minimum: 0, maximum: 5 },
    refundable: { type: 'boolean' },
    min_price: { type: 'number', minimum: 0 },
    max_price: { type: 'number', minimum: 0 },
    carrier_operating: { type: 'string', maxLength: 200 },
  },
} as const;
