import{r as e,l as t,b as o}from"./index-D10oXHkQ.js";const s=""+new URL("rule_code-D9oQzxyt.png",import.meta.url).href,r=""+new URL("rule_gene-vwozvu9G.png",import.meta.url).href,i="&{background:#03050d}.rule-question{margin:8px 0 16px;text-align:center;font-size:18px;font-weight:400;color:#50fff9;text-shadow:0 0 8px rgba(80,255,249,.5)}.method{margin-bottom:22px}.method-title{margin:0 0 10px;font-size:15px;font-weight:400;color:#fff}.method-picture{display:block;width:100%;aspect-ratio:320 / 150}.method-text{margin:10px 0 0;font-size:13px;line-height:1.7;color:#dff6ffbf}.rule-note{margin:0;padding:10px 12px;border-radius:10px;border:1px dashed rgba(176,92,255,.5);font-size:13px;color:#d2b3ff}",l={title:"邀请好友规则",description:"如何邀请好友？",path:t("invite_rule")},a=e("invite_rule",{title:"活动规则",share:l,body:()=>o`
      <h2 class="rule-question">如何邀请好友？</h2>
      <section class="method">
        <h3 class="method-title">【方法一：分享基因密码测试】</h3>
        <img class="method-picture" src=${r} alt="" />
        <p class="method-text">完成基因密码测试，把生成的基因报告分享给好友；好友扫描报告上的二维码完成测试，即可获得你的邀请码。</p>
      </section>
      <section class="method">
        <h3 class="method-title">【方法二：分享邀请码】</h3>
        <img class="method-picture" src=${s} alt="" />
        <p class="method-text">在“邀请好友”中分享你的邀请卡；好友注册或绑定手机号时填写卡上的邀请码，双方各得算力。</p>
      </section>
      <p class="rule-note">注：每个用户只能使用一次邀请码。</p>
  `},i);export{l as INVITE_RULE_PAGE,a as default};
