/** Calendar days are kept as YYYY-MM-DD texts, in UTC. */
export function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

export function today(): string {
  return dayText(new Date());
}

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return dayText(date);
}

/** A calendar day as the app reads dates: a date-time text without an offset. */
export function dayAsDateTime(day: string | null): string | null {
  return day ? `${day}T00:00:00` : null;
}

/** A stored ISO instant as a date-time text without an offset (UTC wall clock). */
export function instantAsDateTime(iso: string): string {
  return iso.slice(0, 19);
}

/** True for a real calendar day written YYYY-MM-DD. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && dayText(date) === text;
}

/** The app's order time: local ISO 8601 with seconds and an offset, e.g. 2026-12-23T10:48:53+04:00. */
export function isOrderDate(text: string): boolean {
  const m = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d:[0-5]\d(Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/.exec(
    text,
  );
  return m !== null && isDay(m[1]!);
}
