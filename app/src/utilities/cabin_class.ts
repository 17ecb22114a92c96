// The cabin names the user sees and the server's one-letter codes.

export const CABIN_CLASSES = [
  { name: 'Economy', code: 'Y' },
  { name: 'Premium Economy', code: 'P' },
  { name: 'Business Class', code: 'J' },
  { name: 'First Class', code: 'F' },
] as const;

/** "Business Class" gives "J"; any other name gives null. */
export function cabinCodeFromName(name: string | null | undefined): string | null {
  return CABIN_CLASSES.find((c) => c.name === name)?.code ?? null;
}

/** "J" gives "Business Class"; any other code, or none, gives the empty text. */
export function cabinNameFromCode(code: string | null | undefined): string {
  return CABIN_CLASSES.find((c) => c.code === code)?.name ?? '';
}
