import{s as u,c as _,S as b,A as g,b as c,D as y}from"./index-D10oXHkQ.js";import{p as v,C as m,S as $,a as k,o as z,b as S,r as A}from"./city_code-CrKVHzgY.js";import"./bill-DA8nsm6S.js";const E='&{background:#03050d}.cc-proposals{position:relative;min-height:100%;padding-bottom:96px;background:linear-gradient(180deg,#0a1230,#03050d);color:#dff6ff}.cc-proposals-head{position:sticky;top:0;z-index:2;background:#0a1230f5;box-shadow:0 6px 14px #03050d99}.cc-stages,.cc-scopes{display:flex;gap:6px;padding:4px 12px 8px;overflow-x:auto;scrollbar-width:none}.cc-stages{justify-content:space-between}.cc-tab{flex:none;min-height:34px;padding:4px 12px;border:1px solid rgba(80,255,249,.25);border-radius:17px;background:none;color:#dff6ffbf;font:inherit;font-size:14px}.cc-stages>.cc-tab{flex:1;font-size:15px}.cc-scopes{gap:4px;justify-content:space-between}.cc-scopes>.cc-tab{min-width:38px;padding:4px 6px;font-size:13px}.cc-tab.marked{border-color:#50fff9;background:linear-gradient(90deg,#50fff940,#b05cff40);color:#fff;box-shadow:0 0 10px #50fff94d}.cc-rows{margin:0;padding:0 14px;list-style:none}.cc-row{border-top:1px solid rgba(80,255,249,.18)}.cc-row-open{width:100%;display:flex;flex-direction:column;gap:8px;padding:14px 2px;border:0;background:none;color:inherit;font:inherit;text-align:left}.cc-row-open:active{background:#50fff90f}.cc-row-title{font-size:17px;color:#fff;overflow-wrap:anywhere}.cc-row-author{display:flex;align-items:center;gap:8px;font-size:13px;color:#dff6ffb3;--avatar-size: 26px;--avatar-glow: 4px}.cc-row-author>.avatar{border-width:1px}.cc-row-name{min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}.cc-row-time{margin-left:auto;flex:none}.cc-row-content{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;line-clamp:3;overflow:hidden;font-size:14px;line-height:1.6;color:#dff6ffd9;overflow-wrap:anywhere;white-space:pre-line}.cc-row-tags{display:flex;flex-wrap:wrap;gap:6px}.cc-tag{padding:2px 8px;border-radius:4px;border:1px solid rgba(176,92,255,.5);font-size:12px;color:#e0ccff}.cc-tag-id{border-color:#50fff980;color:#50fff9}.cc-row-rates,.cc-row-amendments{display:flex;gap:18px;font-size:13px}.cc-against{color:#ff8cb0}.cc-support,.cc-row-amendments{color:#50fff9}.cc-rows[aria-busy=true]:after{content:"";display:block;width:24px;height:24px;margin:20px auto;border-radius:50%;border:2px solid rgba(80,255,249,.25);border-top-color:#50fff9;animation:city_code_proposals-turn .8s linear infinite}@keyframes city_code_proposals-turn{to{transform:rotate(360deg)}}.cc-empty{margin:48px 0 0;text-align:center;font-size:14px;color:#dff6ff99}.cc-add{position:fixed;right:18px;bottom:28px;z-index:3;width:56px;height:56px;border-radius:50%;border:1px solid #50fff9;background:radial-gradient(circle,#15305f,#0a1230);box-shadow:0 0 16px #50fff973}.cc-add:before,.cc-add:after{content:"";position:absolute;left:50%;top:50%;width:24px;height:2px;margin:-1px 0 0 -12px;border-radius:1px;background:#50fff9}.cc-add:after{transform:rotate(90deg)}.cc-add:active{transform:scale(.94)}',q=5,j=u("city_code_proposals",t=>{const h=t.frame;let n=0,r=b.referendum,p=-1,i=[],d=!1,l=0;const w=t.paged_list({page_size:q,fetch:async a=>{l+=1,e.show_list();try{return await t.request(_.get_proposals,{stage:r,category:n,page:a,blank:"",scope:p})}finally{l-=1,l===0&&e.show_list()}},show:(a,o)=>e.show_rows(a.data,o)}),e={init(){n=t.params().category??0,r=b.referendum,p=-1,i=[],d=!1,l=0,e.init_open_time(),e.show_list(),w.reset()},init_open_time(){const a=z(t.get("city_code_open_time"));t.set("city_code_open_time",S(a,n,t.now()))},show_stage(a){r=a,p=-1,e.reload()},show_scope(a){p=a,e.reload()},reload(){i=[],d=!1,e.show_list(),w.reset()},show_rows(a,o){i=o===0?a:[...i,...a],d=o===0&&a.length===0,e.show_list()},show_list(){const a=(m[n]??m[0]).title,o=(s,f,x)=>c`<button type="button" class="cc-tab ${f?"marked":""}" aria-pressed=${f} @click=${x}>
            ${s}
          </button>`;y(c`<div class="cc-proposals">
          <div class="cc-proposals-head">
            ${t.title_bar(a,{class:"cc-proposals-bar"})}
            <nav class="cc-stages" aria-label="提案阶段">
              ${$.map(s=>o(s.text,s.stage===r,()=>e.show_stage(s.stage)))}
            </nav>
            <nav class="cc-scopes" aria-label="公投范围">
              ${k.map(s=>o(s.text,s.scope===p,()=>e.show_scope(s.scope)))}
            </nav>
          </div>
          <ul class="cc-rows motion" aria-busy=${l>0?"true":"false"}>
            ${i.map(s=>e.show_row(s))}
          </ul>
          ${d?c`<p class="cc-empty">暂无提案</p>`:g}
          <button
            type="button"
            class="cc-add"
            aria-label="发起提案"
            @click=${()=>t.open_page("city_code_proposal_add",{category:n})}
          ></button>
        </div>`,h.body)},show_row(a){const o=v(a,r),s=A(r),f=t.as_text(a.author_avatar)||t.default_avatar;return c`<li class="cc-row">
          <button type="button" class="cc-row-open" data-seq=${a.seq} @click=${()=>t.open_page(s,{seq:a.seq})}>
            <span class="cc-row-title">${o.title}</span>
            <span class="cc-row-author">
              <img class="avatar" src=${t.service_address(f)} alt="" />
              <span class="cc-row-name">${a.author_nickname}</span>
              <span class="cc-row-time">${o.time}</span>
            </span>
            <span class="cc-row-content">${o.content}</span>
            <span class="cc-row-tags">
              <span class="cc-tag cc-tag-id">${o.id}</span>
              ${o.tags.map(x=>c`<span class="cc-tag">${x}</span>`)}
            </span>
            ${o.rates?c`<span class="cc-row-rates">
                  <span class="cc-rate cc-against">${o.rates.against}</span>
                  <span class="cc-rate cc-support">${o.rates.support}</span>
                </span>`:g}
            ${o.amendments===null?g:c`<span class="cc-row-amendments">${o.amendments}</span>`}
          </button>
        </li>`}};return e},E);export{j as default};
