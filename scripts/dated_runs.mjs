// The moments the time-sensitive tests also run at, and the files they are. Each run puts the
// service clock and the browser clock at the moment through VARN_NOW, in the zone the app is used
// in, so rules that count a day, a week, a month or a year meet their edges: a Monday just after
// midnight, a Sunday just before it, the last second of a month, New Year's Eve and a leap day.
export const DATED_ZONE = 'Asia/Shanghai';

export const MOMENTS = [
  '2027-03-01T00:00:30+08:00',
  '2027-02-28T23:59:30+08:00',
  '2027-04-30T23:59:59+08:00',
  '2027-12-31T23:59:30+08:00',
  '2028-02-29T08:00:00+08:00',
];

/** Browser journeys whose screens show or act on a dated rule (the service suite runs whole). */
export const DATED_E2E = [
  'e2e/city_code_filing.test.ts',
  'e2e/city_code_hall.test.ts',
  'e2e/pool.test.ts',
  'e2e/quiz.test.ts',
  'e2e/records.test.ts',
  'e2e/task.test.ts',
  'e2e/start.test.ts',
  'e2e/write_chapter.test.ts',
  'e2e/write_branch.test.ts',
  // Today's sequels count toward the level's allowance.
  'e2e/write_authoring.test.ts',
  'e2e/journey.test.ts',
  'e2e/treasure_hunt.test.ts',
  'e2e/store.test.ts',
];

/** The environment of one dated run. */
const dated_env = (moment) => ({ ...process.env, VARN_NOW: moment, TZ: DATED_ZONE });

/** Runs, on `tally`, the service suite and the dated browser journeys at `moment`. */
export function run_dated(tally, moment) {
  tally.vitest(`service tests at ${moment}`, 'service', [], dated_env(moment));
  tally.vitest(`browser tests at ${moment}`, 'e2e', DATED_E2E, dated_env(moment));
}
