import{e as D,s as F,A as z,b as g,D as H,R as _,c as M,P as K}from"./index-D10oXHkQ.js";const B=""+new URL("chart_bg-CiPPytwB.jpg",import.meta.url).href,Y="&{background:#03050d}button,input{font-family:inherit}.pool{position:relative;height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff}.pool-head{position:relative;flex:none}.pool-help{position:absolute;right:10px;top:6px;width:36px;height:36px;border-radius:50%;border:1px solid rgba(80,255,249,.6);background:none;color:#50fff9;font-size:18px}.pool-main{flex:1;min-height:0;overflow-y:auto;padding:6px 14px 24px}.pool-figures{display:grid;grid-template-columns:1fr 1fr 1fr;gap:8px}.pool-figure{margin:0;padding:10px 6px;border-radius:12px;border:1px solid rgba(80,255,249,.25);background:#081232b3;text-align:center;color:inherit;font:inherit}.figure-label{display:block;font-size:12px;color:#dff6ffb3}.figure-value{display:block;min-height:20px;margin-top:6px;font-size:15px;color:#50fff9;word-break:break-all}.pool-chart{margin-top:14px}.pool-chart .chart{display:block;width:100%;aspect-ratio:687 / 426}.chart-caption{margin:8px 0 0;text-align:center;font-size:13px;color:#dff6ffbf}.pool-actions{display:flex;gap:10px;margin-top:18px}.pool-actions button{flex:1;height:44px;border-radius:22px;border:1px solid rgba(80,255,249,.5);background:#081232cc;color:#dff6ff;font-size:15px}.pool-actions .pool-give{flex:1.4;border:0;background:linear-gradient(90deg,#50fff9,#b05cff);color:#03050d}.pool-mask{position:absolute;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;background:#0009}.input-area{position:absolute;left:0;right:0;bottom:0;padding:16px 18px 22px;border-radius:16px 16px 0 0;background:#0a1230;border-top:1px solid rgba(80,255,249,.4)}.input-tip{margin:0 0 12px;font-size:13px;color:#dff6ffbf}.input-line{display:flex;align-items:center;gap:8px;font-size:15px}.input-amount{flex:1;height:38px;padding:0 10px;border-radius:8px;border:1px solid rgba(80,255,249,.5);background:#03050d;color:#fff;font-size:16px}.input-sure{display:block;width:100%;height:44px;margin-top:16px;border:0;border-radius:22px;background:linear-gradient(90deg,#50fff9,#b05cff);color:#03050d;font-size:16px}.lucky-box{width:290px;padding:20px 18px 14px;border-radius:16px;border:1px solid rgba(176,92,255,.6);background:linear-gradient(160deg,#15305f,#070d24);text-align:center}.lucky-title{margin:0 0 12px;font-size:18px;color:#50fff9}.lucky-avatar{width:72px;height:72px;border-radius:50%;border:2px solid #50fff9}.lucky-name{margin:8px 0 6px;font-size:16px}.lucky-tags{display:flex;justify-content:center;gap:6px;min-height:20px;margin:0 0 8px}.tag{padding:1px 8px;border-radius:10px;border:1px solid rgba(80,255,249,.5);font-size:12px;color:#50fff9}.lucky-line{margin:4px 0;font-size:14px}.lucky-reward{color:#ffd36b}.lucky-rule-line{margin:6px 0;text-align:left;font-size:13px;line-height:1.6}.lucky-ok{display:block;width:100%;height:40px;margin-top:14px;border:0;border-radius:20px;background:linear-gradient(90deg,#50fff9,#b05cff);color:#03050d;font-size:15px}.lucky-how{margin-top:10px;border:0;background:none;color:#dff6ffbf;font-size:13px}.lucky-mark{display:inline-block;width:16px;height:16px;line-height:16px;border-radius:50%;border:1px solid currentColor;font-size:11px}",G=[1,2,3,4,5,6],J=10,Q=10,V=9,W=[32,16,8,4,2,1,1];function q(t){const e=typeof t=="number"||typeof t=="string"?Number(t):Number.NaN;return Number.isFinite(e)?Math.trunc(e):0}function P(t){let e=null;try{e=JSON.parse(t)}catch{e=null}const p=typeof e=="object"&&e!==null?e:{};return G.map(i=>{const s=p[String(i)],d=typeof s=="object"&&s!==null?s.hashrate_count:0;return{race:i,hashrate:Math.max(0,q(d))}})}function X(t,e){const p=q(e),i=p>0?p:1;return P(t).map(({hashrate:s})=>Math.min(100,Math.floor(s*100/i)))}function E(t){return Math.ceil(Math.min(100,Math.max(0,t))/4)}function tt(t,e){const p=t<0n?"-":"",i=(t<0n?-t:t).toString().padStart(e+1,"0"),s=i.slice(-e).replace(/0+$/,"");return`${p}${i.slice(0,-e)}${s?`.${s}`:""}`}function ot(t,e,p){const i=[...t].sort((d,x)=>x.hashrate-d.hashrate).findIndex(d=>d.race===e);if(i<0)return null;const s=BigInt(D(p)??0);return tt(s*BigInt(W[i]??0)*15625n,10)}function et(t){const e=Math.max(0,Math.floor(Number.isFinite(t)?t:0));return`${Math.floor(e/3600)}小时${Math.floor(e%3600/60)}分钟`}function nt(t){return Math.max(0,t-60)}function lt(t){const e=t.trim();return/^\d+$/.test(e)?Number(e):0}function at(t,e){return t<J?"too_little":e<t?"too_much":"ok"}const a={width:687,height:426,columns:[146,215,286,355,426,495],dot:6,dot_xs:[0,10,20,30],color:"#00ffea",label_color:"#0fd2bd",label_font:"23px Yahei",label_dx:17,label_y:22,row_ms:30};function rt(t){return 361-10*t}const U=6e4,j=300,it="0123456789%",st=["1.每一轮贡献过算力的居民都有机会成为幸运星；","2.每轮结束后，系统将从贡献者中随机抽取一名居民成为幸运星；","3.幸运星将额外获得该轮ZOLT总量1.5625%的奖励；","4.奖励将在结算后自动发放到账户中，可在“基地-我的ZOLT”中查看。"],pt=F("hashrate_pool",t=>{const e=t.frame;let p=0,i=0,s=0,d=[0,0,0,0,0,0],x=0,v="",$="",S=0,R=0,k=null,T=Promise.resolve(null),I=Promise.resolve(),w=[],O=0,y=!1,b=!0,f={status:0},m="none";const C=t.own_box("pool-input",()=>n.hide_input()),L=t.own_box("pool-lucky",()=>n.show_lucky("none")),n={init(){p=0,i=0,s=0,d=[0,0,0,0,0,0],v="",$="",k=t.create_canvas(a.width,a.height),k.className="chart",w=[],y=!1,b=!0,f={status:0},m="none",n.show_pool(),n.get_pool(),n.get_last_luckyer(),T=t.load_picture(B),I=t.load_font(a.label_font,it)},reward_label(){const o=t.race();return o===0?"种族预期收益":`${t.get_race_name()[o]??""}预期收益`},async get_pool(){const o=await t.request(M.get_current_hashrate_pool,{load:s},[_.not_signed_in]);if(o){if(o.ret===_.not_signed_in){n.stop_timers(),t.alert("请先登录").then(()=>t.open_page("login"));return}n.show_round(o.data)}},show_round(o){const l=P(o.hashrate_pool_detail);if(d=X(o.hashrate_pool_detail,o.total_count),p=t.whole(o.seq),i=t.whole(o.user_hashrate),s+=1,s===1){S=e.set_interval(()=>{n.get_pool()},U),x=Number(o.countdonw)||0,R=e.set_interval(n.show_countdown_step,U),v=`${t.as_text(o.reward_amount)} ZOLT`;const r=t.race(),c=r===0?null:ot(l,r,o.reward_amount);$=c===null?"请选择种族":`${c} ZOLT`}n.show_pool(),n.show_chart()},stop_timers(){e.clear_interval(S),e.clear_interval(R)},show_countdown_step(){x=nt(x),n.show_pool()},async show_chart(){const o=++O,l=k?.getContext("2d");if(!l)return;const r=[...d],c=r.map(u=>`${u}%`),[h]=await Promise.all([T,I]);if(o!==O||!e.alive())return;h||(T=t.load_picture(B));for(const u of w)e.clear_timeout(u);w=[],l.clearRect(0,0,a.width,a.height),h&&l.drawImage(h,0,0,a.width,a.height),l.font=a.label_font,l.fillStyle=a.label_color,l.textAlign="left",l.textBaseline="alphabetic",a.columns.forEach((u,Z)=>{const A=c[Z];l.fillText(A,u+a.label_dx-l.measureText(A).width/2,a.label_y)});const N=Math.max(...r.map(E));for(let u=0;u<N;u++)w.push(e.set_timeout(()=>n.show_dot_row(l,r,u),a.row_ms*u))},show_dot_row(o,l,r){o.fillStyle=a.color,a.columns.forEach((c,h)=>{if(!(r>=E(l[h])))for(const N of a.dot_xs)o.fillRect(c+N,rt(r),a.dot,a.dot)})},async get_last_luckyer(){const o=await t.request(M.get_last_luckyer,{},"all");!o||o.ret!==_.ok||Number(o.data.status)!==1||(f=o.data,m!=="none"&&n.show_pool())},input(){return e.overlay.querySelector(".input-amount")},show_input(){y=!0,n.show_pool();const o=n.input();o&&(o.value=String(Q)),t.get_race_name()[t.race()]==="?"&&t.guide_box({title:"提示",tips:"你还没有选择种族阵营",link:"选择种族",link_op:"to_join_race"})},hide_input(){y=!1,n.show_pool()},async submit_contribution(){if(!b)return;b=!1;const o=n.input(),l=lt(o?.value??""),r=at(l,i);if(r!=="ok"){t.keep_focus(o),t.error_bar(r==="too_little"?"每次至少贡献10算力":"算力不足!"),b=!0;return}n.hide_input(),t.toast("提示","提交中",j);const c=await t.request(M.input_hashrate,{pool_seq:p,amount:l},"all");c&&(b=!0,n.show_contribution(c.ret,c.msg,l))},show_contribution(o,l,r){if(o===_.ok){i-=r,t.toast("提示","贡献成功",j),n.show_pool();return}if(o===_.not_signed_in){t.alert("请先登录").then(()=>t.open_page("login"));return}const c={[_.value_refused]:"每次至少贡献10算力",[_.not_found]:"算力池不存在!",[K.ended]:"该轮已结束，请重新进入"};c[o]?t.guide_box({title:"提示",tips:c[o]}):o===_.balance_too_low?t.guide_box({title:"提示",tips:"算力不足",link:"获取更多算力",link_op:"buy_hashrate"}):t.guide_box({title:"提示",tips:t.as_text(l),link:"知道了",link_op:"hide"})},show_lucky(o){m=o,n.show_pool()},show_pool(){H(g`<div class="pool">
            <div class="pool-head">
              ${t.title_bar("算力池",{class:"pool-bar"})}
              <button type="button" class="pool-help" aria-label="算力池规则"
                @click=${()=>t.open_page("hashrate_pool_rule")}>?</button>
            </div>
            <main class="pool-main">
              <section class="pool-figures">
                <p class="pool-figure">
                  <span class="figure-label">本轮奖池</span>
                  <span class="figure-value pool-amount">${v}</span>
                </p>
                <button type="button" class="pool-figure pool-expected" @click=${()=>t.open_page("join_race")}>
                  <span class="figure-label">${n.reward_label()}</span>
                  <span class="figure-value expected-reward">${$}</span>
                </button>
                <p class="pool-figure">
                  <span class="figure-label">本轮剩余</span>
                  <span class="figure-value countdown">${s>0?et(x):""}</span>
                </p>
              </section>
              <section class="pool-chart">
                ${k??z}
                <p class="chart-caption">六大种族本轮算力占比</p>
              </section>
              <div class="pool-actions">
                <button type="button" class="pool-lucky" @click=${()=>n.show_lucky("star")}>幸运星</button>
                <button type="button" class="pool-give" @click=${n.show_input}>贡献算力</button>
                <button type="button" class="pool-rank" @click=${()=>t.open_page("hashrate_pool_rank")}>排行榜</button>
              </div>
            </main>
          </div>`,e.body),y?C.show(n.show_input_area(),".input-amount"):C.hide(),m==="none"?L.hide():L.show(n.show_lucky_box(),".lucky-ok")},show_input_area(){return g`<div class="pool-mask" @click=${o=>o.target===o.currentTarget&&n.hide_input()}>
          <div class="input-area" role="dialog" aria-label="贡献算力">
            <p class="input-tip">提示：剩余${i}算力，每次至少需贡献10算力</p>
            <label class="input-line">
              <span>贡献算力：</span>
              <input class="input-amount" type="tel" inputmode="numeric" maxlength=${V} />
              <span>算力</span>
            </label>
            <button type="button" class="input-sure" @click=${n.submit_contribution}>确定</button>
          </div>
        </div>`},show_lucky_box(){const o=Number(f.race??0),l=t.get_race_name(),r=f.status===1?t.get_user_level(o,f.total_token??0)[1]:"",c=()=>n.show_lucky("none");return m==="rule"?g`<div class="pool-mask">
            <div class="lucky-box lucky-rule" role="dialog" aria-label="玩法规则">
              <p class="lucky-title">玩法规则</p>
              ${st.map(h=>g`<p class="lucky-rule-line">${h}</p>`)}
              <button type="button" class="lucky-ok" @click=${c}>知道了</button>
            </div>
          </div>`:g`<div class="pool-mask">
          <div class="lucky-box lucky-star" role="dialog" aria-label="幸运星">
            <p class="lucky-title">恭喜</p>
            <img class="lucky-avatar" src=${t.as_text(f.avatar)||t.default_avatar} alt="" />
            <p class="lucky-name">${t.as_text(f.nickname)||"神秘人"}</p>
            <p class="lucky-tags">
              ${o>0&&l[o]?g`<span class="tag">${l[o]}</span>`:z}
              ${r?g`<span class="tag">${r}</span>`:z}
            </p>
            <p class="lucky-line">成为上一轮幸运星</p>
            <p class="lucky-line">获得ZOLT <span class="lucky-reward">${t.as_text(f.reward)}</span></p>
            <button type="button" class="lucky-ok" @click=${c}>知道了</button>
            <button type="button" class="lucky-how" @click=${()=>n.show_lucky("rule")}>
              玩法了解 <span class="lucky-mark">?</span>
            </button>
          </div>
        </div>`}};return n},Y);export{pt as default};
