// The medal pictures of the levels, by medal name.
import creator from '../../image/medal/creator.png';
import elder from '../../image/medal/elder.png';
import freeman from '../../image/medal/freeman.png';
import knight from '../../image/medal/knight.png';
import noble from '../../image/medal/noble.png';
import { MEDAL_PICTURES } from './levels.ts';

const FILES: Readonly<Record<string, string>> = { freeman, knight, noble, elder, creator };

/** The address of the medal picture for a medal name ("骑士"); empty for an unknown name. */
export function medal_picture(medal: string): string {
  const file = Object.hasOwn(MEDAL_PICTURES, medal) ? MEDAL_PICTURES[medal]! : '';
  return Object.hasOwn(FILES, file) ? FILES[file]! : '';
}
