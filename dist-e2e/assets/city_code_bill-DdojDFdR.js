import{s as k,b as n,A as u,D as q,j as T,c as g,R as i,l as L,C as w}from"./index-D10oXHkQ.js";import{b as z,A as y,c as O,T as Z}from"./bill-DA8nsm6S.js";import{r as I,s as N,c as A}from"./record-BTz_-NWI.js";import{c as D,N as S}from"./sheet-7-Zhg_sk.js";const E=""+new URL("amend_add-Dh1j6-nd.png",import.meta.url).href,R=".cc-history{margin:0 0 12px;font-size:13px;color:#dff6ffbf}.cc-history-link{margin-left:6px;padding:4px 2px;border:0;background:none;color:#50fff9;font:inherit}.cc-tip{margin-top:22px;text-align:center}.cc-tip-button{min-width:132px;height:44px;border-radius:22px;border:1px solid #b05cff;background:linear-gradient(90deg,#b05cff59,#50fff940);color:#fff;font:inherit;font-size:16px;letter-spacing:4px}.cc-tip-button:active{opacity:.7}.cc-tip-line{margin:10px 0 0;font-size:12px;color:#dff6ff99}.cc-amendments{margin-top:26px;scroll-margin-top:48px}.cc-tabs{position:sticky;top:48px;z-index:1;display:flex;border-bottom:1px solid rgba(80,255,249,.2);background:#03050deb}.cc-tab{flex:1;min-height:44px;border:0;border-bottom:2px solid transparent;background:none;color:#dff6ffa6;font:inherit;font-size:15px}.cc-tab[aria-selected=true]{border-bottom-color:#50fff9;color:#50fff9}.cc-rows-list{margin:0;padding:0 16px;list-style:none}.cc-row-item{border-top:1px solid rgba(80,255,249,.16)}.cc-row-item:first-child{border-top:0}.cc-amendment{display:block;width:100%;padding:14px 0;border:0;background:none;color:inherit;font:inherit;text-align:left}.cc-amendment:active{background:#50fff90f}.cc-row-title{margin:0 0 8px;font-size:16px;font-weight:400;color:#fff}.cc-row-text{display:-webkit-box;margin-top:8px;overflow:hidden;-webkit-box-orient:vertical;-webkit-line-clamp:2;font-size:14px;line-height:1.6;color:#dff6ffcc}.cc-empty{margin:28px 0;text-align:center;color:#dff6ff8c}",C=5,$="发起者不可以打赏自己哦~",P=k("city_code_bill",e=>{const h=e.frame,o=D(e),v=e.get_race_name(),l=e.params().seq;let s=null,d=y[0].type,r=[],m=!1,_=!1;const x=A(e,()=>c.show_bill()),b=e.paged_list({page_size:C,fetch:t=>c.get_amendments(t),show:(t,a)=>c.show_page(t.data,a)}),c={init(){c.show_bill(),c.get_amendment(),b.reset()},async get_amendment(){const t=await e.request(g.get_amendment,{seq:l},"all");if(t){if(t.ret!==i.ok){await e.alert(e.as_text(t.msg)),e.close_curr_page();return}s=t.data,c.show_bill(),x.load(e.as_text(s.content))}},get_amendments(t){return e.request(g.get_amendments,{seq:l,type:d,page:t})},show_page(t,a){r=a===0?[...t]:[...r,...t],m=!0,c.show_bill()},show_tab(t){d=t,r=[],m=!1,c.show_bill(),b.reset()},show_bill(){const t=s;q(n`<div class="cc-record cc-bill">
          <div class="cc-record-head">
            ${e.title_bar("议案",{class:"cc-record-bar"})}
            <button type="button" class="cc-share" aria-label="分享" ?disabled=${!t} @click=${c.show_share_sheet}>
              <img src=${T} alt="" />
            </button>
          </div>
          ${t?c.show_detail(t):n`<p class="cc-loading" role="status">加载中…</p>`}
          <section class="cc-amendments" aria-label="修订案">
            <nav class="cc-tabs" role="tablist">
              ${y.map(a=>n`<button type="button" role="tab" class="cc-tab" data-type=${a.type}
                  aria-selected=${a.type===d} @click=${()=>c.show_tab(a.type)}>${a.text}</button>`)}
            </nav>
            <ul class="cc-rows-list">${r.map(c.show_row)}</ul>
            ${m&&r.length===0?n`<p class="cc-empty">暂无内容</p>`:u}
          </section>
          ${t?n`<button type="button" class="cc-float cc-amend" aria-label="修订议案" @click=${c.show_amendment_add}>
                  <img src=${E} alt="" />
                </button>`:u}
        </div>`,h.body)},show_detail(t){return n`<main class="cc-record-main">
          <h2 class="cc-record-title">${e.decode_entities(e.as_text(t.title))}</h2>
          <p class="cc-history">该议案共有${e.as_text(t.count1)}个历史版本,${e.as_text(t.count2)}个修订案正在公投<button
            type="button" class="cc-history-link" @click=${c.show_amendments}>查看>></button></p>
          <div class="cc-author">
            <img class="avatar" src=${e.as_text(t.user_avatar)||e.default_avatar} alt="" />
            <span class="cc-nickname">${e.as_text(t.user_nickname)}</span>
            <span class="cc-time">${e.short_time(e.as_text(t.time))}</span>
          </div>
          <div class="cc-tags">
            <span class="cc-tag cc-tag-id">${z(t.id)}</span>
            <span class="cc-tag cc-tag-scope">${N(t.scope,v)}</span>
            <span class="cc-tag cc-tag-target">${e.as_text(t.target)}%</span>
            <span class="cc-tag cc-tag-poundage">${e.as_text(t.poundage)}ZOLT</span>
            <button type="button" class="cc-tag cc-tag-help" aria-label="说明" @click=${c.show_explanation}>?</button>
          </div>
          ${x.view()}
          ${e.as_text(t.introduce_img)?n`<img class="cc-record-picture" hidden alt="议案图片" src=${t.introduce_img}
                  @load=${a=>a.target.hidden=!1} />`:u}
          <div class="cc-tip">
            <button type="button" class="cc-tip-button" @click=${c.show_tip_area}>打赏</button>
            <p class="cc-tip-line">议案最新版本修订者获得50%打赏，其余历史版本修订者平分剩余50%</p>
          </div>
        </main>`},show_row(t){const a=d===2;return n`<li class="cc-row-item">
          <button type="button" class="cc-amendment" data-seq=${t.seq}
            @click=${()=>e.open_page("city_code_proposal_audit",{seq:t.seq})}>
            <h3 class="cc-row-title">${e.strip_bill_content(e.as_text(t.title))}</h3>
            <span class="cc-author">
              <img class="avatar" src=${e.as_text(t.author_avatar)||e.default_avatar} alt="" />
              <span class="cc-nickname">${e.as_text(t.author_nickname)}</span>
              <span class="cc-time">${e.short_time(e.as_text(t.time))}</span>
            </span>
            <span class="cc-row-text">${e.strip_bill_content(e.as_text(t.content))}</span>
            <span class="cc-tags">
              <span class="cc-tag cc-tag-id">${e.as_text(t.id)}</span>
              ${a?n`<span class="cc-tag cc-rate-against">反对率：${e.rate(t.against_num,t.target_num)}%</span>
                      <span class="cc-tag cc-rate-support">支持率：${e.rate(t.support_num,t.target_num)}%</span>`:u}
            </span>
          </button>
        </li>`},show_amendments(){h.body.querySelector(".cc-amendments")?.scrollIntoView({behavior:"smooth",block:"start"})},show_explanation(){o.explain()},show_amendment_add(){const t=s;t&&e.open_page("city_code_amendment_add",{seq:t.seq??l,title:e.as_text(t.title),content:e.as_text(t.content),img:e.as_text(t.introduce_img),poundage:Number(t.poundage)||0})},show_tip_area(){const t=s;if(t){if(t.is_author===1){e.guide_box({title:"提示",tips:$});return}o.show(n`<form class="cc-input-area cc-tip-area" @submit=${a=>{a.preventDefault(),c.submit_tip()}}>
            <p class="cc-input-tip">提示：还剩${e.zolt(e.as_text(t.my_token)||"0",2)}ZOLT，每次打赏至少1ZOLT</p>
            <div class="cc-input-line">
              <label class="cc-input-name" for="cc-tip-input">打赏金额：</label>
              <input id="cc-tip-input" class="cc-input" type="tel" inputmode="decimal" enterkeyhint="done"
                maxlength=${Z} value="1" />
              <span class="cc-input-unit">ZOLT</span>
              <button type="button" class="cc-input-sure" ?disabled=${_} aria-disabled=${_}
                ${e.press(()=>c.submit_tip())}>确定</button>
            </div>
          </form>`,()=>o.hide())}},tip_input(){return o.element?.querySelector(".cc-input")??null},async submit_tip(){const t=s,a=c.tip_input();if(_||!t||!a)return;const f=O(a.value,t.my_token);if(!f.ok){e.error_bar(f.text),e.keep_focus(a);return}_=!0,o.hide();const p=await e.request(g.give_tip,{seq:t.seq??l,amount:f.amount},[i.value_refused,w.own_bill,i.balance_too_low]);p&&(p.ret===i.ok?e.toast("提示","提交成功",300):p.ret===i.value_refused?e.guide_box({title:"提示",tips:"打赏的ZOLT不能少于1"}):p.ret===w.own_bill?e.guide_box({title:"提示",tips:$}):p.ret===i.balance_too_low&&e.guide_box({...S,title:"剩余ZOLT不足"}))},show_share_sheet(){const t=s;t&&e.share_sheet({what:{title:e.strip_bill_content(e.as_text(t.title)),description:e.strip_bill_content(e.as_text(t.content)).slice(0,30),path:L("city_code_record",t.seq??l)},channel:"alert"})}};return c},I+R);export{P as default};
