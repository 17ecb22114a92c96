export const airportListQuery = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: 100000 } },
} as const;

export const cityListQuery = {
  type: 'object',
  required: ['country_id'],
  properties: { country_id: { type: 'integer', minimum: 1 } },
} as const;
