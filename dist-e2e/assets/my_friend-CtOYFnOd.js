import{s as c,b as t,D as f,c as p,R as o}from"./index-D10oXHkQ.js";import{s as g,r as u}from"./records-BGoubEyO.js";const _=".invited{margin:14px 14px 0;font-size:15px;color:#50fff9}.friend{grid-template-columns:auto 1fr auto;align-items:center}.friend .avatar{--avatar-size: 44px;--avatar-glow: 8px;grid-row:1 / span 2}.friend-name{min-width:0;font-size:15px;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.badges{grid-column:2;display:flex;gap:6px}.badge{padding:0 8px;border-radius:9px;font-size:11px;line-height:18px}.race-badge{border:1px solid rgba(176,92,255,.7);color:#d6b8ff}.level-badge{border:1px solid rgba(80,255,249,.6);color:#50fff9}.reg-date{grid-column:3;grid-row:1 / span 2;font-size:12px;color:#dff6ff80}.no-friend{display:flex;flex-direction:column;align-items:center;gap:16px;margin-top:60px}.go-invite{min-height:40px;padding:0 28px;border-radius:20px;border:1px solid #50fff9;background:#50fff91f;color:#50fff9;font:inherit}",v=c("my_friend",r=>{const l=r.frame;let n=null,i=0;const s={init(){n=null,s.show_friend(),s.get_user_friends()},async get_user_friends(){const e=await r.request(p.get_user_friends,{},[o.not_signed_in]);if(e){if(e.ret!==o.ok){r.alert(e.msg);return}n=e.data,i=Number(e.count)||0,s.show_friend()}},show_friend(){f(t`<div class="records">
          ${r.title_bar("我的好友",{class:"records-bar"})}
          ${n===null?"":s.show_list(n)}
        </div>`,l.body)},show_list(e){const a=t`<p class="invited">已邀请好友${i}人</p>`;return i<1?t`${a}<div class="no-friend">
            <p class="empty">暂无好友</p>
            <button type="button" class="go-invite" @click=${()=>r.open_page("gene_sequencing_index")}>去邀请</button>
          </div>`:t`${a}<section class="section"><ul class="rows">${e.map(s.show_row)}</ul></section>`},show_row(e){const a=Number(e.race),[,d]=r.get_user_level(a,e.total_token);return t`<li class="row friend">
          <img class="avatar" src=${r.as_text(e.avatar)||r.default_avatar} alt="" />
          <span class="friend-name">${r.as_text(e.nickname)}</span>
          <span class="badges">
            ${a>0?t`<span class="badge race-badge">${r.get_race_name()[a]??""}</span>`:""}
            <span class="badge level-badge">${d}</span>
          </span>
          <span class="reg-date">${u(e.reg_time)}</span>
        </li>`}};return s},g+_);export{v as default};
