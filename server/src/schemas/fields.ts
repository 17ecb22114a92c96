/** Field shapes the schemas share. */
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** A text the form may leave out or send as null. */
export const optionalText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;
