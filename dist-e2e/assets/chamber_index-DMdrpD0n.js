import{s as l,l as r,D as p,j as d,b as n,c as f,R as h}from"./index-D10oXHkQ.js";import{l as x,P as s,p as b}from"./chamber-CNZFSRQp.js";const u="&{background:#03050d}button,input{font-family:inherit}.council{height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff}.council-head{position:relative;flex:none}.council-share,.council-help{position:absolute;top:4px;width:40px;height:40px;border:0;background:none;color:#50fff9;font-size:18px}.council-share{right:44px;padding:8px}.council-share img{display:block;width:24px;height:24px}.council-help{right:6px}.council-main{flex:1;min-height:0;overflow-y:auto;padding:6px 14px 28px}.chambers{display:flex;flex-direction:column;gap:10px}.chamber-row{display:grid;grid-template-columns:1fr auto;grid-template-rows:auto auto;gap:4px 8px;padding:12px 14px;border-radius:12px;border:1px solid rgba(80,255,249,.3);background:#081232cc;color:inherit;text-align:left}.chamber-title{font-size:16px;color:#50fff9}.chamber-line{grid-row:2;font-size:12px;color:#dff6ffb3}.chamber-count{grid-row:1 / 3;grid-column:2;align-self:center;font-size:13px;color:#d2b3ff}.section-title{margin:20px 0 10px;font-size:15px;font-weight:400;color:#50fff9}.career-path{display:flex;justify-content:space-between;margin:0;padding:0;list-style:none}.career-point{display:flex;flex-direction:column;align-items:center;gap:6px;width:48px;font-size:10px;text-align:center;color:#dff6ff80}.point-dot{width:14px;height:14px;border-radius:50%;border:2px solid rgba(80,255,249,.35)}.career-point.lit{color:#dff6ff}.career-point.lit .point-dot{border-color:#50fff9;background:#50fff9;box-shadow:0 0 8px #50fff9}.position-box{margin-bottom:10px;padding:10px 12px;border-radius:10px;border:1px solid rgba(176,92,255,.35);background:#081232b3}.position-title{margin:0 0 6px;font-size:14px;font-weight:400;color:#fff}.position-text{margin:4px 0;font-size:12px;line-height:1.6;color:#dff6ffc7}.position-key{margin-right:6px;color:#d2b3ff}.apply{display:block;width:100%;height:44px;margin-top:8px;border:0;border-radius:22px;background:linear-gradient(90deg,#50fff9,#b05cff);color:#03050d;font-size:15px}",g={title:"Varn议事厅",description:"科学极客的Celdar，碳基生命的守护圣地，AI的自由城邦，区块链文明的溯源地！",path:r("chamber_index")},m="请联系城邦联络员cityvarn,提交城邦ID、申请职位和申请理由（500字以上）工作人员将会在7日内通知您审核结果。",_=[{title:"长老院上院",line:"Varn最高立法机构",count:"top_count",page:"chamber_top"},{title:"长老院下院",line:"合议六族议案",count:"bottom_count",page:"chamber_bottom"},{title:"种族议事厅",line:"合议种族议案",count:"race_count",page:"chamber_race"}],$=l("chamber_index",o=>{let i=null;const e={init(){i=null,e.show_index(),e.get_chamber_info()},async get_chamber_info(){const a=await o.request(f.get_chamber_info,{},"all");a?.ret===h.ok&&(i=a.data,e.show_index())},show_share_sheet(){o.share_sheet({what:g,channel:"alert"})},show_apply(){o.prompt_box({title:"职位申请",text:m})},show_index(){const a=new Set(x(i?b(i):""));p(n`<div class="council">
            <div class="council-head">
              ${o.title_bar("议事厅",{class:"council-bar"})}
              <button type="button" class="council-share" aria-label="分享" @click=${e.show_share_sheet}>
                <img src=${d} alt="" />
              </button>
              <button type="button" class="council-help" aria-label="议事厅规则"
                @click=${()=>o.open_page("chamber_rule")}>?</button>
            </div>
            <main class="council-main">
              <section class="chambers">
                ${_.map(t=>n`<button type="button" class="chamber-row" data-page=${t.page}
                    @click=${()=>o.open_page(t.page)}>
                    <span class="chamber-title">${t.title}</span>
                    <span class="chamber-line">${t.line}</span>
                    <span class="chamber-count">共${i?o.whole(i[t.count]):0}人>></span>
                  </button>`)}
              </section>
              <section class="career">
                <h2 class="section-title">职级路线</h2>
                <ol class="career-path">
                  ${s.map((t,c)=>n`<li class="career-point ${a.has(c+1)?"lit":""}" data-point=${c+1}>
                      <span class="point-dot"></span>
                      <span class="point-name">${t.name}</span>
                    </li>`)}
                </ol>
              </section>
              <section class="positions">
                <h2 class="section-title">职级介绍</h2>
                ${s.map(t=>n`<article class="position-box">
                    <h3 class="position-title">${t.name}</h3>
                    <p class="position-text"><span class="position-key">申请条件</span>${t.conditions}</p>
                    <p class="position-text"><span class="position-key">职务特权</span>${t.privileges}</p>
                  </article>`)}
                <button type="button" class="apply" @click=${e.show_apply}>+申请职级</button>
              </section>
            </main>
          </div>`,o.frame.body)}};return e},u);export{g as CHAMBER_PAGE,$ as default};
