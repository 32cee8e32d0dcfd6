import{b as a,A as l}from"./index-D10oXHkQ.js";import{v}from"./vote-D-U9-UWD.js";import{i as p}from"./write_chapter-BCEt7vPz.js";import{s as d}from"./text-DJLr1oCE.js";import"./hashrate-BI-k3JU3.js";import"./limit-D4flk7Nl.js";const y=""+new URL("star_off-2wYFjRgy.png",import.meta.url).href,q=""+new URL("star_on-Cw7T_2zH.png",import.meta.url).href,z=".chapter-main{.vote-fold,.option-choice,.sequel-open,.sequel-row{padding:0;border:0;background:none;color:inherit;font:inherit}.grade-area,.vote-area,.sequel-area,.comment-area{margin:0 12px 12px;padding:14px;border:1px solid rgba(120,200,255,.16);border-radius:12px;background:#0a1230b3}.area-heading{display:flex;align-items:center;gap:8px;margin:0 0 10px;font-size:16px;font-weight:600}.grade-rule,.vote-rule{width:28px;height:28px;border:1px solid #7f8aa6;border-radius:50%;background:none;color:#b8c7e6;font:inherit;font-size:13px}.grade-total{display:flex;flex-direction:column;align-items:center;gap:2px}.label{color:#8b96b2;font-size:12px}.grade-score{color:#11f4f1;font-size:28px;min-height:1.2em}.countdown{margin:6px 0;text-align:center;color:#b8c7e6;font-size:13px}.countdown .label{margin-right:2px}.stars{display:flex;justify-content:center;gap:4px}.star{width:44px;height:44px;padding:6px;border:0;background:none}.star img{width:100%;height:100%}.grade-tip{margin:8px 0 0;color:#8b96b2;font-size:12px;text-align:center}.grade-reward{color:#ffc94d}.vote-fold{display:inline-flex;align-items:center;gap:8px;min-height:36px}.arrow{width:8px;height:8px;border-right:2px solid currentColor;border-bottom:2px solid currentColor;transform:rotate(45deg);transition:transform .2s}.arrow.turned{transform:rotate(-135deg)}.vote-title{margin:0 0 6px;font-size:15px;overflow-wrap:anywhere}.options{margin:8px 0;padding:0;list-style:none}.option{margin-bottom:8px;padding:8px 10px;border:1px solid rgba(120,200,255,.2);border-radius:8px}.option.winner{border-color:#ffc94d;box-shadow:0 0 10px #ffc94d59}.option-choice{display:flex;align-items:center;gap:10px;width:100%;min-height:36px;font-size:14px;text-align:left}.option-choice:disabled{color:inherit}.option-mark{flex:none;width:18px;height:18px;border:2px solid #55607c;border-radius:50%}.option-mark.lit{border-color:#11f4f1;background:radial-gradient(circle,#11f4f1 45%,transparent 50%)}.option-text{overflow-wrap:anywhere}.option-line{display:flex;align-items:center;gap:8px;margin-top:6px;color:#8b96b2;font-size:12px}.option-bar{flex:1;height:6px;border-radius:3px;background:#1a2440;overflow:hidden}.option-fill{display:block;height:100%;background:linear-gradient(90deg,#11c9d8,#11f4f1);transform-origin:left;animation:write_chapter-grow 1s ease-out}.vote-button{display:block;min-width:160px;min-height:44px;margin:10px auto 0;border:0;border-radius:22px;background:#2a3350;color:#8b96b2;font:inherit;font-size:15px}.vote-button.lit{background:#11c9d8;color:#041022}.vote-tip{margin:10px 0 0;color:#b8c7e6;font-size:13px;text-align:center}.sequel-open{display:inline-flex;gap:8px;min-height:36px}.sequel-more{color:#11f4f1;font-size:13px;font-weight:400}.sequel-none,.comment-none{margin:8px 0;color:#7f8aa6;font-size:13px;text-align:center}.sequels,.comments{margin:0;padding:0;list-style:none}.sequel{border-top:1px solid rgba(120,200,255,.14)}.sequel-row{display:block;width:100%;padding:10px 0;text-align:left}.sequel-line{display:flex;align-items:center;gap:8px;margin-bottom:4px;font-size:15px}.sequel-title{min-width:0;overflow-wrap:anywhere}.tag{flex:none;padding:0 6px;border:1px solid #11f4f1;border-radius:4px;color:#11f4f1;font-size:11px}.vote-mark{width:16px;height:16px}.sequel-info{display:flex;gap:12px;color:#7f8aa6;font-size:12px}.comment-heading{justify-content:space-between}.sorts{display:flex;gap:4px}.sort-mark{min-height:36px;padding:0 8px;border:0;background:none;color:#7f8aa6;font:inherit;font-size:13px}.sort-mark.marked{color:#11f4f1}}.chapter-mask{position:absolute;inset:0;background:#0000008c;.rule-box{position:absolute;left:8%;right:8%;top:50%;transform:translateY(-50%);padding:18px;border-radius:12px;background:#121b36;border:1px solid rgba(17,244,241,.35)}.rule-title{margin:0 0 10px;text-align:center;font-size:17px}.rule-section{margin:10px 0 4px;color:#11f4f1;font-size:14px}.rule-text{margin:0;color:#b8c7e6;font-size:13px;line-height:1.7}.rule-ok{display:block;min-width:120px;min-height:44px;margin:16px auto 0;border:0;border-radius:22px;background:#11c9d8;color:#041022;font:inherit}.comment-box,.stake-box{position:absolute;left:0;right:0;bottom:0;padding:14px 14px calc(14px + env(safe-area-inset-bottom));background:#0d1430;border-top:1px solid rgba(17,244,241,.3)}.stake-tip{margin:0 0 6px;color:#8b96b2;font-size:12px}.stake-slogan{margin:0 0 10px;color:#11f4f1;font-size:16px;text-align:center}.stake-input{box-sizing:border-box;width:100%;min-height:44px;padding:0 12px;border:1px solid #2a3350;border-radius:8px;background:#060b1e;color:#dff6ff;font:inherit;font-size:15px}.stake-send{display:block;width:100%;min-height:44px;margin-top:10px;border:0;border-radius:22px;background:#11c9d8;color:#041022;font:inherit;font-size:16px}}@keyframes write_chapter-grow{0%{transform:scaleX(0)}}",x=86400,f=30*x,$=t=>t<0?`-${String(-t).padStart(2,"0")}`:String(t).padStart(2,"0");function h(t){const e=Math.trunc(Number(t)||0),o=Math.floor(e/x),n=Math.floor(e%x/3600),r=Math.floor(e%3600/60);return`${o}天${$(n)}时${$(r)}分`}const w=h(0);function M(t,e){const o=Math.trunc(Number(t)||0);return h(e===3?f+o%f:o)}function N(t){return t<0?"已结束":h(t)}function O(t,e){const o=Math.trunc(Number(t)||0);return Math.floor(e===3?o/10:o*3/10)}const T=t=>Math.floor(Math.trunc(Number(t)||0)*3/2),S={a:"获奖名单",b:"分 享",c:"追加算力",d:"投 票",none:"投 票"};function A(t){const e=Math.max(0,Math.trunc(Number(t)||0));return{text:`续写(${e})`,more:e>3}}const D=[1,2,3,4,5];function R(t){const{base:e,chapter:o,vote:n}=t,r=n?M(Number(n.time),n.status):w;return a`<section class="grade-area">
    <h3 class="area-heading">评分<button type="button" class="grade-rule" aria-label="评分规则"
      @click=${()=>t.on.rule()}>?</button></h3>
    <div class="grade-total"><span class="label">总评分</span><span class="grade-score">${t.score}</span></div>
    <p class="countdown grade-countdown"><span class="label">剩</span><span class="countdown-text">${r}</span></p>
    <div class="stars" role="group" aria-label="评分">
      ${D.map(s=>a`<button type="button" class="star ${s<=t.lit_stars?"lit":""}" data-star=${s}
          aria-label=${`${s}星`} aria-pressed=${s<=t.lit_stars} @click=${()=>t.on.grade(s)}>
          <img src=${s<=t.lit_stars?q:y} alt="" />
        </button>`)}
    </div>
    <p class="grade-tip">倒计时结束，若总评分＞50，作者预期可获得<span class="grade-reward">${o?O(e.whole(o.hashrate),o.vote_status):0}</span>算力。</p>
  </section>`}function C(t){const{base:e,vote:o,state:n,picked:r,folded:s}=t,i=n==="a"||n==="b"||n==="c"||n==="d"&&r!==null,u=o?e.whole(o.hashrate):0,k=o!==null&&(p(o.is_author)||p(o.is_voted)||o.status===3),_=o&&Array.isArray(o.options)?o.options:[];return a`<section class="vote-area">
    <h3 class="area-heading vote-heading">
      <button type="button" class="vote-fold" aria-expanded=${!s} @click=${()=>t.on.toggle_vote()}>
        投票<span class="arrow ${s?"turned":""}"></span>
      </button>
      <button type="button" class="vote-rule" aria-label="投票规则" @click=${()=>e.open_page("write_vote_rule")}>?</button>
    </h3>
    <div class="vote-body" ?hidden=${s}>
      <p class="vote-title">${o?d(e.as_text(o.title)):""}</p>
      <p class="countdown vote-countdown">
        ${o&&Number(o.time)<0?l:a`<span class="label">剩</span>`}<span class="countdown-text">${o?N(Number(o.time)):w}</span>
      </p>
      <ul class="options">
        ${_.map((c,b)=>{const g=r!==null?r===b:e.whole(c.is_checked)===1,m=e.rate(e.whole(c.hashrate),u);return a`<li class="option ${p(c.is_winner)?"winner":""}" data-index=${b}>
            <button type="button" class="option-choice" ?disabled=${n!=="d"} aria-pressed=${g}
              @click=${()=>t.on.option(b)}>
              ${p(o?.is_author)?l:a`<span class="option-mark ${g?"lit":""}"></span>`}
              <span class="option-text">${d(e.as_text(c.text))}</span>
            </button>
            ${k?a`<div class="option-line">
                    <span class="option-bar"><span class="option-fill motion" style=${`width:${m}%`}></span></span>
                    <span class="option-percent">${m}%</span>
                    <span class="option-hashrate">${e.whole(c.hashrate)}算力</span>
                  </div>`:l}
          </li>`})}
      </ul>
    </div>
    <button type="button" class="vote-button ${i?"lit":""}" aria-disabled=${!i}
      @click=${()=>t.on.vote_button()}>${S[n??"none"]}</button>
    ${n==="a"?a`<p class="vote-tip">投票已结束，用户累计投入${u}算力，系统奖励共计${T(u)}算力。</p>`:l}
  </section>`}function U(t){const{base:e,branch_seq:o,chapter_seq:n}=t,r=A(t.sequel_count),s=a`${r.text}${r.more?a`<span class="sequel-more">更多&gt;&gt;</span>`:l}`;return a`<section class="sequel-area">
    ${r.more?a`<h3 class="area-heading sequel-heading"><button type="button" class="sequel-open" @click=${()=>e.open_page("write_sequel_more",{branch_seq:o,chapter_seq:n})}>${s}</button></h3>`:a`<h3 class="area-heading sequel-heading">${s}</h3>`}
    ${t.sequels_empty?a`<p class="sequel-none">暂无续写</p>`:l}
    <ul class="sequels">
      ${t.sequels.map(i=>a`<li class="sequel" data-seq=${i.seq}>
          <button type="button" class="sequel-row" @click=${()=>e.open_page("write_chapter",{branch_seq:o,chapter_seq:e.whole(i.seq)})}>
            <span class="sequel-line">
              <span class="sequel-title">${d(e.as_text(i.title))}</span>
              ${e.whole(i.is_reference)===1?a`<span class="tag">引用</span>`:l}
              ${e.whole(i.vote_status)===1?a`<img class="vote-mark" src=${v} alt="投票中" />`:l}
            </span>
            <span class="sequel-info">
              <span class="sequel-hashrate">${e.as_text(i.hashrate)}算力</span>
              <span class="sequel-author">${d(e.as_text(i.author_nick))}</span>
              <span class="sequel-time">${e.short_time(e.as_text(i.time))}</span>
            </span>
          </button>
        </li>`)}
    </ul>
  </section>`}function E(t){const{comments:e,sort:o}=t;return a`<section class="comment-area">
    <h3 class="area-heading comment-heading">
      <span class="comment-count">评论(${e.count})</span>
      <span class="sorts">
        <button type="button" class="sort-mark sort-new ${o===1?"marked":""}" aria-pressed=${o===1}
          @click=${()=>t.on.sort(1)}>最新</button>
        <button type="button" class="sort-mark sort-hot ${o===2?"marked":""}" aria-pressed=${o===2}
          @click=${()=>t.on.sort(2)}>最热</button>
      </span>
    </h3>
    ${e.empty?a`<p class="comment-none">暂无评论</p>`:l}
    <ul class="comments">${e.list()}</ul>
  </section>`}const G=t=>a`<style>${z}</style>${R(t)}${C(t)}${U(t)}${E(t)}`;function H(t){return t.box==="rule"?a`<div class="rule-box" role="dialog" aria-labelledby="chapter-rule-title">
      <h3 class="rule-title" id="chapter-rule-title">评分规则</h3>
      <h4 class="rule-section">投票奖励</h4>
      <p class="rule-text">投票结束后，若总评分＞50，章节作者可获得投票算力×3×系数的奖励，投票算力即该投票累计收集的算力。</p>
      <h4 class="rule-section">评分奖励</h4>
      <p class="rule-text">投票结束后，总评分＞50期间，每30天作者可再获得投票算力×系数的奖励。</p>
      <button type="button" class="rule-ok" @click=${()=>t.on.hide_box()}>知道了</button>
    </div>`:t.box==="comment"?a`<div class="comment-box" role="dialog" aria-label="评论">
      ${t.comments.input()}
    </div>`:a`<form class="stake-box" role="dialog" aria-label="投票"
    @submit=${e=>{e.preventDefault(),t.on.stake()}}>
    <p class="stake-tip">注：剩余算力${t.remaining}，每轮限算力${t.staked}/500</p>
    <p class="stake-slogan">投票赚算力，剧情由你定</p>
    <input class="stake-input" type="tel" inputmode="numeric" maxlength="6" enterkeyhint="done"
      placeholder="不能低于20算力" aria-label="投入算力" />
    <button type="submit" class="stake-send" @mousedown=${e=>e.preventDefault()}>投入</button>
  </form>`}const I={rule:".rule-ok",comment:".comment-field",stake:".stake-input"};export{I as BOX_FOCUS,G as areas,H as box_content};
