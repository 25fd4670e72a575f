// Times are stored as Unix seconds. Guests and managers read them in the Iranian (Solar Hijri)
// calendar at Tehran time, as "1405/09/28 14:07:09"; the raw comment object keeps the ISO form a
// web backend would put there.
const solarHijri = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function displayTime(unixSeconds: number): string {
  const parts: Record<string, string> = {};
  for (const part of solarHijri.formatToParts(new Date(unixSeconds * 1000))) {
    parts[part.type] = part.value;
  }
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

export function isoTime(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

export function unixNow(): number {
  return Math.floor(Date.now() / 1000);
}
