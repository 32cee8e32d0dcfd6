import{s,D as r,b as l,c}from"./index-D10oXHkQ.js";const p=""+new URL("fission-Db0BJi5Z.png",import.meta.url).href,u=""+new URL("share_code-CNjvpbYN.png",import.meta.url).href,f=""+new URL("share_gene-Btu91Jg_.png",import.meta.url).href,d=""+new URL("stack-DqX5XpD2.png",import.meta.url).href,g="&{background:#03050d}.invite{height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff;user-select:none;-webkit-user-select:none}.invite-main{flex:1;min-height:0;overflow-y:auto;padding:6px 14px 18px}.invited{width:100%;display:flex;align-items:baseline;justify-content:center;gap:6px;padding:18px 0;border-radius:16px;border:1px solid rgba(80,255,249,.4);background:linear-gradient(120deg,#15305fd9,#0a123099);box-shadow:inset 0 0 22px #b05cff1f;color:inherit;font:inherit}.invited-name{font-size:15px}.invited-count{min-width:1ch;font-size:30px;color:#50fff9;text-shadow:0 0 10px rgba(80,255,249,.6)}.invited-unit{font-size:14px;color:#dff6ffb3}.column{margin-top:18px}.column-head{display:flex;align-items:center;justify-content:space-between;margin-bottom:10px}.column-title{margin:0;font-size:15px;font-weight:400;color:#fff}.rule-link{border:0;background:none;padding:4px 2px;color:#50fff9;font:inherit;font-size:13px;text-decoration:underline;text-underline-offset:3px}.share-pictures{display:grid;grid-template-columns:1fr 1fr;gap:12px}.share-picture{padding:0;border:0;background:none;border-radius:12px}.share-picture img{display:block;width:100%;aspect-ratio:150 / 90}.share-picture:active img{filter:brightness(1.3)}.waiting{opacity:.55}.formula{margin-bottom:10px;padding:12px 14px;border-radius:14px;border:1px solid rgba(80,255,249,.2);background:linear-gradient(90deg,#15305f8c,#0a123066)}.formula-head{display:flex;justify-content:space-between;align-items:baseline;margin:0 0 6px}.formula-name{font-size:14px;color:#fff}.formula-amount{font-size:15px;color:#50fff9}.formula-text{margin:0;font-size:12px;line-height:1.6;color:#dff6ffb8}.formula-picture{display:block;width:42%;aspect-ratio:100 / 60;margin:8px auto 0}.invite-actions{flex:none;display:flex;gap:12px;padding:10px 14px 14px;background:#03050de6;border-top:1px solid rgba(80,255,249,.18)}.invite-actions>button{flex:1;padding:11px 0;border-radius:22px;border:1px solid #50fff9;background:#50fff91f;color:#50fff9;font:inherit;font-size:15px}.invite-actions>.share-gene-button{border-color:#b05cff;background:#b05cff24;color:#d2b3ff}.invite-actions>button:active{filter:brightness(1.4)}",b=s("invite",n=>{const o=n.frame;let a=null,i=null;const e={init(){a=null,i=null,e.show_invite(),e.get_user_invite_count()},async get_user_invite_count(){const t=await n.request(c.get_user_invite_count,{});t&&(a=t.data,i=typeof t.count=="number"&&Number.isFinite(t.count)?t.count:0,e.show_invite())},show_share_page(){a!==null&&n.open_page("share",{invite_code:a})},show_gene_page(){n.open_page("gene_sequencing_index")},show_invite(){const t=a!==null;r(l`<div class="invite">
          ${n.title_bar("邀请好友",{class:"invite-bar"})}
          <main class="invite-main">
            <button type="button" class="invited" @click=${()=>n.open_page("my_friend")}>
              <span class="invited-name">已邀好友</span>
              <span class="invited-count">${i??""}</span>
              <span class="invited-unit">人&gt;</span>
            </button>

            <section class="column">
              <header class="column-head">
                <h2 class="column-title">【邀请好友】</h2>
                <button type="button" class="rule-link" @click=${()=>n.open_page("invite_rule")}>玩法规则</button>
              </header>
              <div class="share-pictures">
                <button type="button" class="share-picture share-code ${t?"":"waiting"}"
                  aria-label="分享邀请码" @click=${e.show_share_page}>
                  <img src=${u} alt="" />
                </button>
                <button type="button" class="share-picture share-gene" aria-label="分享基因密码测试"
                  @click=${e.show_gene_page}>
                  <img src=${f} alt="" />
                </button>
              </div>
            </section>

            <section class="column">
              <header class="column-head"><h2 class="column-title">【算力福利】</h2></header>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第一公式：算力共享</span>
                  <span class="formula-amount">100算力</span></p>
                <p class="formula-text">好友使用您的邀请码注册成功，双方各得100算力</p>
              </article>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第二公式：算力叠加</span>
                  <span class="formula-amount">300算力</span></p>
                <p class="formula-text">邀请好友越多 ，奖励越多。 邀请一人最多可得300算力</p>
                <img class="formula-picture" src=${d} alt="" />
              </article>
              <article class="formula">
                <p class="formula-head"><span class="formula-name">第三公式：算力裂变</span>
                  <span class="formula-amount">25%分红</span></p>
                <p class="formula-text">好友晋升等级越高，奖励越高，你将获得好友等级升级奖励的25%</p>
                <img class="formula-picture" src=${p} alt="" />
              </article>
            </section>
          </main>
          <footer class="invite-actions">
            <button type="button" class="share-code-button ${t?"":"waiting"}" @click=${e.show_share_page}>
              分享邀请码
            </button>
            <button type="button" class="share-gene-button" @click=${e.show_gene_page}>分享基因密码测试</button>
          </footer>
        </div>`,o.body)}};return e},g);export{b as default};
