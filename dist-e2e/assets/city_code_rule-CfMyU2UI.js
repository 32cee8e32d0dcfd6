import{r as p,l as o,b as e}from"./index-D10oXHkQ.js";import{c as l}from"./council-C21LoWhV.js";const a=""+new URL("rule_amendment-CxnVUbdU.png",import.meta.url).href,d=""+new URL("rule_deliberation-BzceQE2d.png",import.meta.url).href,s=""+new URL("rule_proposal-SWJeEpSG.png",import.meta.url).href,u=""+new URL("rule_referendum-BBTjsIcC.png",import.meta.url).href,f="&{background:#03050d}.rule-main{padding:8px 16px 28px}.cc-rule-lead{margin:6px 0 18px;font-size:15px;line-height:1.7;color:#50fff9;text-shadow:0 0 8px rgba(80,255,249,.4)}.cc-rule-section{display:flex;gap:12px;align-items:flex-start;margin-bottom:16px;padding:14px 12px;border-radius:14px;border:1px solid rgba(80,255,249,.18);background:linear-gradient(120deg,#15305fb3,#0a123080)}.cc-rule-picture{flex:none;width:72px;height:auto;aspect-ratio:112 / 104;object-fit:contain}.cc-rule-body{flex:1;min-width:0}.cc-rule-heading{margin:0 0 6px;font-size:16px;font-weight:400;color:#fff}.cc-rule-body>p{margin:0 0 6px;font-size:13px;line-height:1.7;color:#dff6ffcc}.cc-rule-link{display:inline;min-height:0;padding:0 2px;border:0;background:none;color:#50fff9;font:inherit;text-decoration:underline}",g={title:"世界设定规则",description:"欢迎来到Varn的世界设定！在这里，你将获得以下体验：",path:o("city_code_rule")},h=p("city_code_rule",{title:"世界设定规则",share:g,body(n){const r=(t,c,i)=>e`<section class="cc-rule-section">
        <img class="cc-rule-picture" src=${t} alt="" />
        <div class="cc-rule-body">
          <h2 class="cc-rule-heading">${c}</h2>
          ${i}
        </div>
      </section>`;return e`
      <p class="cc-rule-lead">欢迎来到Varn的世界设定！在这里，你将获得以下体验：</p>
      ${r(s,"发起提案",e`<p>提案是居民对Varn世界设定的构想。选择一个分类，写下提案的标题和内容，再设定提案公投范围、提案公投支持率和议案修订费，即可发起提案。</p>
          <p>提案发起后不可修改，可在个人中心的提案记录中查看。</p>`)}
      ${r(d,"议事厅合议",e`<p>六族提案由长老下议院合议，种族提案由该种族的议事厅合议。</p>
          <p>议事厅法官投票超过2/3即合议通过；反对达到6票时，提案转交上议院，由上议院抽取6名普通公民担任陪审员合议。</p>`)}
      ${r(l,"加入议事厅",e`<p>想参与合议，成为议事厅的一员？请看<button type="button" class="cc-rule-link" @click=${()=>n.open_page("chamber_rule")}>议事厅帮助</button></p>`)}
      ${r(u,"公投",e`<p>合议通过的提案进入公投，公投为期7天。</p>
          <p>支持率先达到提案设定的公投支持率，公投成功，提案成为正式议案；否则公投失败。</p>
          <p>先达到目标一方的每位投票者获得10算力。</p>`)}
      ${r(a,"修订案",e`<p>居民可以修订正式议案的标题和内容。修订案经议事厅初审后不再合议，直接进入为期7天的公投；公投成功的修订案取代原议案，成为议案的最新版本。</p>
          <p>议案收到的打赏，50%归最新版本的修订者，其余50%由历史版本的修订者平分。</p>`)}
    `}},f);export{g as CITY_CODE_RULE_PAGE,h as default};
