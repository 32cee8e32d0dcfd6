import{s as g,c as p,D as l,A as h,b as s}from"./index-D10oXHkQ.js";const f=""+new URL("center_banner-DbzIU4Fr.png",import.meta.url).href,m="&{background:#03050d}.gene-center{min-height:100%;background:radial-gradient(120% 60% at 50% 0%,#123468,#0a1230,#03050d);color:#dff6ff;padding-bottom:24px}.gene-center-banner{display:block;width:100%;aspect-ratio:390 / 150}.gene-center-head{margin:0 16px 14px;padding:14px 16px;border-radius:14px;border:1px solid rgba(80,255,249,.3);background:#0a123099}.gene-center-head>p{margin:0;line-height:1.7}.gene-center-lead{font-size:16px;color:#50fff9}.gene-center-note{font-size:13px;color:#dff6ffb3}.gene-matches{margin:0 16px;padding:0;list-style:none}.gene-match-row{display:flex;align-items:center;gap:12px;min-height:104px;margin-bottom:12px;padding:0 14px;border-radius:14px;border:1px solid rgba(80,255,249,.18);background:linear-gradient(120deg,#15305fcc,#0a123099)}.gene-match-avatar{flex:none;width:52px;height:52px;border-radius:50%;border:1px solid rgba(80,255,249,.6);object-fit:cover}.gene-match-who{flex:1;min-width:0}.gene-match-who>p{margin:0}.gene-match-name{font-size:16px;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.gene-match-who>.gene-match-reward{margin-top:4px;font-size:13px;color:#d6b8ff}.gene-match-rate{flex:none;margin:0;padding:4px 10px;border-radius:12px;border:1px solid #50fff9;background:#50fff929;color:#50fff9;font-size:14px;box-shadow:0 0 10px #50fff94d}.gene-matches-empty{margin:60px 0 0;text-align:center;color:#dff6ff8c}",o=5,b=g("gene_sequencing_center",a=>{const d=a.frame;let r=[],c=!1;const i=a.paged_list({page_size:o,fetch:e=>a.request(p.get_match_records,{page:e+1,size:o}),total:e=>a.whole(e.data.count),rows:e=>Array.isArray(e.data.records)?e.data.records.length:0,show:(e,n)=>t.show_records(Array.isArray(e.data.records)?e.data.records:[],n)}),t={init(){r=[],c=!1,t.show_center(),i.reset()},show_records(e,n){r=n===0?e:[...r,...e],c=n===0&&e.length===0,t.show_center()},show_center(){l(s`<div class="gene-center">
          ${a.title_bar("同类好友",{class:"gene-bar"})}
          <img class="gene-center-banner" src=${f} alt="" />
          <header class="gene-center-head">
            <p class="gene-center-lead">好友匹配度越高，算力奖励越高</p>
            <p class="gene-center-note">注意：匹配成功才可获得奖励，</p>
            <p class="gene-center-note">算力不会重复奖励。</p>
          </header>
          <ul class="gene-matches">
            ${r.map(e=>s`<li class="gene-match-row">
                <img class="gene-match-avatar" src=${a.service_address(a.as_text(e.matcher_avatar))} alt="" />
                <div class="gene-match-who">
                  <p class="gene-match-name">${e.matcher_nickname}</p>
                  <p class="gene-match-reward">+${e.reward}算力</p>
                </div>
                <p class="gene-match-rate">匹配度${e.match_rate}%</p>
              </li>`)}
          </ul>
          ${c?s`<p class="gene-matches-empty">暂无好友</p>`:h}
        </div>`,d.body)}};return t},m);export{b as default};
