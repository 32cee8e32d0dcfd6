import{r as c,l as p,b as l}from"./index-D10oXHkQ.js";import{L as u,T as f,f as m}from"./levels-Bsy-081q.js";import"./medals-kK7N6G91.js";const x=[{colour:"深蓝",min:1,max:20},{colour:"绿色",min:10,max:40},{colour:"紫色",min:20,max:60},{colour:"金色",min:40,max:80},{colour:"红色",min:60,max:120}],b="&{background:#03050d}.rule-main{padding:4px 14px 28px}.rule-section{margin-bottom:22px}.rule-heading{margin:10px 0 8px;font-size:16px;font-weight:400;color:#50fff9;text-shadow:0 0 8px rgba(80,255,249,.5)}.rule-subheading{margin:14px 0 6px;font-size:14px;font-weight:400;color:#d6b8ff}.rule-text{margin:0 0 10px;font-size:13px;line-height:1.7;color:#dff6ffd9}.rule-table{width:100%;border-collapse:collapse;font-size:11px;text-align:center}.rule-table th,.rule-table td{padding:5px 2px;border:1px solid rgba(80,255,249,.2)}.rule-table thead th{background:#50fff91f;color:#50fff9;font-weight:400}.rule-table tbody th{color:#d6b8ff;font-weight:400}.balls td:last-child{text-align:left;padding-left:6px}.rule-go{min-height:36px;padding:0 20px;border-radius:18px;border:1px solid #50fff9;background:#50fff91f;color:#50fff9;font:inherit;font-size:14px}.rule-privileges{margin:0;padding-left:18px;font-size:13px;line-height:1.7}.rule-privileges b{font-weight:400;color:#50fff9}",g={title:"升级攻略",description:"什么是Varn的等级体系？",path:p("level_rule")},n=[1,5,4,2,6,3],L=[{kind:7,name:"城邦年度分红",text:"每年城邦结算时，按持有的ZOLT参与城邦收益的分红。"},{kind:8,name:"共建Orrinfield",text:"与官方一同规划、建设新的城区Orrinfield，作品署名留存。"},{kind:9,name:"城市合伙人",text:"可申请成为城市合伙人，参与城邦在现实城市中的活动与运营。"},{kind:10,name:"数字公民",text:"可申请成为数字公民，拥有城邦的数字身份与公民权益。"},{kind:11,name:"IP共享",text:"可申请参与城邦IP的共享，以自己创作的设定与故事获得收益。"},{kind:12,name:"Varn创世私钥",text:"可获得Varn创世私钥，全城仅有21把。"}],O=c("level_rule",{title:"升级攻略",share:g,body(s){const o=s.get_race_name(),d=s.get_level_titles(),a=s.get_level_demands(),i=t=>t===0||a[t-1].name!==a[t].name,h=t=>a.filter(e=>e.name===a[t].name).length;return l`
      <section class="rule-section">
        <h2 class="rule-heading">一、什么是等级体系？</h2>
        <p class="rule-text">城邦的每位居民都有Lv1至Lv11共十一个等级。等级由累计获得的ZOLT决定，与种族无关；每个种族为各等级取了自己的称号，等级越高，勋章越尊贵。</p>
        <table class="rule-table titles">
          <thead><tr><th>勋章</th><th>等级</th>${n.map(t=>l`<th>${o[t]}</th>`)}</tr></thead>
          <tbody>
            ${a.map((t,e)=>l`<tr>
                ${i(e)?l`<th rowspan=${h(e)}>${t.name}</th>`:""}
                <td>Lv${t.Lv}</td>
                ${n.map(r=>l`<td>${d[r][e].replace(/^Lv\d+ /,"")}</td>`)}
              </tr>`)}
          </tbody>
        </table>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">二、等级与累计ZOLT</h2>
        <p class="rule-text">累计ZOLT是你获得过的全部ZOLT，花费ZOLT不会降低等级。累计ZOLT达到下表的数额，即升到对应等级。</p>
        <table class="rule-table demands">
          <thead><tr><th>等级</th><th>勋章</th><th>累计ZOLT</th></tr></thead>
          <tbody>
            ${a.map(t=>l`<tr><td>Lv${t.Lv}</td><td>${t.name}</td><td>${t.amount}</td></tr>`)}
          </tbody>
        </table>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">三、如何提升等级？</h2>
        <p class="rule-text">把算力贡献到算力池：每轮结束时，贡献最多的种族赢得该轮奖池，由该种族的贡献者按贡献比例瓜分ZOLT，幸运星还可多得一份奖励。贡献越多，ZOLT越多，等级升得越快。</p>
        <button type="button" class="rule-go" @click=${()=>s.open_page("hashrate_pool")}>前往算力池</button>
      </section>
      <section class="rule-section">
        <h2 class="rule-heading">四、等级奖励</h2>
        <p class="rule-text">每升一级，即获得该等级的升级奖励与特权：</p>
        <table class="rule-table rewards">
          <thead><tr><th>等级</th><th>奖励算力</th><th>每周提案数</th><th>每日续写章节数</th><th>Sevra折扣</th></tr></thead>
          <tbody>
            ${u.map((t,e)=>l`<tr><td>Lv${e+1}</td><td>${t.hashrate}</td><td>${t.proposals}</td><td>${t.sequels}</td>
                <td>${t.discount||"—"}</td></tr>`)}
          </tbody>
        </table>
        <h3 class="rule-subheading">算力球</h3>
        <p class="rule-text">首页的算力球按勋章等阶解锁颜色，等阶越高，可收取的算力球越多、越大：</p>
        <table class="rule-table balls">
          <thead><tr><th>勋章</th><th>可收取的算力球</th></tr></thead>
          <tbody>
            ${f.map((t,e)=>l`<tr><td>${t.medal}</td><td>${x.slice(0,e+1).map(r=>`${r.colour}算力球（${r.min}-${r.max}算力）`).join("、")}</td></tr>`)}
          </tbody>
        </table>
        <h3 class="rule-subheading">特权说明</h3>
        <ul class="rule-privileges">
          ${L.map(t=>l`<li><b>${t.name}</b>（Lv${m(t.kind)}起）：${t.text}</li>`)}
        </ul>
      </section>
    `}},b);export{g as LEVEL_RULE_PAGE,O as default};
