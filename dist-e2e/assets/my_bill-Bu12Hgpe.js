import{s as d,b as i,D as f,B as r,c as b}from"./index-D10oXHkQ.js";import{s as x,b as _,a as h}from"./records-BGoubEyO.js";const g=".tabs{display:flex;margin:12px 14px 0;border-radius:20px;border:1px solid rgba(80,255,249,.32);overflow:hidden}.tab{flex:1;min-height:40px;border:0;background:none;color:#dff6ffb3;font:inherit;font-size:14px}.tab[aria-selected=true]{background:#50fff92e;color:#50fff9}.note{margin:10px 14px 0;font-size:12px;color:#dff6ff8c}.bill{display:block;padding:0}.bill-open{display:block;width:100%;padding:12px 14px;border:0;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer}.bill-open:active{background:#50fff914}.bill-head{display:flex;align-items:center;gap:8px}.bill-status{flex:none;padding:1px 8px;border-radius:9px;border:1px solid rgba(176,92,255,.7);color:#d6b8ff;font-size:12px}.bill-title{min-width:0;margin:0;font-size:15px;font-weight:400;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.bill-content{margin:6px 0 4px;font-size:13px;line-height:1.6;color:#dff6ffbf;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;white-space:pre-line}.bill-time{display:block;font-size:12px;color:#dff6ff80}",u=5,w=[{text:"我参加的公投",type:r.voted},{text:"我发起的",type:r.filed}],$=d("my_bill",e=>{const c=e.frame;let o=r.filed,s=[],a=!1;const p=e.paged_list({page_size:u,fetch:t=>l.get_user_bill(t),show:(t,n)=>l.show_page(t.data,n)}),l={init(){l.show_bill(),p.reset()},get_user_bill(t){return e.request(b.get_user_bill,{type:o,page:t})},show_tab(t){o=t,s=[],a=!1,l.show_bill(),p.reset()},show_page(t,n){s=n===0?[...t]:[...s,...t],a=!0,l.show_bill()},show_bill(){f(i`<div class="records">
          ${e.title_bar("我的议案",{class:"records-bar"})}
          <nav class="tabs" role="tablist">
            ${w.map(t=>i`<button type="button" role="tab" class="tab" aria-selected=${t.type===o}
                @click=${()=>l.show_tab(t.type)}>${t.text}</button>`)}
          </nav>
          <p class="note">公投失败的提案和修订案系统仅保存30天</p>
          <section class="section">
            ${a&&s.length===0?i`<p class="empty">暂无记录</p>`:i`<ul class="rows">${s.map(l.show_row)}</ul>`}
          </section>
        </div>`,c.body)},show_row(t){return i`<li class="row bill">
          <button type="button" class="bill-open" data-seq=${t.seq}
            @click=${()=>e.open_page(_(t),{seq:t.seq})}>
            <span class="bill-head">
              <span class="bill-status">${h(t.status)}</span>
              <span class="bill-title">${e.decode_entities(e.as_text(t.title))}</span>
            </span>
            <span class="bill-content">${e.strip_bill_content(e.as_text(t.content))}</span>
            <span class="bill-time">${e.short_time(e.as_text(t.time))}</span>
          </button>
        </li>`}};return l},x+g);export{$ as default};
