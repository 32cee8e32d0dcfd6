// The moment VARN_NOW starts a run at: read with its offset, or in local time without one.
import { describe, expect, it } from 'vitest';
import { start_offset } from '../src/clock.ts';

const REAL = Date.UTC(2027, 0, 2, 7, 0, 0);

describe('VARN_NOW', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['2027-01-02T07:00:00Z', 0],
    ['2027-01-02T15:00:30+08:00', 30_000],
    ['2027-01-01T07:00:00Z', -24 * 3600_000],
  ])('%j moves the clock by %d ms', (value, offset) => {
    expect(start_offset(value, REAL)).toBe(offset);
  });

  it('a moment without an offset is local time', () => {
    expect(REAL + start_offset('2027-03-01T00:00:30', REAL)).toBe(new Date(2027, 2, 1, 0, 0, 30).getTime());
  });

  it.each(['tomorrow', '2027-13-01T00:00:00Z', '1700000000'])('%j stops the start, naming it', (value) => {
    expect(() => start_offset(value, REAL)).toThrow(value);
  });
});
