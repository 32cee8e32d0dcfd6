import{s as u,D as p,b as r,c as h}from"./index-D10oXHkQ.js";import{s as k,m as d}from"./records-BGoubEyO.js";const m=""+new URL("token_intro-CEHwJT_b.png",import.meta.url).href,g=20,L=u("my_token",o=>{const a=o.frame;let n={token:"0",total:"0"},c=[],l=!1,i=!0;const _=o.paged_list({page_size:g,fetch:t=>e.get_user_token(t),show:(t,s)=>e.show_page(t.data,s),total:t=>Number(t.data.records_count)||0,rows:t=>t.data.records.length}),e={init(){i=o.is_audit(),e.show_token(),_.reset()},get_user_token(t){return o.request(h.get_user_token,{page:t})},show_page(t,s){(s>0||t.records.length>0)&&(n={token:o.zolt(t.token,2),total:o.as_text(t.total_token)}),c=s===0?[...t.records]:[...c,...t.records],l=!0,e.show_token()},show_token(){const t=i?"算力":r`<button type="button" class="intro-link" @click=${()=>o.open_page("my_hashrate")}>算力</button>`;p(r`<div class="records">
          ${o.title_bar("我的ZOLT",{class:"records-bar"})}
          <section class="balance">
            <p class="balance-figure">${n.token}</p>
            <button type="button" class="balance-action" @click=${()=>o.open_page("hashrate_pool")}>获取ZOLT</button>
            <p class="balance-total">累计总ZOLT ${n.total}</p>
          </section>
          <section class="section">
            <h2 class="section-title">ZOLT简介</h2>
            <div class="intro">
              <img class="intro-picture" src=${m} alt="" />
              <ol class="intro-points">
                <li>ZOLT是城邦的通用货币，累计获得的ZOLT决定你的等级。</li>
                <li>在算力池中贡献${t}，种族获胜即可按贡献瓜分该轮的ZOLT奖池。</li>
                <li>ZOLT可用于发起议案、打赏议案、赞赏文章，以及在Sevra购物。</li>
                <li>关注微信公众号「${o.official_account}」，获取ZOLT的最新动态。</li>
              </ol>
            </div>
          </section>
          <section class="section">
            <h2 class="section-title">ZOLT明细</h2>
            ${d(o,"token",c,l)}
          </section>
        </div>`,a.body)}};return e},k);export{L as default};
