// The writing zone's rules: what Mirevale is, how to play, the world, opening and continuing a
// story, the mainline the author cites, and a summary; with links to the world pages, the city code
// and the vote rules.
import { html } from 'lit-html';
import rule_open from '../../../image/write/rule_open.png';
import rule_play from '../../../image/write/rule_play.png';
import rule_tree from '../../../image/write/rule_tree.png';
import rule_what from '../../../image/write/rule_what.png';
import rule_world from '../../../image/write/rule_world.png';
import { landing_path } from '../../base/base.ts';
import { rule_screen } from '../../base/rule_page.ts';
import sections from '../../base/rule_sections.css?inline';
import own_styles from './lib/rule.css?inline';

/**
 * Hands rule_screen() the title, the share card and a body, and keeps no state of its own. The
 * shared section styles come first, so at equal specificity the page's own rules win.
 */
export default rule_screen(
  'write_rule',
  {
    title: '规则说明',
    share: {
      title: '投票规则',
      description: '1.如何投票赚算力、决定剧情走向？',
      path: landing_path('write_rule'),
    },
    // The text is fixed; base is needed only for the links, whose handlers open other pages.
    body(base) {
      // Makes a button that can stand in the middle of a sentence. The target is passed as a
      // function, so the page opens on a tap; a direct call to open_page() in the template would
      // run while the text is being drawn.
      const link = (text: string, open: () => void) =>
        html`<button type="button" class="rule-link rule-link-inline" @click=${open}>${text}</button>`;
      // Gives each section the same shape: heading, optional picture, body. With a null picture no
      // image is drawn and alt goes unused, which is why the section on the story's tone passes
      // null and an empty text. The body may be any template, with one paragraph or several and
      // links inside.
      const section = (heading: string, picture: string | null, alt: string, body: unknown) =>
        html`<section class="rule-section">
          <h2 class="rule-heading">${heading}</h2>
          ${picture ? html`<img class="rule-picture" src=${picture} alt=${alt} />` : ''}
          ${body}
        </section>`;
      // The sections appear in the order of these calls, so moving a call moves its section on the
      // page.
      return html`
        ${section(
          '什么是Mirevale？',
          rule_what,
          '两本并排的书：官方小说与用户共写的故事',
          html`<p class="rule-text">Mirevale是围绕Varn世界设定展开的协作写作空间，官方小说也在这里连载。每一位居民都可以在这里书写属于Varn的故事。</p>`,
        )}
        ${section(
          '如何玩转Mirevale？',
          rule_play,
          '开启故事、续写故事、投票赚算力',
          html`<p class="rule-text">解锁时间节点，开启一个属于你的故事；续写他人开启的故事；为剧情投票，赚取算力。</p>`,
        )}
        ${section(
          'Varn世界设定',
          rule_world,
          '六个种族连成一体的城邦',
          html`<p class="rule-text">Varn城邦生活着六大种族，详见${link('Varn世界设定', () => base.open_page('write_background'))}与${link(
            '种族介绍',
            () => base.open_page('write_map'),
          )}。城邦的设定由居民在${link('世界设定', () => base.open_page('city_code_index'))}中提案扩展。</p>`,
        )}
        ${section(
          '如何开启一个新的故事？',
          rule_open,
          '时间线上的一个节点被点亮',
          html`<p class="rule-text">时间线上的每一个点都是一个时间节点。居民可联系城邦联络员（微信号：cityvarn）申请解锁时间节点，申请成功的居民开启该故事并成为故事作者。</p>`,
        )}
        ${section(
          '如何续写故事？',
          rule_tree,
          '一棵故事树，作者选定的主线被点亮',
          html`<p class="rule-text">任何故事都可以被许多作者续写，每一篇续写又可以被他人继续续写，故事由此长成一棵故事树。</p>
            <p class="rule-text">每篇续写都带有一个剧情投票：读者用算力押注剧情A或B，获胜方瓜分全部投入的算力并获得系统奖励，详见${link(
              '投票规则和奖励',
              () => base.open_page('write_vote_rule'),
            )}。</p>`,
        )}
        ${section(
          '故事作者如何定义故事格调？',
          null,
          '',
          html`<p class="rule-text">故事作者通过“引用”从故事树中选定一条线作为主线，决定故事的走向与格调。</p>`,
        )}
        ${section(
          '小结',
          rule_play,
          '开启、续写、投票，共同书写Varn',
          html`<p class="rule-text">开启故事、续写故事、为剧情投票：在Mirevale，每一位居民都是Varn历史的书写者。</p>`,
        )}
      `;
    },
  },
  sections + own_styles,
);
