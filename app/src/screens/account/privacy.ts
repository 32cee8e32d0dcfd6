// The user rules (用户守则): how the city treats the personal information of its residents.
import { html } from 'lit-html';
import { rule_screen } from '../../base/rule_page.ts';
import styles from './privacy.css?inline';

/**
 * One numbered chapter of the rules. The title carries its own numeral, while the points carry
 * none because the ordered list numbers them.
 */
interface Section {
  title: string;
  points: readonly string[];
}

/**
 * Stands apart from the sections because it is shown as a plain paragraph above them, without
 * heading or number.
 */
const INTRODUCTION =
  'Varn城邦（以下简称“城邦”）尊重并保护每一位居民的个人信息。本守则说明城邦在您使用本应用时如何收集、使用、披露、保存和保护您的信息。请您在注册或绑定帐号前仔细阅读；您继续使用本应用，即表示您已阅读并同意本守则。';

/**
 * Shown in array order. The numerals in the titles are typed by hand, so adding or moving a
 * section means renumbering those after it; points can be added or moved freely, since the list
 * counts them itself.
 */
const SECTIONS: readonly Section[] = [
  {
    title: '一、适用范围',
    points: [
      '本守则适用于您注册、登录和使用城邦各项功能时提供的信息，包括手机号、昵称、头像、微信授权信息与种族选择。',
      '本守则也适用于您使用过程中自动产生的信息，如算力与ZOLT记录、提案、投票、章节与评论。',
      '本守则不适用于您通过城邦访问的第三方服务，第三方服务另有其自身的规则。',
    ],
  },
  {
    title: '二、信息的使用',
    points: [
      '城邦使用您的手机号与验证码确认您的身份、找回密码和保护帐号安全。',
      '城邦使用您的昵称与头像在排行、好友、作品与评论中向其他居民展示您。',
      '城邦使用您的记录计算等级、发放奖励并改进各项功能，不会将其用于与城邦无关的用途。',
    ],
  },
  {
    title: '三、信息的披露',
    points: [
      '未经您的同意，城邦不会向任何第三方出售或提供您的个人信息。',
      '依照法律法规、司法或行政机关的要求，城邦可能披露必要的信息。',
      '为维护城邦与其他居民的合法权益免受严重损害，城邦可能在必要范围内披露相关信息。',
    ],
  },
  {
    title: '四、信息的存储与交换',
    points: [
      '您的信息保存在城邦的服务器上，仅在提供服务所需的期限内保存。',
      '您的密码只以加密后的摘要传输与保存，城邦无法得知您的密码原文。',
      '经您授权，城邦会与微信交换登录与分享所需的信息。',
    ],
  },
  {
    title: '五、Cookie的使用',
    points: [
      '城邦使用Cookie保存您的登录状态，使您无需每次重新登录。',
      '退出登录时，城邦会清除保存登录状态的Cookie。',
      '城邦不会使用Cookie追踪您在其他应用或网站上的活动。',
    ],
  },
  {
    title: '六、信息安全',
    points: [
      '城邦采用加密传输、访问控制等措施保护您的信息，防止其遭到未经授权的访问、使用或泄露。',
      '请妥善保管您的密码与验证码，不要告诉他人；如发现帐号异常，请立即联系客服。',
      '互联网环境并非绝对安全，如发生信息安全事件，城邦将及时告知您并采取补救措施。',
    ],
  },
  {
    title: '七、本守则的变更',
    points: [
      '城邦可能适时修订本守则，修订后的守则将在应用内公布。',
      '重大变更时，城邦会以显著方式提醒您；您继续使用本应用即表示同意修订后的守则。',
    ],
  },
];

export default rule_screen(
  'privacy',
  {
    title: '用户守则',
    // A function, so the template is built when the screen asks for it and not on import. The
    // strings are inserted as text, so markup written into them would appear literally.
    body: () => html`<article class="privacy">
      <p class="intro">${INTRODUCTION}</p>
      ${SECTIONS.map(
        (section) => html`<section>
          <h2>${section.title}</h2>
          <ol>${section.points.map((point) => html`<li>${point}</li>`)}</ol>
        </section>`,
      )}
    </article>`,
  },
  styles,
);
