// The race map: the six races as six pictures the full screen width, loaded as any pictures are.
import { html, render } from 'lit-html';
import { screen } from '../../base/base.ts';
import { WORLD_STYLES, world_page, world_pictures } from './lib/world.ts';

const PICTURES = world_pictures('write_map_bg', 6);

export default screen(
  'write_map',
  (base) => ({
    init() {
      render(
        world_page(
          base,
          '世界地图',
          { title: 'Varn种族地图', path: '/foreign/write/write_map/' },
          html`<h2 class="world-heading">六大种族</h2>
            <p class="world-sub">SIX RACES</p>
            <p class="world-intro">六大种族是命运相连的六个节点，共同创造价值，彼此合作又相互竞争，携手建设Varn城邦。</p>
            ${PICTURES.map(
              (path, i) =>
                html`<img class="world-picture" src=${base.service_address(path)} alt=${`种族${i + 1}`} />`,
            )}`,
        ),
        base.frame.body,
      );
    },
  }),
  WORLD_STYLES,
);
