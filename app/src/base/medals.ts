// The medal pictures of the levels, by medal name.
import creator from '../../image/medal/creator.svg';
import elder from '../../image/medal/elder.svg';
import freeman from '../../image/medal/freeman.svg';
import knight from '../../image/medal/knight.svg';
import noble from '../../image/medal/noble.svg';
import { MEDAL_PICTURES } from './levels.ts';

const FILES: Readonly<Record<string, string>> = { freeman, knight, noble, elder, creator };

/** The address of the medal picture for a medal name ("骑士"); empty for an unknown name. */
export function medal_picture(medal: string): string {
  const file = Object.hasOwn(MEDAL_PICTURES, medal) ? MEDAL_PICTURES[medal]! : '';
  return Object.hasOwn(FILES, file) ? FILES[file]! : '';
}
