import{s as h,D as _,A as u,b as i,c as p}from"./index-D10oXHkQ.js";import{s as d,m,i as g}from"./records-BGoubEyO.js";const f=""+new URL("hashrate_intro-BARjkQco.png",import.meta.url).href,w=20,y=h("my_hashrate",s=>{const l=s.frame;let e={hashrate:"0",total:"0",discount:!1},o=[],c=!1;const n=s.paged_list({page_size:w,fetch:t=>a.get_user_hashrate(t),show:(t,r)=>a.show_page(t.data,r),total:t=>Number(t.data.records_count)||0,rows:t=>t.data.records.length}),a={init(){a.show_hashrate(),n.reset()},get_user_hashrate(t){return s.request(p.get_user_hashrate,{page:t})},show_page(t,r){e={hashrate:s.as_text(t.hashrate),total:s.as_text(t.total_hashrate),discount:g(t.is_discount)},o=r===0?[...t.records]:[...o,...t.records],c=!0,a.show_hashrate()},show_hashrate(){_(i`<div class="records">
          ${s.title_bar("我的算力",{class:"records-bar"})}
          <section class="balance">
            ${e.discount?i`<span class="first-double">首充双倍</span>`:u}
            <p class="balance-figure">${e.hashrate}</p>
            <button type="button" class="balance-action" @click=${()=>s.open_page("buy_hashrate")}>算力充值</button>
            <p class="balance-total">累计总算力 ${e.total}</p>
          </section>
          <section class="section">
            <h2 class="section-title">算力简介</h2>
            <div class="intro">
              <img class="intro-picture" src=${f} alt="" />
              <ol class="intro-points">
                <li>算力是城邦居民的基础资源，贡献到算力池可为种族赢得<button type="button" class="intro-link"
                  @click=${()=>s.open_page("my_token")}>ZOLT</button>。</li>
                <li>收取首页的算力球、完成任务、邀请好友、参与世界设定与Mirevale都能获得算力。</li>
                <li>关注微信公众号「${s.official_account}」，获取算力活动的最新消息。</li>
              </ol>
            </div>
          </section>
          <section class="section">
            <h2 class="section-title">算力明细</h2>
            ${m(s,"hashrate",o,c)}
          </section>
        </div>`,l.body)}};return a},d);export{y as default};
