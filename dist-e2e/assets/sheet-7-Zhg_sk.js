/**
 * Drives one modal sheet per page and supplies the step strip and fixed texts shown with it.
 * Creating the controller starts loading the sheet styles at once, and a shared set keeps the same
 * page and style text from being added twice. Each show replaces the callback that the box and a
 * tap on the bare mask both run. The touchmove blocker is attached once, after the first show,
 * because the layer element is looked up only then. The explanation loads on demand and is dropped
 * if the page has gone meanwhile.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./explanation-CS3pAdgH.js","./index-D10oXHkQ.js","./index-DLRrkGME.css"])))=>i.map(i=>d[i]);
import{b as l,_ as d}from"./index-D10oXHkQ.js";function m(n){const e=n.frame;let o=()=>{};const s=n.own_box("cc-sheet",()=>o());let t=null;d(async()=>{const{default:a}=await import("./sheet-CCtpLb03.js");return{default:a}},[],import.meta.url).then(({default:a})=>u(e.body.ownerDocument,e.name,a));const c={show(a,i){if(o=i,s.show(l`<div class="cc-mask" @click=${r=>{r.target===r.currentTarget&&e.run(i)}}>${a}</div>`,".cc-input, .marked, button"),!t){if(t=e.overlay.querySelector(".box-layer-cc-sheet"),!t)return;t.classList.add("cc-sheet-layer"),e.listen(t,"touchmove",r=>r.preventDefault(),{passive:!1})}},hide(){s.hide()},async explain(){const a=await d(()=>import("./explanation-CS3pAdgH.js"),__vite__mapDeps([0,1,2]),import.meta.url);e.alive()&&(u(e.body.ownerDocument,e.name,a.styles),c.show(a.explanation_box(()=>c.hide()),()=>c.hide()))},get element(){return t}};return c}const p=new Set;function u(n,e,o){const s=`${e}
${o}`;if(p.has(s))return;p.add(s);const t=n.createElement("style");t.dataset.page=e,t.textContent=`.frame[data-page="${e}"] {
${o}
}`,n.head.appendChild(t)}const h=["发起提案","合议","公投","生成议案"],f=["修订议案","初审","公投","更新议案"],y={title:"ZOLT不足",tips:"在算力池贡献算力可获取ZOLT",link:"进入算力池",link_op:"to_hashrate_pool"};function v(n,e){return l`<ol class="cc-steps">
    ${n.map((o,s)=>l`<li class="cc-step ${s<e?"marked":""}" aria-current=${s===e-1?"step":"false"}>
        <span class="cc-step-dot">${s+1}</span><span class="cc-step-name">${o}</span>
      </li>`)}
  </ol>`}export{f as A,y as N,h as P,m as c,v as s};
