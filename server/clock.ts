// The club's clock: the wall clock moved by an offset, read in the club's time zone whatever
// the machine's zone. Every time the servers stamp, count by day or print is read here. Only
// the loopback endpoint /dev/clock moves it (tests and demos reach the start or the end of a lot).

/** The club's zone unless the setting CLUB_TIME_ZONE names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

/** The wall-time format of `zone`; throws a RangeError for a zone the runtime does not know. */
function formatOf(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    const two = '2-digit';
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: two, day: two, hour: two, minute: two, second: two });
    formats.set(zone, f);
  }
  return f;
}

/** The club's zone: the setting CLUB_TIME_ZONE, else Asia/Shanghai. */
export function clubZone(): string {
  return process.env.CLUB_TIME_ZONE || DEFAULT_TIME_ZONE;
}

/** "YYYY-MM-DD HH:mm:ss": the wall time in the club's zone (or `zone`) at `ms` since the epoch. */
export function clubTime(ms: number, zone: string = clubZone()): string {
  const p: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatOf(zone).formatToParts(ms)) p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** "YYYY-MM-DD": the club's day at `ms` since the epoch. */
export function clubDay(ms: number): string {
  return clubTime(ms).slice(0, 10);
}

/** Throws when the club's zone is none the runtime knows (checked once at start). */
export function checkClubZone(): void {
  const zone = clubZone();
  try {
    formatOf(zone);
  } catch {
    throw new RangeError(`CLUB_TIME_ZONE is no time zone: ${zone}`);
  }
}

export class ServerClock {
  private offset = 0;

  /** Milliseconds since the epoch, as the servers see them. */
  now(): number {
    return Date.now() + this.offset;
  }

  /** "YYYY-MM-DD HH:mm:ss" in the club's zone, of `ms` (by default now). */
  time(ms: number = this.now()): string {
    return clubTime(ms);
  }

  /** Moves the clock by `ms` (back when negative). */
  advance(ms: number): void {
    this.offset += ms;
  }

  /** Back to the wall clock. */
  reset(): void {
    this.offset = 0;
  }

  get shift(): number {
    return this.offset;
  }
}
