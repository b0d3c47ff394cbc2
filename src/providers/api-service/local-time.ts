// The order time the backend expects: local time with seconds and a "+hh:mm" offset ("+00:00"
// at UTC), no fractions. Written out here rather than with the date library, which would
// otherwise load with the first screen for this one line.

const two = (n: number) => String(n).padStart(2, '0');

export function localDateTime(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
