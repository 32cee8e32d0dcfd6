// The medal pictures of the levels, by medal name.
import creator from '../../image/medal/creator.png';
import elder from '../../image/medal/elder.png';
import freeman from '../../image/medal/freeman.png';
import knight from '../../image/medal/knight.png';
import noble from '../../image/medal/noble.png';

const PICTURES: Readonly<Record<string, string>> = {
  自由民: freeman,
  骑士: knight,
  贵族: noble,
  长老: elder,
  创世者: creator,
};

/** The address of the medal picture for a medal name ("骑士"); empty for an unknown name. */
export function medal_picture(medal: string): string {
  return Object.hasOwn(PICTURES, medal) ? PICTURES[medal]! : '';
}
