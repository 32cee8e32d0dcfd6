import{s as z,A as f,b as p,D as A,c as S}from"./index-D10oXHkQ.js";import{m as L}from"./medals-kK7N6G91.js";import{c as y,l as X,s as $,a as j,i as R,d as C,S as I}from"./levels-Bsy-081q.js";const M=""+new URL("point-b-KtrCQo.png",import.meta.url).href,O=""+new URL("point_current-iH9WPMhe.png",import.meta.url).href,P='&{background:#03050d}.level{min-height:100%;padding-bottom:28px;overflow-x:hidden;background:radial-gradient(120% 50% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff}.level-head{position:relative}.level-guide{position:absolute;right:8px;top:6px;min-height:36px;padding:0 10px;border:0;background:none;color:#50fff9;font:inherit;font-size:14px}.medal-card{position:relative;width:150px;height:150px;margin:10px auto 0;border-radius:50%;background:radial-gradient(circle,#50fff938,#50fff900 70%)}.medal-picture{display:block;width:110px;height:110px;margin:0 auto;padding-top:8px}.medal-name{position:absolute;left:50%;bottom:4px;transform:translate(-50%);padding:1px 14px;border-radius:11px;border:1px solid rgba(80,255,249,.7);background:#03050dd9;color:#50fff9;font-size:14px;white-space:nowrap}.figures{display:flex;justify-content:center;gap:28px;margin:16px 14px 0}.figure{display:flex;flex-direction:column;align-items:center;margin:0}.figure-label{font-size:12px;color:#dff6ff99}.figure b{margin-top:4px;min-height:22px;font-size:18px;font-weight:400;color:#fff}.blazer{display:block;margin:14px auto 0;min-height:36px;padding:0 18px;border-radius:18px;border:1px solid rgba(176,92,255,.7);background:#b05cff29;color:#e2ccff;font:inherit;font-size:13px}.privilege{margin:24px 0 8px;text-align:center;font-size:16px;font-weight:400;color:#50fff9;letter-spacing:2px}.slider{position:relative;touch-action:pan-y;user-select:none}.strip{position:relative;left:50%;display:flex;width:max-content;margin:0;padding:0;list-style:none;transition:transform .2s}.point{position:relative;width:120px;height:76px;display:flex;flex-direction:column;align-items:center;justify-content:flex-end}.point:not(.blank):before{content:"";position:absolute;right:50%;bottom:11px;width:120px;height:2px;background:linear-gradient(90deg,#50fff926,#50fff999)}.point:nth-child(2):before{display:none}.point-mark{position:relative;order:2;width:22px;height:22px}.point-title{order:1;margin-bottom:6px;font-size:12px;color:#dff6ff99;white-space:nowrap}.point.current .point-title{font-size:16px;color:#50fff9;text-shadow:0 0 8px rgba(80,255,249,.6)}.boxes{position:relative;left:50%;display:flex;width:max-content;margin-top:14px;transition:transform .5s}.box{width:300px;box-sizing:border-box;padding:0 8px;display:grid;grid-template-columns:1fr 1fr;gap:10px;align-content:start;opacity:.45;transition:opacity .5s}.box.current{opacity:1}.card{position:relative;display:flex;align-items:center;gap:8px;min-height:64px;padding:8px;border-radius:12px;border:1px solid rgba(80,255,249,.3);background:#0a1230bf;color:#dff6ff;font:inherit;text-align:left}.card:active{background:#50fff91f}.card-picture{flex:none;width:40px;height:40px}.card-text{display:flex;flex-direction:column;min-width:0;font-size:12px;line-height:1.4}.card-line:first-child{color:#dff6ffa6}.card-badge{position:absolute;right:6px;top:4px;font-size:11px;color:#ffd66b}.level-mask{position:absolute;inset:0;z-index:10;display:flex;align-items:center;justify-content:center;background:#0009}.level-popup{width:270px;padding:22px 20px 20px;border-radius:18px;border:1px solid rgba(80,255,249,.5);background:linear-gradient(160deg,#15305f,#0a1230);box-shadow:0 0 30px #50fff940;color:#dff6ff;text-align:center;position:relative}.popup-close{position:absolute;top:6px;right:8px;width:32px;height:32px;border:0;background:none;color:#dff6ffb3;font-size:20px;line-height:1}.popup-picture{width:72px;height:72px}.popup-card{margin:8px 0 10px;font-size:16px;color:#50fff9}.popup-text{margin:0;font-size:14px;line-height:1.7;white-space:pre-line}.popup-link{padding:0;border:0;background:none;color:#50fff9;font:inherit;text-decoration:underline}',m=120,k=300,U=80,G=z("my_level",l=>{const v=l.frame;let r=null,_=[],i=1,u=!1,x=0,o=null,h=!1,d=null,b=0,g=!1;const w=l.own_box("level-popup",()=>t.close_popup()),t={init(){const e=l.lv();u=e!==void 0&&e>=1&&e<=11,i=u?e:1;const a=l.race(),s=l.get_level_titles();_=s[a]??s[0],r=null,d=null,b=0,t.show_level(),t.get_user_total_token(),v.set_timeout(()=>{b=1,t.show_level()},U)},async get_user_total_token(){const e=await l.request(S.get_user_total_token,{});e&&(r=j(e.data),l.set("lv",r.level),!u&&!h&&(i=r.level),u=!0,t.show_level())},add_touch_start(e){o={x:e.clientX,y:e.clientY,ignored:!0,dx:0,dy:0},g=!1},add_touch_move(e){o&&(o.dx=e.clientX-o.x,o.dy=e.clientY-o.y,o.ignored=R(o.dx,o.dy),!o.ignored&&(x=C(i,o.dx,m),t.show_level()))},add_touch_end(){if(!o)return;const{ignored:e,dx:a,dy:s}=o;o=null,x=0;const c=e?null:$(i,a,s);c!==null&&(i=c,h=!0,g=!0),t.show_level()},add_key_event(e){const a=e.key==="ArrowLeft"?1:e.key==="ArrowRight"?-1:0;a!==0&&(e.preventDefault(),i=$(i,a*(I+1),0)??i,h=!0,t.show_level())},show_popup(e){if(g){g=!1;return}d=e,t.show_level()},close_popup(){d=null,t.show_level()},show_level(){const e=o!==null&&!o.ignored,a=`transform: translateX(${-(i*m+m/2)+x}px)${e?"; transition: none":""}`,s=`transform: translateX(${-(i*k+k/2)}px)`;A(p`<div class="level">
          <div class="level-head">
            ${l.title_bar("我的等级",{class:"level-bar"})}
            <button type="button" class="level-guide" @click=${()=>l.open_page("level_rule")}>升级攻略</button>
          </div>
          <section class="medal-card">
            ${r?p`<img class="medal-picture" src=${L(r.medal)} alt="" />
                  <span class="medal-name">${r.medal}</span>`:f}
          </section>
          <div class="figures">
            <p class="figure"><span class="figure-label">累计ZOLT</span><b class="figure-total">${r?.total??""}</b></p>
            <p class="figure"><span class="figure-label">升级还需</span><b class="figure-needed">${r?.needed??""}</b></p>
          </div>
          <button type="button" class="blazer" @click=${()=>l.open_page("blazer_plan")}>参加开拓者计划，先到先得~</button>
          <h2 class="privilege">—等级特权—</h2>
          <div class="slider" role="group" aria-label="等级特权" tabindex="0" @keydown=${t.add_key_event}
            @pointerdown=${t.add_touch_start} @pointermove=${t.add_touch_move}
            @pointerup=${t.add_touch_end} @pointercancel=${t.add_touch_end}>
            <ol class="strip" style=${a}>
              ${["",..._].map((c,n)=>p`<li class="point ${n===i?"current":""} ${n===0?"blank":""}" data-level=${n}>
                  ${n===0?f:p`<img class="point-mark" src=${n===i?O:M} alt="" />
                    <span class="point-title">${c}</span>`}
                </li>`)}
            </ol>
            <div class="boxes" style=${s}>
              ${Array.from({length:12},(c,n)=>p`<div class="box ${n===i?"current":""}" data-level=${n}>
                ${n===0||Math.abs(n-i)>b?f:X(n).map(t.show_card)}
              </div>`)}
            </div>
          </div>
        </div>`,v.body),d?w.show(t.show_card_popup(d),".popup-link, .popup-close"):w.hide()},show_card(e){return p`<button type="button" class="card" data-kind=${e.kind} @click=${()=>t.show_popup(e)}>
          <img class="card-picture" src=${y(e)} alt="" />
          <span class="card-text">${e.lines.map(a=>p`<span class="card-line">${a}</span>`)}</span>
          ${e.badge===null?f:p`<span class="card-badge">${e.badge}</span>`}
        </button>`},show_card_popup(e){return p`<div class="level-mask" @click=${t.close_popup}>
          <div class="level-popup" role="dialog" aria-labelledby="level-popup-card">
            <button type="button" class="popup-close" aria-label="关闭">×</button>
            <img class="popup-picture" src=${y(e)} alt="" />
            <p class="popup-card" id="level-popup-card">${e.lines.join("")}</p>
            <p class="popup-text">${e.popup}${e.link?p`<button type="button" class="popup-link" @click=${()=>l.open_page(e.link.page)}>${e.link.text}</button>`:f}${e.after}</p>
          </div>
        </div>`}};return t},P);export{G as default};
