import{s as u,A as _,b as o,D as g,h as i,i as c,c as x}from"./index-D10oXHkQ.js";const h=""+new URL("1-DizlZqtY.png",import.meta.url).href,m=""+new URL("2-CO9MoR0U.png",import.meta.url).href,w=""+new URL("3-DWbeXXEz.png",import.meta.url).href,y=""+new URL("4-CsXO3dj4.png",import.meta.url).href,b=""+new URL("5-i33N4CSQ.png",import.meta.url).href,$=""+new URL("6-423GqiVA.png",import.meta.url).href,v="&{background:#03050d}button,input{font-family:inherit}.rank{height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff}.rank-types,.rank-scopes{display:flex;gap:8px;padding:6px 14px}.rank-types button,.rank-scopes button{flex:1;height:36px;border-radius:18px;border:1px solid rgba(80,255,249,.35);background:#081232cc;color:#dff6ffbf;font-size:14px}.rank-types .marked,.rank-scopes .marked{border-color:#50fff9;color:#03050d;background:linear-gradient(90deg,#50fff9,#b05cff)}.rank-list{flex:1;min-height:0;overflow-y:auto;margin:6px 0 0;padding:0 14px 20px;list-style:none}.rank-row{display:flex;align-items:center;gap:10px;padding:10px 0;border-bottom:1px solid rgba(80,255,249,.18)}.rank-position{width:24px;text-align:center;color:#50fff9;font-size:16px}.rank-avatar{width:40px;height:40px;border-radius:50%;object-fit:cover}.rank-who{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}.rank-name{font-size:15px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}.rank-tags{display:flex;gap:6px}.tag{padding:0 8px;border-radius:10px;border:1px solid rgba(80,255,249,.5);font-size:11px;color:#50fff9}.rank-hashrate{font-size:12px;color:#dff6ffb3}.rank-reward{display:flex;flex-direction:column;align-items:flex-end;gap:4px}.rank-reward-title{font-size:11px;color:#dff6ff99}.rank-reward-value{font-size:15px;color:#ffd36b}",R=[h,m,w,y,b,$],z=[[i.personal,"个人收益排行榜"],[i.race,"种族收益排行榜"]],A=[[c.last_round,"上一轮"],[c.all_rounds,"总榜"]],U=u("hashrate_pool_rank",r=>{let e=i.personal,t=c.last_round,p=[];const s={init(){e=i.personal,t=c.last_round,p=[],s.show_rank(),s.get_ranks()},async get_ranks(){const a={type:e,scope:t},n=await r.request(x.get_ranks,a);!n||a.type!==e||a.scope!==t||(p=Array.isArray(n.data)?n.data:[],s.show_rank())},show_type(a){a!==e&&(e=a,t=c.last_round,p=[],s.show_rank(),s.get_ranks())},show_scope(a){a!==t&&(t=a,p=[],s.show_rank(),s.get_ranks())},show_rank(){g(o`<div class="rank">
            ${r.title_bar("排行榜")}
            <nav class="rank-types">
              ${z.map(([a,n])=>o`<button type="button" class="rank-type ${a===e?"marked":""}"
                  aria-pressed=${a===e?"true":"false"} @click=${()=>s.show_type(a)}>${n}</button>`)}
            </nav>
            <nav class="rank-scopes">
              ${A.map(([a,n])=>o`<button type="button" class="rank-scope ${a===t?"marked":""}"
                  aria-pressed=${a===t?"true":"false"} @click=${()=>s.show_scope(a)}>${n}</button>`)}
            </nav>
            <ol class="rank-list">${p.map((a,n)=>s.show_row(a,n))}</ol>
          </div>`,r.frame.body)},show_row(a,n){const f=r.get_race_name(),d=e===i.personal,l=Number(d?a.user_race:a.race)||0,k=d?r.as_text(a.user_avatar)||r.default_avatar:R[l-1]??r.default_avatar;return o`<li class="rank-row">
          <span class="rank-position">${n+1}</span>
          <img class="rank-avatar" src=${k} alt="" />
          <span class="rank-who">
            <span class="rank-name">${r.as_text(a.user_nickname)}</span>
            ${d?o`<span class="rank-tags">
                    ${f[l]&&l>0?o`<span class="tag">${f[l]}</span>`:_}
                    <span class="tag">${r.get_user_level(l,a.user_token??0)[1]}</span>
                  </span>`:o`<span class="rank-hashrate">投入算力：${r.as_text(a.hashrate_sum)}</span>`}
          </span>
          <span class="rank-reward">
            <span class="rank-reward-title">ZOLT收益</span>
            <span class="rank-reward-value">${r.as_text(a.reward_sum)}</span>
          </span>
        </li>`}};return s},v);export{U as default};
