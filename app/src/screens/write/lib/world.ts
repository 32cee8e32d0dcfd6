// The world pages' shared parts: the picture addresses under the service's resource path, and, for
// the story background, which draws again as its pictures arrive, the rules head with its share (the
// race map, drawn once, is a rules screen).
import type { TemplateResult } from 'lit-html';
import type { Base, PageName } from '../../../base/base.ts';
import { RULE_PAGE_CSS, rule_page } from '../../../base/rule_page.ts';
import world_css from './world.css?inline';

const IMAGES = '/resource/app/images/';

/** The story background's styles: a rules page's look, then the world pages' own. */
export const WORLD_STYLES = RULE_PAGE_CSS + world_css;

/** `count` pictures `prefix`1.jpg to `prefix`{count}.jpg. */
export const world_pictures = (prefix: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `${IMAGES}${prefix}${i + 1}.jpg`);

/** The page: the rules head with its share button over the pictures. */
export function world_page<N extends PageName>(
  base: Base<N>,
  title: string,
  share: { title: string; path: string },
  body: TemplateResult,
): TemplateResult {
  return rule_page({
    title,
    on_return: () => base.close_curr_page(),
    on_share: () =>
      base.share_sheet({
        what: { title: share.title, description: share.title, path: share.path },
        channel: 'alert',
      }),
    body,
  });
}
