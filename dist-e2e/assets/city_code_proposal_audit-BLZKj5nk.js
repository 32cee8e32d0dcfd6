import{k as o,l as N,s as R,b as d,D as q,j as E,c as y,R as x,A as g}from"./index-D10oXHkQ.js";import{s as S,r as M,c as j}from"./record-BTz_-NWI.js";import{A as D,P as L,c as O,s as U}from"./sheet-7-Zhg_sk.js";import{s as C}from"./steps-C2DwnD3T.js";const F=""+new URL("contact-uJR2zPo6.png",import.meta.url).href,J='.cc-status-line{display:flex;justify-content:flex-end;min-height:26px}.cc-status{padding:3px 12px;border-radius:12px;background:linear-gradient(90deg,#50fff94d,#b05cff4d);color:#fff;font-size:13px}.cc-status[data-status="0"],.cc-status[data-status="9"],.cc-status[data-status="10"]{background:#dff6ff24;color:#dff6ffcc}.cc-vote-box{margin-top:22px;padding:16px 14px 8px;border-radius:14px;border:1px solid rgba(80,255,249,.3);background:#0a1230b3}.cc-deadline{margin:0 0 10px;font-size:14px}.cc-days{color:#50fff9;font-size:18px}.cc-vote-row{display:flex;align-items:center;gap:10px;padding:14px 0 16px}.cc-vote-name{flex:none;font-size:13px}.cc-bar{position:relative;flex:1;height:8px;margin-right:14px;border-radius:4px;background:#dff6ff1f}.cc-bar-fill{height:100%;border-radius:4px;background:linear-gradient(90deg,#50fff9,#b05cff)}.cc-vote-row[data-side="2"] .cc-bar-fill{background:linear-gradient(90deg,#ff8a5c,#ff4d7d)}.cc-bar-point{position:absolute;top:50%;width:12px;height:12px;margin:-6px 0 0 -6px;border-radius:50%;background:#fff;box-shadow:0 0 8px #50fff9cc}.cc-bar-number{position:absolute;top:12px;transform:translate(-50%);font-size:12px;color:#dff6ff;white-space:nowrap}.cc-vote{flex:none;min-width:72px;height:36px;border-radius:18px;border:1px solid #50fff9;background:#50fff924;color:#fff;font:inherit;font-size:14px}.cc-vote-2{border-color:#ff6f8e;background:#ff6f8e24}.cc-vote.chosen{background:linear-gradient(90deg,#50fff9,#b05cff);border-color:transparent;color:#03050d}.cc-vote-2.chosen{background:linear-gradient(90deg,#ff8a5c,#ff4d7d);color:#fff}.cc-vote.off,.cc-vote.held{border-color:#dff6ff40;background:#dff6ff0f;color:#dff6ff73}',W={[o.invalid]:{tag:"无效议案",marked:1},[o.deliberation]:{tag:"合议中",marked:2},[o.referendum]:{tag:"公投中",marked:3},[o.passed]:{tag:"公投成功",marked:4},[o.rejected]:{tag:"合议失败",marked:3},[o.lost]:{tag:"公投失败",marked:4}};function Z(t){return typeof t=="number"&&W[t]||{tag:"",marked:0}}function P(t){return!String(t??"").startsWith("PD")}function B(t){return P(t)?D:L}function k(t){return Array.isArray(t)?t.map(r=>String(r).trim()):typeof t=="number"?[String(t)]:typeof t=="string"?t.split(/[,|]/).map(r=>r.trim()):[]}function w(t,r,n){const l=typeof n=="number"||typeof n=="string"?String(n).trim():"";return l===""?0:k(t).includes(l)?1:k(r).includes(l)?2:0}function G(t,r){const n=Number(t);return n===0||Number.isFinite(n)&&n===Number(r)}function H(t){return Math.min(100,Math.max(0,t))}function I(t,r){return`该议案仅限${S(t,r)}居民投票`}function K(t,r){return t===o.deliberation?`/foreign/cityCode/proposal_audit/${r}`:N("city_code_record",r)}const tt=R("city_code_proposal_audit",t=>{const r=t.frame,n=O(t),l=t.get_race_name(),m=t.params().seq;let f=null;const u={1:!0,2:!0};let p=!1;const v=j(t,()=>e.show_audit()),e={init(){t.drop_page("city_code_proposal_add"),e.get_amendment(),e.show_audit()},async get_amendment(){const a=await t.request(y.get_amendment,{seq:m},"all");return a?a.ret!==x.ok?(await t.alert(t.as_text(a.msg)),t.close_curr_page(),!1):(f=a.data,e.show_audit(),v.load(t.as_text(f.content)),!0):!1},show_audit(){const a=f,c=a?P(a.id)?"修订案":"提案":"",s=Z(a?.status);q(d`<div class="cc-record">
          <div class="cc-record-head">
            ${t.title_bar(c,{class:"cc-record-bar"})}
            <button type="button" class="cc-share" aria-label="分享" ?disabled=${!a} @click=${e.show_share_sheet}>
              <img src=${E} alt="" />
            </button>
          </div>
          ${a?d`<main class="cc-record-main">
                  <div class="cc-status-line">
                    ${s.tag?d`<span class="cc-status" data-status=${a.status}>${s.tag}</span>`:g}
                  </div>
                  ${U(B(a.id),s.marked)}
                  <h2 class="cc-record-title">${t.decode_entities(t.as_text(a.title))}</h2>
                  <div class="cc-author">
                    <img class="avatar" src=${t.as_text(a.user_avatar)||t.default_avatar} alt="" />
                    <span class="cc-nickname">${t.as_text(a.user_nickname)}</span>
                    <span class="cc-time">${t.short_time(t.as_text(a.time))}</span>
                  </div>
                  <div class="cc-tags">
                    <span class="cc-tag cc-tag-id">${t.as_text(a.id)}</span>
                    <span class="cc-tag cc-tag-scope">${S(a.scope,l)}</span>
                    <span class="cc-tag cc-tag-target">${t.as_text(a.target)}%</span>
                    <span class="cc-tag cc-tag-poundage">${t.as_text(a.poundage)}ZOLT</span>
                    <button type="button" class="cc-tag cc-tag-help" aria-label="说明" @click=${e.show_explanation}>?</button>
                  </div>
                  ${v.view()}
                  ${t.as_text(a.introduce_img)?d`<img class="cc-record-picture" hidden alt="提案图片" src=${a.introduce_img}
                          @load=${i=>i.target.hidden=!1} />`:g}
                  ${a.status===o.referendum?e.show_vote_box(a):g}
                </main>
                ${a.status===o.deliberation?d`<button type="button" class="cc-float cc-contact" aria-label="参加合议" @click=${e.show_contact}>
                        <img src=${F} alt="" />
                      </button>`:g}`:d`<p class="cc-loading" role="status">加载中…</p>`}
        </div>`,r.body)},show_vote_box(a){const c=w(a.support_seqs,a.against_seqs,a.user_seq),s=(i,b,z,A,T)=>{const h=t.rate(z,a.target_num),_=H(h),$=c===0?u[i]&&!p?"armed":"held":c===i?"chosen":"off";return d`<div class="cc-vote-row" data-side=${i}>
            <span class="cc-vote-name">${b}</span>
            <div class="cc-bar" role="meter" aria-label=${b} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${_}>
              <div class="cc-bar-fill" style="width:${_}%"></div>
              <div class="cc-bar-point" style="left:${_}%"></div>
              <span class="cc-bar-number" style="left:${_}%">${h}%</span>
            </div>
            <button type="button" class="cc-vote cc-vote-${i} ${$}" aria-disabled=${$!=="armed"}
              @click=${()=>e.submit_vote(i)}>${c===i?T:A}</button>
          </div>`};return d`<section class="cc-vote-box" aria-label="公投">
          <p class="cc-deadline">剩余时间：<span class="cc-days">${t.as_text(a.deadline)}</span>天</p>
          ${s(1,"支持率",a.support_num,"支持","已支持")}
          ${s(2,"反对率",a.against_num,"反对","已反对")}
        </section>`},async submit_vote(a){const c=f;if(!c||c.status!==o.referendum||p||!u[a]||w(c.support_seqs,c.against_seqs,c.user_seq)!==0)return;if(u[a]=!1,!G(c.scope,t.race())){t.error_bar(I(c.scope,l)),e.show_audit();return}p=!0,e.show_audit();const s=await t.request(y.support_amendment,{seq:m,op:a},"all");if(p=!1,!s){u[a]=!0,e.show_audit();return}if(s.ret===x.ok){await e.get_amendment()&&t.toast("提示","投票成功！",300);return}if(s.ret===x.already_done){u[a]=!0,e.show_audit(),t.error_bar("您已经投过票了");return}await t.alert(t.as_text(s.msg)),t.close_curr_page()},show_contact(){t.guide_box({title:"参加合议",tips:"添加城邦联络员微信cityvarn，加入议事厅参加合议。"})},show_explanation(){n.explain()},show_share_sheet(){const a=f;a&&t.share_sheet({what:{title:t.strip_bill_content(t.as_text(a.title)),description:t.strip_bill_content(t.as_text(a.content)).slice(0,30),path:K(a.status,a.seq??m)},channel:"alert"})}};return e},M+C+J);export{tt as default};
