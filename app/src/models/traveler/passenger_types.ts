// The fixed vocabularies of the traveller forms.

export interface PassengerTypeModel {
  readonly name: string;
  readonly code: string;
}

export const passengerTypes: readonly PassengerTypeModel[] = [
  { name: 'Adult', code: 'ADT' },
  { name: 'Children', code: 'C11' },
  { name: 'Kids', code: 'C05' },
  { name: 'Infant', code: 'INF' },
];

export const travelerTitles: readonly string[] = ['MR', 'MS', 'MRS', 'MX'];

/** The entry for a server's code, compared without regard to case. */
export function passengerTypeOf(code: string | null | undefined): PassengerTypeModel | null {
  const wanted = code?.toUpperCase();
  return passengerTypes.find((t) => t.code === wanted) ?? null;
}
