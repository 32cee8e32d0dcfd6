// The race map: the six races as six pictures the full screen width, loaded as any pictures are.
import { html } from 'lit-html';
import { rule_screen } from '../../base/rule_page.ts';
import world_css from './lib/world.css?inline';
import { world_pictures } from './lib/world.ts';

const PICTURES = world_pictures('write_map_bg', 6);

export default rule_screen(
  'write_map',
  {
    title: '世界地图',
    share: { title: 'Varn种族地图', description: 'Varn种族地图', path: '/foreign/write/write_map/' },
    body: (base) =>
      html`<h2 class="world-heading">六大种族</h2>
        <p class="world-sub">SIX RACES</p>
        <p class="world-intro">六大种族是命运相连的六个节点，共同创造价值，彼此合作又相互竞争，携手建设Varn城邦。</p>
        ${PICTURES.map(
          (path, i) =>
            html`<img class="world-picture" src=${base.service_address(path)} alt=${`种族${i + 1}`} />`,
        )}`,
  },
  world_css,
);
