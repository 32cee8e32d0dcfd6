import{s as c,D as u,A as p,b as i}from"./index-D10oXHkQ.js";import{c as d,C as f}from"./join_box-D-rjFwz8.js";import{l as g,r as m,a as x,b}from"./turing-9kHPsUmG.js";import{R as h}from"./turing_content-CjATuPHd.js";const _=""+new URL("radar_bg-C21r93G8.png",import.meta.url).href,y="&{background:#03050d}.frame-body{background:radial-gradient(120% 60% at 50% 18%,#173566,#0a1433 55%,#03050d);color:#dff6ff}.result{display:flex;flex-direction:column;align-items:center;padding:4px 22px 30px;text-align:center}.result-chart{width:100%;aspect-ratio:460 / 366}.result-radar{display:block;width:100%;height:100%}.result-race{margin:4px 0 0;font-size:64px;line-height:1.1;color:#e7cd96;text-shadow:0 0 18px rgba(231,205,150,.6)}.result-degree{margin:10px 0 0;font-size:15px}.result-figure{margin-left:6px;color:#50fff9;font-size:20px}.result-destiny{margin:14px 0 0;font-size:14px;line-height:1.7}.result-motto{margin:8px 0 0;font-size:14px;color:#d2b3ff}.result-manual{margin-top:12px;border:0;background:none;color:#50fff9;font:inherit;font-size:14px;text-decoration:underline}.result-actions{display:flex;gap:12px;width:100%;margin-top:22px}.result-actions>button{flex:1;display:flex;flex-direction:column;align-items:center;gap:2px;padding:9px 0;border-radius:16px;border:1px solid #50fff9;background:#50fff91a;color:#50fff9;font:inherit;font-size:14px}.result-actions>.result-share{border-color:#b05cff;background:#b05cff1f;color:#d2b3ff}.result-actions>.result-join{border-color:#e7cd96;background:#e7cd9624;color:#e7cd96}.result-actions>.result-join.joined{opacity:.6}.result-actions>button:active{filter:brightness(1.3)}";function w(t){return{width:460,height:366,steps:[{picture:_,x:0,y:0,width:460,height:366},...x(b(t,230,183,136))]}}const v=c("turing_result",t=>{let a=[],o=1,n=null,e=!1;const l=d(t,{already:"加入失败,您已经是该种族的一员了",on_joined(){e=!0,r.show_result()}}),r={init(){a=g(t.params().results),o=m(a),n=null,e=!1,r.show_result(),r.show_radar()},async show_radar(){n=await t.compose(w(a)),r.show_result()},show_result(){const s=h[o-1];u(i`${t.title_bar("测试结果")}
          <main class="result">
            <div class="result-chart">
              ${n?i`<img class="result-radar" src=${n} alt="" />`:p}
            </div>
            <p class="result-race">${s.short}</p>
            <p class="result-degree">你的 AI 进化度为<span class="result-figure">${s.degree}</span></p>
            <p class="result-destiny">${s.destiny}</p>
            <p class="result-motto">${s.motto}</p>
            <button type="button" class="result-manual" @click=${()=>t.open_page("join_race")}>
              查看种族完全手册>>
            </button>
            <div class="result-actions">
              <button type="button" class="result-again" @click=${()=>t.open_page("turing_test")}>
                <span>测一测</span><span>再来一遍</span>
              </button>
              <button type="button" class="result-share"
                @click=${()=>t.open_page("turing_share",{max_key:o-1,results:a})}>
                <span>向好友</span><span>揭露身份</span>
              </button>
              <button type="button" class="result-join ${e?"joined":""}" @click=${r.submit_join}>
                <span>${e?"已加入":"加入"}</span><span>${s.short}族</span>
              </button>
            </div>
          </main>`,t.frame.body)},submit_join(){e||l.open(o,f)}};return r},y);export{v as default,w as result_radar};
