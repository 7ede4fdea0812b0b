// @vitest-environment node
// The servers keep the club's time whatever the machine's zone: the same server run with
// TZ=UTC, Asia/Shanghai or America/New_York stamps, counts and prints the same times.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clubTime } from '../../../server/clock';
import { ALICE, BOB, startTestServer } from '../../support/server';

// 01:30:05 on 3 January in Shanghai, still 2 January by UTC
const INSTANT = Date.UTC(2027, 0, 2, 17, 30, 5);
const HOUR = 3600_000;

/** The wall time at `ms` in a zone `hours` east of UTC, by fixed arithmetic. */
const wallTime = (ms: number, hours: number) => new Date(ms + hours * HOUR).toISOString().slice(0, 19).replace('T', ' ');
const shanghai = (ms: number) => wallTime(ms, 8);

const machineZone = process.env.TZ;
const clubZone = process.env.CLUB_TIME_ZONE;
const restore = (name: 'TZ' | 'CLUB_TIME_ZONE', value: string | undefined) => {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
};
afterEach(() => {
  vi.useRealTimers();
  restore('TZ', machineZone);
  restore('CLUB_TIME_ZONE', clubZone);
});

/** Runs a fresh server at INSTANT on a machine in `zone`; answers the times it stamped and printed. */
async function timesOnMachineIn(zone: string) {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(INSTANT);
  const s = await startTestServer({ name: 'club-clock', listen: false });
  try {
    const alice = await s.login(ALICE.account);
    const seeded = (await s.call('cms', 'Sns_Thread.GetById', { tid: 36, client: 'app' })).data.info.insertTime;
    const tid = (await s.call('cms', 'Sns_Thread.Add', { client: 'app', ...alice, title: '', content: '新帖', type: 1, fid: 1 })).data.info.tid;
    const posted = (await s.call('cms', 'Sns_Thread.GetById', { tid, client: 'app' })).data.info.insertTime;
    // the clock moved by an hour: the reply is stamped on the moved clock, in the club's zone
    await s.clock({ advance: String(HOUR) });
    await s.call('cms', 'Sns_Reply.Add', { tid, client: 'app', ...alice, content: '沙发' });
    const replied = (await s.call('cms', 'Sns_Reply.GetByTid', { tid, client: 'app', page: 1, limit: 10 })).data.info[0].insertTime;
    const lot = s.db.prepare('SELECT id, end_at FROM auction_lots ORDER BY id LIMIT 1').get() as { id: number; end_at: number };
    const lotEnd = (await s.call('b2b', 'Pm_Auction.GetById', { id: lot.id })).data.info.endTime;
    await s.call('b2b', 'User_Base.Login', { client: 'app', account: BOB.account, password: 'wrong-password' });
    const failureDay = (s.db.prepare('SELECT day FROM login_failures').get() as { day: string }).day;
    return { hours: new Date(INSTANT).getHours(), seeded, posted, replied, lotEnd, lotEndAt: lot.end_at, failureDay };
  } finally {
    await s.close();
  }
}

describe("the club's clock", () => {
  it.each([
    ['UTC', 17],
    ['Asia/Shanghai', 1],
    ['America/New_York', 12],
  ])('on a machine in %s the servers stamp, count and print in Shanghai time', async (zone, machineHour) => {
    const t = await timesOnMachineIn(zone);
    // the machine's zone did take effect in this process
    expect(t.hours).toBe(machineHour);
    expect(t).toEqual({
      hours: machineHour,
      // the newest seeded thread: five hours before the first start
      seeded: shanghai(INSTANT - 5 * HOUR),
      posted: '2027-01-03 01:30:05',
      replied: '2027-01-03 02:30:05',
      lotEnd: shanghai(t.lotEndAt),
      lotEndAt: t.lotEndAt,
      failureDay: '2027-01-03',
    });
  });

  it('keeps the zone of the setting CLUB_TIME_ZONE, and refuses to start on an unknown one', async () => {
    process.env.TZ = 'Asia/Shanghai';
    process.env.CLUB_TIME_ZONE = 'UTC';
    expect(clubTime(INSTANT)).toBe('2027-01-02 17:30:05');
    process.env.CLUB_TIME_ZONE = 'America/New_York';
    expect(clubTime(INSTANT)).toBe(wallTime(INSTANT, -5));
    expect(clubTime(Date.UTC(2027, 6, 1, 12))).toBe('2027-07-01 08:00:00');
    process.env.CLUB_TIME_ZONE = 'Mars/Olympus';
    await expect(startTestServer({ name: 'club-clock', listen: false })).rejects.toThrow(/CLUB_TIME_ZONE/);
  });
});
