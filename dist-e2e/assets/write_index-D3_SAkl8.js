import{s as y,b as l,A as m,D as v,c as f}from"./index-D10oXHkQ.js";import{d as p}from"./cover-BsFP7MC6.js";import{h as $}from"./hashrate-BI-k3JU3.js";import{v as z}from"./vote-D-U9-UWD.js";import{B as q}from"./layer-Bn2bNeiH.js";import{s as H,a as j}from"./text-DJLr1oCE.js";const A=""+new URL("hall_top-CerOHmHp.png",import.meta.url).href,g=""+new URL("lock-xHjRm7Sm.png",import.meta.url).href,E='&{background:#050914}.hall{min-height:100%;padding-bottom:32px;background:radial-gradient(120% 40% at 50% 0%,#2a0f4d,#0a1230 45%,#050914);color:#dff6ff}button{font:inherit;color:inherit}.hall-bar{position:sticky;top:0;z-index:2;height:48px;margin-bottom:-48px;display:flex;align-items:center;justify-content:space-between;padding:0 4px;background:transparent;transition:background .2s}.hall-bar.opaque{background:#000}.hall-title{margin:0;font-size:18px;font-weight:600;letter-spacing:1px}.hall-title[hidden]{display:block;visibility:hidden}.hall-return,.hall-rule{width:44px;height:44px;border:0;background:none;position:relative}.hall-return:before{content:"";position:absolute;left:18px;top:16px;width:12px;height:12px;border-left:2px solid #dff6ff;border-bottom:2px solid #dff6ff;transform:rotate(45deg)}.hall-rule{font-size:15px;font-weight:700}.hall-rule:after{content:"";position:absolute;inset:10px;border:1.5px solid #dff6ff;border-radius:50%}.hall-top{position:relative}.hall-top-picture{display:block;width:100%;aspect-ratio:390 / 220}.hall-top-buttons{position:absolute;left:0;right:0;bottom:23%;display:flex;justify-content:center;gap:24px}.hall-top-buttons button{min-width:112px;min-height:40px;padding:0 16px;border:1px solid #50fff9;border-radius:20px;background:#05091499;color:#b8fffd;font-size:15px;box-shadow:0 0 12px #50fff940}.hall-block{margin:18px 16px 0}.hall-heading{margin:0 0 10px;padding-left:10px;border-left:3px solid #11f4f1;font-size:17px;font-weight:600}.hall-more{display:flex;width:100%;align-items:center;justify-content:space-between;min-height:32px;padding:0;border:0;background:none;font-size:17px;font-weight:600;text-align:left}.more-arrow{width:9px;height:9px;margin-right:6px;border-top:2px solid #8fdcff;border-right:2px solid #8fdcff;transform:rotate(45deg)}.recommend{display:flex;width:100%;gap:14px;padding:12px;border:1px solid rgba(80,255,249,.25);border-radius:10px;background:#0a1230bf;text-align:left}.recommend[aria-disabled=true]{cursor:default}.cover{flex:none;width:90px;height:134px;border-radius:6px;object-fit:cover;background:#1a2440}.cover.small{width:54px;height:80px}.recommend-text{display:flex;min-width:0;flex-direction:column;gap:6px}.recommend-title{font-size:17px;font-weight:600;color:#fff}.recommend-author,.recommend-hashrate{font-size:13px;color:#9aa7c2}.recommend-hashrate{display:flex;align-items:center;gap:4px;color:#11f4f1}.mark{width:16px;height:16px}.recommend-intro{display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;font-size:13px;line-height:1.5;color:#c4d2ea;overflow-wrap:anywhere}.recommend-end{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:13px}.label{color:#8fdcff;margin-right:4px}.updates{margin:0;padding:0;list-style:none}.update{display:flex;gap:12px;padding:12px 0;border-bottom:1px solid rgba(120,200,255,.2);cursor:pointer}.update:last-child{border-bottom:0}.update-text{display:flex;min-width:0;flex:1;flex-direction:column;justify-content:center;gap:8px}.update-title,.update-chapter{min-height:32px;padding:0;border:0;background:none;text-align:left}.update-title{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:16px;font-weight:600}.update-chapter{display:flex;align-items:center;gap:6px;font-size:13px;color:#c4d2ea}.update-chapter-title{min-width:0;flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}.update-go{flex:none;color:#11f4f1}.tag{flex:none;padding:1px 6px;border-radius:3px;background:#11c9d8;color:#041022;font-size:11px}.vote-mark{flex:none;width:36px;height:16px}.timeline{margin:0;padding:0;list-style:none}.node{position:relative}.node:before{content:"";position:absolute;left:87px;top:0;bottom:0;width:2px;background:#50fff973}.node:first-child:before{top:20px}.node:last-child:before{bottom:auto;height:20px}.node:only-child:before{display:none}.node-open{position:relative;display:flex;width:100%;min-height:64px;padding:10px 0 14px;border:0;background:none;text-align:left}.node-time{flex:none;width:72px;padding-top:2px;font-size:14px;color:#8fdcff;text-align:right}.node-point{flex:none;width:12px;height:12px;margin:4px 10px 0;border-radius:50%;background:#11f4f1;box-shadow:0 0 8px #11f4f1}.node.locked .node-point{background:#5b6685;box-shadow:none}.node-text{display:flex;min-width:0;flex-direction:column;gap:4px}.node-title{display:flex;align-items:center;gap:6px;font-size:15px;font-weight:600}.node-txt{font-size:13px;color:#9aa7c2}.lock-mark{width:16px;height:16px}.timeline-end{margin:8px 0 0;padding-left:58px;font-size:14px;letter-spacing:2px;color:#8fdcff}.write-mask{position:absolute;inset:0;background:#0000008c;touch-action:none;overscroll-behavior:contain}.locked-box{position:absolute;left:0;right:0;bottom:0;padding:0 20px 28px;border-radius:14px 14px 0 0;background:#0d1733;color:#dff6ff;text-align:center}.locked-head{margin:0;padding:16px 0;border-bottom:1px solid rgba(120,200,255,.25);font-size:16px;font-weight:600}.locked-state{display:flex;align-items:center;justify-content:center;gap:6px;margin:20px 0 12px;font-size:15px;color:#11f4f1}.locked-line{margin:6px 0;font-size:14px;color:#c4d2ea}.locked-close{position:absolute;right:6px;top:6px;width:44px;height:44px;border:0;background:none}.locked-close:before,.locked-close:after{content:"";position:absolute;left:14px;top:21px;width:16px;height:2px;background:#9aa7c2;transform:rotate(45deg)}.locked-close:after{transform:rotate(-45deg)}',b=1,L="时间节点：2019",w={handleEvent:t=>t.preventDefault(),passive:!1},B=y("write_index",t=>{const s=t.frame,c=t.own_box("write-locked",()=>o.hide_locked());let r=null,h=[],i=null,d=!1;const n=e=>H(t.as_text(e)),x=e=>{const a=t.as_text(e);return a?t.service_address(a):p},u=e=>{const a=e.currentTarget;a.src.endsWith(p)||(a.src=p)},o={init(){r=null,h=[],i=null,d=!1,c.hide(),o.init_bar(),o.show_hall(),o.get_theme(),o.get_time_nodes(),o.get_recent_updates()},init_bar(){s.listen(s.body,"scroll",()=>{const e=s.body.querySelector(".hall-bar"),a=s.body.scrollTop>(e?.offsetHeight||q);a!==d&&(d=a,o.show_hall())})},async get_theme(){const e=await t.request(f.get_theme,{theme:b});e&&(r=e.data,o.show_hall())},async get_time_nodes(){const e=await t.request(f.get_time_nodes,{theme:b});e&&(i=Array.isArray(e.data)?e.data:[],o.show_hall())},async get_recent_updates(){const e=await t.request(f.get_recent_updates,{page:0,size:2,form:1});e&&(h=Array.isArray(e.data)?e.data:[],o.show_hall())},submit_top(e){i&&t.open_page(e)},submit_recommend(){r&&t.open_page("write_branch",{seq:t.whole(r.seq)})},submit_node(e){if(i){if(Number(e.status)===1){o.show_locked();return}t.open_page("write_branch",{seq:t.whole(e.branch_seq)})}},show_hall(){const e=r;v(l`<div class="hall">
            <header class="hall-bar ${d?"opaque":""}">
              <button type="button" class="hall-return" aria-label="返回" @click=${()=>t.close_curr_page()}></button>
              <h1 class="hall-title" ?hidden=${!d}>Varn</h1>
              <button type="button" class="hall-rule" aria-label="规则说明" @click=${()=>t.open_page("write_rule")}>?</button>
            </header>
            <div class="hall-top">
              <img class="hall-top-picture" src=${A} alt="Mirevale" />
              <div class="hall-top-buttons">
                <button type="button" class="hall-background" @click=${()=>o.submit_top("write_background")}>故事背景</button>
                <button type="button" class="hall-map" @click=${()=>o.submit_top("write_map")}>世界地图</button>
              </div>
            </div>
            <section class="hall-block">
              <h2 class="hall-heading">官方推荐</h2>
              <button type="button" class="recommend" aria-disabled=${e?"false":"true"} @click=${o.submit_recommend}>
                <img class="cover" src=${e?x(e.cover):p} alt="" @error=${u} />
                <span class="recommend-text">
                  <span class="recommend-title">${e?n(e.title):""}</span>
                  <span class="recommend-author">${e?n(e.author):""}</span>
                  <span class="recommend-hashrate"><img class="mark" src=${$} alt="算力" />${e?t.as_text(e.hashrate):""}</span>
                  <span class="recommend-intro"><span class="label">简介：</span>${e?j(t.as_text(e.desc)):""}</span>
                  <span class="recommend-end"><span class="label">最新</span>${e?n(e.end_chapter):""}</span>
                </span>
              </button>
            </section>
            <section class="hall-block">
              <h2 class="hall-heading">
                <button type="button" class="hall-more" @click=${()=>t.open_page("write_newest_branchs")}>最近更新<span class="more-arrow" aria-hidden="true"></span></button>
              </h2>
              <ul class="updates">${h.map(o.show_update)}</ul>
            </section>
            <section class="hall-block">
              <h2 class="hall-heading">时间轴</h2>
              <ol class="timeline">${(i??[]).map(o.show_node)}</ol>
              ${i?l`<p class="timeline-end">The end</p>`:m}
            </section>
          </div>`,s.body)},show_update(e){const a=t.whole(e.branch_seq),k=_=>{_.stopPropagation(),t.open_page("write_chapter",{branch_seq:a,chapter_seq:t.whole(e.seq)})};return l`<li class="update" @click=${()=>t.open_page("write_branch",{seq:a})}>
          <img class="cover small" src=${x(e.cover)} alt="" @error=${u} />
          <div class="update-text">
            <button type="button" class="update-title">${n(e.title)}</button>
            <button type="button" class="update-chapter" @click=${k}>
              ${Number(e.vote_status)===1?l`<img class="vote-mark" src=${z} alt="投票中" />`:l`<span class="tag">最新</span>`}<span class="update-chapter-title">${n(e.chapter)}</span><span class="update-go" aria-hidden="true">&gt;&gt;</span>
            </button>
          </div>
        </li>`},show_node(e){const a=Number(e.status)===1;return l`<li class="node ${a?"locked":""}">
          <button type="button" class="node-open" @click=${()=>o.submit_node(e)}>
            <span class="node-time">${n(e.node_time)}</span>
            <span class="node-point" aria-hidden="true"></span>
            <span class="node-text">
              <span class="node-title">${n(e.node_title)}${a?l`<img class="lock-mark" src=${g} alt="未解锁" />`:m}</span>
              <span class="node-txt">${n(e.node_txt)}</span>
            </span>
          </button>
        </li>`},show_locked(){c.show(l`<div class="write-mask" @click=${o.hide_locked} @touchmove=${w} @wheel=${w}>
            <div class="locked-box" role="dialog" aria-labelledby="locked-head" @click=${e=>e.stopPropagation()}>
              <p class="locked-head" id="locked-head">${L}</p>
              <p class="locked-state"><img class="lock-mark" src=${g} alt="" />尚未解锁</p>
              <p class="locked-line">添加城邦联络员微信cityvarn</p>
              <p class="locked-line">申请解锁该时间节点</p>
              <button type="button" class="locked-close" aria-label="关闭" @click=${o.hide_locked}></button>
            </div>
          </div>`,".locked-close")},hide_locked(){i&&c.hide()}};return o},E);export{L as LOCKED_HEADER,B as default};
