import{A as n,b as i}from"./index-D10oXHkQ.js";const s=".menu-icon,.tab-icon{display:block;background:url("+new URL("sprite-UEJ13fZn.png",import.meta.url).href+") 0 0 / 1100% 100% no-repeat}[data-icon=city_code]{background-position-x:0%}[data-icon=gene]{background-position-x:10%}[data-icon=hashrate_pool]{background-position-x:20%}[data-icon=store]{background-position-x:30%}[data-icon=tab_home]{background-position-x:40%}[data-icon=tab_my]{background-position-x:50%}[data-icon=tab_task]{background-position-x:60%}[data-icon=treasure_hunt]{background-position-x:70%}[data-icon=turing]{background-position-x:80%}[data-icon=write]{background-position-x:90%}[data-icon=zarkel]{background-position-x:100%}",b=".bottom-bar{flex:none;height:58px;display:flex;justify-content:space-around;align-items:stretch;background:linear-gradient(180deg,#070d24eb,#03050dfa);border-top:1px solid rgba(80,255,249,.22);box-shadow:0 -6px 18px #50fff90f}.tab{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;border:0;background:none;color:#dff6ff8c;font:inherit;font-size:12px;touch-action:manipulation}.tab-icon{width:26px;height:26px;opacity:.55}.tab.current{color:#50fff9}.tab.current .tab-icon{opacity:1;filter:drop-shadow(0 0 6px rgba(80,255,249,.6))}",p=[{page:"home",text:"首页",icon:"tab_home"},{page:"task",text:"算力",icon:"tab_task"},{page:"my",text:"基地",icon:"tab_my"}];function u(o,c,a){return i`<nav class="bottom-bar">
    ${p.map(({page:t,text:r,icon:e})=>c&&t==="task"?n:i`<button
            type="button"
            class="tab tab-${t} ${t===o?"current":""}"
            aria-current=${t===o?"page":n}
            ${a.press(()=>{t!==o&&a.open_page(t)})}
          >
            <span class="tab-icon" data-icon=${e}></span>
            <span class="tab-text">${r}</span>
          </button>`)}
  </nav>`}const x=s+b;export{x as B,u as b};
