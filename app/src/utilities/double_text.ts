/**
 * A decimal number as the server's query strings expect it: whole values keep ".0"
 * (5230 gives "5230.0"), others print in shortest form (5230.5).
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
