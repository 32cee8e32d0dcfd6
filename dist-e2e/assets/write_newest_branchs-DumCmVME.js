import{s as _,A as g,b as n,D as u,c as v}from"./index-D10oXHkQ.js";import{d as l}from"./cover-BsFP7MC6.js";import{h as b}from"./hashrate-BI-k3JU3.js";import{v as k}from"./vote-D-U9-UWD.js";import{a as y,s as $}from"./text-DJLr1oCE.js";const z="&{background:#050914}.newest{min-height:100%;padding-bottom:24px;background:linear-gradient(180deg,#0a1230,#050914 60%);color:#dff6ff}button{font:inherit;color:inherit}.newest-bar{position:sticky;top:0;z-index:2;background:#000}.records{margin:0;padding:0 16px;list-style:none}.record{padding:14px 0;border-bottom:1px solid rgba(120,200,255,.2);cursor:pointer}.record-head{display:flex;gap:12px}.cover{flex:none;width:80px;height:119px;border-radius:6px;object-fit:cover;background:#1a2440}.record-text{display:flex;min-width:0;flex:1;flex-direction:column;gap:5px}.record-title,.record-newest,.voting-row{padding:0;border:0;background:none;text-align:left}.record-title{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px;font-weight:600;color:#fff}.record-author{display:flex;align-items:center;gap:12px;margin:0;font-size:13px;color:#9aa7c2}.record-hashrate{display:flex;align-items:center;gap:4px;color:#11f4f1}.mark{width:16px;height:16px}.record-intro{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;margin:0;font-size:13px;line-height:1.5;color:#c4d2ea;overflow-wrap:anywhere}.record-newest{display:flex;min-height:32px;align-items:center;gap:6px;font-size:13px}.label{flex:none;color:#8fdcff}.record-chapter,.voting-title{min-width:0;flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}.voting{margin:10px 0 0;padding:0;list-style:none}.voting-row{display:flex;width:100%;min-height:36px;align-items:center;gap:6px;padding:0 10px;margin-top:6px;border-radius:6px;background:#11f4f112;font-size:13px}.vote-mark{flex:none;width:36px;height:16px}.tag{flex:none;padding:1px 6px;border-radius:3px;background:#11c9d8;color:#041022;font-size:11px}.voting-time{flex:none;color:#9aa7c2;font-size:12px}",h=5,D=_("write_newest_branchs",t=>{const x=t.frame;let a=[];const c=e=>$(t.as_text(e)),f=e=>{const r=e.currentTarget;r.src.endsWith(l)||(r.src=l)},w=t.paged_list({page_size:h,fetch:e=>o.get_recent_updates(e),show:(e,r)=>o.show_page(e.data,r)}),o={init(){a=[],o.show_list(),w.reset()},get_recent_updates(e){return t.request(v.get_recent_updates,{page:e,size:h,form:2})},show_page(e,r){const i=Array.isArray(e)?e:[];a=r===0?[...i]:[...a,...i],o.show_list()},show_list(){u(n`<div class="newest">
            ${t.title_bar("最近更新",{class:"newest-bar"})}
            <ul class="records">${a.map(o.show_record)}</ul>
          </div>`,x.body)},show_record(e){const r=t.whole(e.branch_seq),i=s=>m=>{m.stopPropagation(),t.open_page("write_chapter",{branch_seq:r,chapter_seq:s})},p=t.as_text(e.cover),d=Array.isArray(e.voting_chapters)?e.voting_chapters:[];return n`<li class="record" @click=${()=>t.open_page("write_branch",{seq:r})}>
          <div class="record-head">
            <img class="cover" src=${p?t.service_address(p):l} alt="" @error=${f} />
            <div class="record-text">
              <button type="button" class="record-title">${c(e.title)}</button>
              <p class="record-author">
                <span class="record-nick">${c(e.user_nick)}</span>
                <span class="record-hashrate"><img class="mark" src=${b} alt="算力" />${t.as_text(e.hashrate)}</span>
              </p>
              <p class="record-intro">${y(t.as_text(e.desc))}</p>
              <button type="button" class="record-newest" @click=${i(t.whole(e.seq))}>
                <span class="label">最新</span><span class="record-chapter">${c(e.chapter)}</span>
              </button>
            </div>
          </div>
          ${d.length>0?n`<ul class="voting">
                  ${d.map(s=>n`<li>
                      <button type="button" class="voting-row" @click=${i(t.whole(s.seq))}>
                        <img class="vote-mark" src=${k} alt="投票中" />
                        ${Number(s.is_referenced)===1?n`<span class="tag">引用</span>`:g}
                        <span class="voting-title">${c(s.title)}</span>
                        <span class="voting-time">${t.short_time(t.as_text(s.time))}</span>
                      </button>
                    </li>`)}
                </ul>`:g}
        </li>`}};return o},z);export{h as PAGE_SIZE,D as default};
