import{s as f,D as l,A as d,b as r}from"./index-D10oXHkQ.js";import{Q as a,t as h,L as u}from"./turing-9kHPsUmG.js";import{Q as g}from"./turing_content-CjATuPHd.js";const x=""+new URL("option-TvoasHnJ.png",import.meta.url).href,m=""+new URL("option_marked-CDf72uTu.png",import.meta.url).href,b="&{background:#03050d}.frame-body{display:flex;flex-direction:column;background:radial-gradient(120% 70% at 50% 20%,#15305f,#0a1230,#03050d);color:#dff6ff}.choose{flex:1;display:flex;flex-direction:column;padding:20px 22px 32px}.choose-number{margin:0;color:#50fff9;font-size:28px;letter-spacing:2px;text-shadow:0 0 10px rgba(80,255,249,.6)}.choose-title{margin:14px 0 26px;font-size:19px;font-weight:400;line-height:1.6;color:#fff}.choose-options{margin:0;padding:0;list-style:none;display:flex;flex-direction:column;gap:14px}.choose-option{width:100%;display:flex;align-items:center;gap:12px;padding:14px 16px;border-radius:14px;border:1px solid rgba(80,255,249,.35);background:linear-gradient(120deg,#15305fbf,#0a123099);color:#dff6ff;font:inherit;font-size:15px;text-align:left}.choose-option.marked{border-color:#50fff9;box-shadow:0 0 16px #50fff94d}.choose-option:active{background:#50fff933}.choose-mark{width:24px;height:24px;flex:none}.choose-text{line-height:1.5}.choose-previous{align-self:center;margin-top:auto;padding:9px 30px;border-radius:20px;border:1px solid #b05cff;background:#b05cff1f;color:#d2b3ff;font:inherit;font-size:15px}",_=t=>String(t).padStart(2,"0"),y=f("turing_choose",t=>{let o=1,s=[];const e={init(){o=1,s=Array.from({length:a},()=>0),e.show_question()},show_question(){const n=g[o-1],c=s[o-1];l(r`${t.title_bar("图灵测试")}
          <main class="choose">
            <p class="choose-number">${_(o)}/${a}</p>
            <h2 class="choose-title">${n.title}</h2>
            <ol class="choose-options">
              ${u.map((i,p)=>r`<li>
                  <button type="button" class="choose-option ${c===i?"marked":""}"
                    data-letter=${i} @click=${()=>e.choose_option(i)}>
                    <img class="choose-mark" src=${c===i?m:x} alt="" />
                    <span class="choose-text">${n.options[p]}</span>
                  </button>
                </li>`)}
            </ol>
            ${o>1?r`<button type="button" class="choose-previous" @click=${e.show_previous}>上一题</button>`:d}
          </main>`,t.frame.body)},choose_option(n){if(s[o-1]=n,o<a){o++,e.show_question();return}t.open_page("turing_result",{results:h(s)})},show_previous(){o<=1||(s[o-1]=0,o--,e.show_question())}};return e},b);export{y as default};
