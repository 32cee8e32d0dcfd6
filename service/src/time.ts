// Local date-time text, the form times are stored and answered in.
const pad = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the service's local time: the day a daily allowance counts in. */
export function local_date(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in the service's local time, the format the client shows and sorts by. */
export function local_datetime(d: Date): string {
  return `${local_date(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Monday 00:00 of the week of `now`, local time: where a week's allowance starts counting. */
export function week_start(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
}
