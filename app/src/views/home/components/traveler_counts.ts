// The travellers sheet's counting rules: at most nine seated travellers (adults, children
// and kids), at least one adult, and never more infants than adults.

export type TravelerKind = 'adults' | 'child' | 'kids' | 'infants';

export interface Counts {
  adults: number;
  child: number;
  kids: number;
  infants: number;
}

export const TRAVELER_ROWS: readonly { kind: TravelerKind; title: string; subtitle: string }[] = [
  { kind: 'adults', title: 'Adults', subtitle: '12+ years' },
  { kind: 'child', title: 'Child', subtitle: 'From 5 to under 12' },
  { kind: 'kids', title: 'Kids', subtitle: 'From 2 to under 5' },
  { kind: 'infants', title: 'Infants', subtitle: 'Under 2 years' },
];

export const MAX_SEATED = 9;

const seated = (c: Counts) => c.adults + c.child + c.kids;

export function canMinus(c: Counts, kind: TravelerKind): boolean {
  return kind === 'adults' ? c.adults > 1 : c[kind] > 0;
}

export function canPlus(c: Counts, kind: TravelerKind): boolean {
  return kind === 'infants' ? c.infants < c.adults : seated(c) < MAX_SEATED;
}

export function plus(c: Counts, kind: TravelerKind): Counts {
  return canPlus(c, kind) ? { ...c, [kind]: c[kind] + 1 } : c;
}

/** One adult fewer also takes an infant away when infants would outnumber adults. */
export function minus(c: Counts, kind: TravelerKind): Counts {
  if (!canMinus(c, kind)) return c;
  const next = { ...c, [kind]: c[kind] - 1 };
  if (kind === 'adults' && next.infants > next.adults) next.infants = next.adults;
  return next;
}

export function countsList(c: Counts): [number, number, number, number] {
  return [c.adults, c.child, c.kids, c.infants];
}
