/*
 * Checks the date texts of the tournament pages and the rule for when a tournament stops being
 * listed. One table of instants around the end of a UTC day serves twice: first in the test
 * process, then in child processes started under distant time zones. The two runs must agree,
 * since the rule counts calendar days in UTC.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ordinalDay, spacedDayMonth, stillListed, weekdayDayMonth } from './dates';

describe('tournament dates', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is "%s"', (day, text) => {
    expect(ordinalDay(day)).toBe(text);
  });

  // 30 February has the right shape, but `Date.UTC` would roll it over to 2 March; the day no
  // longer matches what was read, so both texts are empty.
  it.each([
    ['2025-04-05', 'Sat, 5th Apr', ' 5th Apr'],
    ['2025-03-01', 'Sat, 1st Mar', ' 1st Mar'],
    ['2024-02-29', 'Thu, 29th Feb', ' 29th Feb'],
    ['2027-12-22', 'Wed, 22nd Dec', ' 22nd Dec'],
    ['2025-02-30', '', ''],
    ['5 April 2025', '', ''],
    [undefined, '', ''],
  ])('%s shows as "%s" and "%s"', (date, long, short) => {
    expect(weekdayDayMonth(date)).toBe(long);
    expect(spacedDayMonth(date)).toBe(short);
  });
});

/** Instants around the end of 2025-05-10 (UTC), and whether the tournament is listed then. */
const END = '2025-05-10';
/**
 * The rows at 23:59:59.999 and 00:00:00 pin the limit to the millisecond: `now` must be below the
 * start of 11 May in UTC.
 */
const INSTANTS: [string, boolean][] = [
  ['2025-05-09T12:00:00Z', true],
  ['2025-05-10T00:00:00Z', true],
  ['2025-05-10T23:59:00Z', true],
  ['2025-05-10T23:59:59.999Z', true],
  ['2025-05-11T00:00:00Z', false],
  ['2025-05-11T00:00:01Z', false],
  ['2025-06-01T10:00:00Z', false],
];

/** The answers for `INSTANTS` with the device in another time zone: its own process. */
function answersInZone(zone: string): { offset: number; listed: boolean[] } {
  // Vite loads the TypeScript module inside the child. With `-e` there is no script path in
  // `argv`, so the passed arguments begin at index 1.
  const script = `
    import { createServer } from 'vite';
    const [module, end, instants] = process.argv.slice(1);
    const server = await createServer({
      configFile: false, logLevel: 'silent', appType: 'custom', optimizeDeps: { noDiscovery: true },
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    const { stillListed } = await server.ssrLoadModule(module);
    const at = Date.parse('2025-05-10T12:00:00Z');
    const listed = JSON.parse(instants).map((i) => stillListed(end, Date.parse(i)));
    console.log(JSON.stringify({ offset: new Date(at).getTimezoneOffset(), listed }));
    await server.close();`;
  const module = fileURLToPath(new URL('./dates.ts', import.meta.url));
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, module, END, JSON.stringify(INSTANTS.map((i) => i[0]))],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  // Only the last line of output is parsed, so anything printed earlier does not break the JSON.
  return JSON.parse(out.trim().split('\n').pop()!) as { offset: number; listed: boolean[] };
}

describe('stillListed', () => {
  it.each(INSTANTS)(`a tournament ending ${END} at %s: %s`, (instant, listed) => {
    expect(stillListed(END, Date.parse(instant))).toBe(listed);
    expect(stillListed(END, new Date(instant))).toBe(listed);
  });

  // The offset is in minutes and positive west of UTC, hence 600 for UTC−10. Checking it proves
  // that the zone took effect; without that, equal answers would show nothing.
  it.each([
    ['UTC−10', 'Pacific/Honolulu', 600],
    ['UTC+12', 'Pacific/Auckland', -720],
  ])('gives the same answers with the device in %s', (_case, zone, offset) => {
    const answers = answersInZone(zone);
    expect(answers.offset).toBe(offset);
    expect(answers.listed).toEqual(INSTANTS.map((i) => i[1]));
  });

  // `now` lies months before these ends, so false can come only from the end date being rejected.
  it.each([undefined, '', '2025-5-10', '2025-05-32', 20250510])(
    'does not list the end %j',
    (end) => {
      expect(stillListed(end, Date.parse('2025-01-01T00:00:00Z'))).toBe(false);
    },
  );
});
