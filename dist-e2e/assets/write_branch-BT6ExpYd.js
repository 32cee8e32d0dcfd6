/**
 * Shows one story branch with its chapters, comments, menu and poster, all drawn from shared
 * closure variables. Opening the page resets those variables, then starts separate requests that
 * may finish in any order; each stores its result and redraws, so drawing must cope with a branch
 * that is still null. Every redraw paints the body first, then the overlay layers. Flipping the
 * mainline order reverses a copy of the loaded list, whereas the regional sort must change before
 * the list resets, since the fetch reads it when called. A busy flag stops a second poster from
 * starting while one is being composed.
 */
const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./comments-Cg1vYi9Q.js","./index-D10oXHkQ.js","./index-DLRrkGME.css","./limit-D4flk7Nl.js","./text-DJLr1oCE.js","./poster-nFNi_gs0.js"])))=>i.map(i=>d[i]);
import{s as M,R as N,c as w,D as W,b as a,A as s,_ as j,q as B,l as C}from"./index-D10oXHkQ.js";import{d as X}from"./cover-BsFP7MC6.js";import{h as Y}from"./hashrate-BI-k3JU3.js";import{v as D}from"./vote-D-U9-UWD.js";import{c as J,B as K}from"./layer-Bn2bNeiH.js";import{s as c,h as Q,i as Z,b as tt}from"./text-DJLr1oCE.js";const et=""+new URL("poster_bg-DxTGYsqU.jpg",import.meta.url).href,ot='&{background:#050914}.branch{min-height:100%;padding-bottom:80px;background:radial-gradient(120% 40% at 50% 0%,#15305f,#0a1230,#050914);color:#dff6ff}.branch-bar{position:sticky;top:0;z-index:2;height:48px;margin-bottom:-48px;display:flex;align-items:center;justify-content:space-between;padding:0 4px;background:transparent;transition:background .2s}.branch-bar.opaque{background:#0a1230}.branch-return,.branch-menu{width:44px;height:44px;border:0;background:none;position:relative}.branch-return:before{content:"";position:absolute;left:18px;top:16px;width:12px;height:12px;border-left:2px solid #dff6ff;border-bottom:2px solid #dff6ff;transform:rotate(45deg)}.branch-menu:before{content:"";position:absolute;left:20px;top:12px;width:4px;height:4px;border-radius:50%;background:#dff6ff;box-shadow:0 8px #dff6ff,0 16px #dff6ff}.head{display:flex;gap:16px;padding:60px 16px 12px}.cover{flex:none;width:96px;height:143px;border-radius:6px;object-fit:cover;background:#1a2440;box-shadow:0 0 16px #11f4f12e}.head-text{min-width:0}.branch-title{margin:4px 0 10px;font-size:20px;color:#11f4f1;overflow-wrap:anywhere}.branch-node,.branch-author,.branch-hashrate{margin:0 0 6px;font-size:13px;color:#b8c7e6}.edit-mark{margin-left:6px;padding:0 4px;border:1px solid #11f4f1;border-radius:3px;font-size:11px;color:#11f4f1}.mark{width:16px;height:16px;margin-right:4px;vertical-align:-3px}.intro{display:block;width:calc(100% - 32px);margin:0 16px 12px;padding:0;border:0;background:none;color:#b8c7e6;font:inherit;font-size:13px;line-height:1.7;text-align:left}.intro-text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden;white-space:pre-line;overflow-wrap:anywhere}.intro.open .intro-text{display:block}.intro-arrow{display:block;width:8px;height:8px;margin:4px auto 0;border-right:2px solid #8fdcff;border-bottom:2px solid #8fdcff;transform:rotate(45deg);transition:transform .2s}.intro.open .intro-arrow{transform:rotate(-135deg)}.newest{display:flex;align-items:center;gap:8px;width:calc(100% - 32px);min-height:44px;margin:0 16px 8px;padding:0 12px;border:1px solid rgba(17,244,241,.3);border-radius:8px;background:#0a1230b3;color:inherit;font:inherit;text-align:left}.newest-title{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}.tag{flex:none;padding:1px 6px;border-radius:3px;background:#11c9d8;color:#041022;font-size:11px}.vote-mark{flex:none;width:36px;height:16px}.tabs{display:flex;margin:8px 16px 0;border-bottom:1px solid rgba(120,200,255,.2)}.tab{position:relative;flex:1;min-height:44px;border:0;background:none;color:#9aa7c2;font:inherit;font-size:15px}.tab.selected{color:#11f4f1}.tab.selected:after{content:"";position:absolute;left:35%;right:35%;bottom:0;height:3px;border-radius:2px;background:#11f4f1}.badge{display:inline-block;min-width:16px;margin-left:4px;padding:0 4px;border-radius:8px;background:#ff4f6d;color:#fff;font-size:11px;line-height:16px}.pane{padding:0 16px}.pane-top{display:flex;align-items:center;justify-content:space-between;min-height:44px;color:#9aa7c2;font-size:13px}.sort{display:flex;gap:10px;min-height:36px;border:0;background:none;color:#7f8aa6;font:inherit;font-size:13px}.sort-mark.marked{color:#11f4f1}.rows,.comments{margin:0;padding:0}.row{border-top:1px solid rgba(120,200,255,.14);list-style:none}.row-open{display:block;width:100%;padding:12px 0;border:0;background:none;color:inherit;font:inherit;text-align:left;cursor:pointer}.row-title{display:flex;align-items:center;gap:8px;margin:0 0 6px;font-size:15px}.row-serial{flex:none;min-width:22px;color:#11f4f1}.row-name{min-width:0;overflow-wrap:anywhere}.row-facts{display:flex;gap:12px;margin:0;color:#7f8aa6;font-size:12px}.guide{margin:12px 16px;padding:16px;border:1px solid rgba(17,244,241,.3);border-radius:10px;background:#0a1230b3}.guide-title{margin:0 0 10px;color:#11f4f1;font-size:16px}.guide-line{margin:0 0 8px;color:#b8c7e6;font-size:13px;line-height:1.7}.guide-start{display:block;min-width:140px;min-height:44px;margin:16px auto 0;border:0;border-radius:22px;background:#11c9d8;color:#041022;font:inherit;font-size:15px}.write-layer{position:absolute;inset:0;z-index:10;pointer-events:none}.write-layer>*{pointer-events:auto}.write-layer>[hidden]{display:none}.write-mask{position:absolute;inset:0;background:#0000008c}.input-bar{position:absolute;left:0;right:0;bottom:0}.menu-away{position:absolute;inset:0;z-index:10;padding:0;border:0;background:none}.menu{position:absolute;z-index:11;top:48px;right:10px;display:flex;flex-direction:column;min-width:120px;padding:4px 0;border-radius:8px;background:#121b36;box-shadow:0 6px 20px #00000080}.menu button{min-height:44px;padding:0 18px;border:0;background:none;color:#dff6ff;font:inherit;font-size:15px;text-align:left}.poster-layer{position:absolute;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;background:#02040ceb}.poster-head{width:100%;min-height:48px;border:0;background:none;color:#dff6ff;font:inherit;font-size:16px}.poster{flex:1;min-height:0;max-width:86%;object-fit:contain}.poster-actions{display:flex;gap:12px;padding:14px 0 calc(14px + env(safe-area-inset-bottom))}.poster-actions button{min-width:84px;min-height:40px;border:1px solid #11f4f1;border-radius:20px;background:none;color:#11f4f1;font:inherit}',G=1,k=2,at=5,ct=M("write_branch",e=>{const $=e.frame,F=J(e),I=e.own_box("branch-menu",()=>o.show_menu(!1)),L=e.own_box("branch-poster",()=>o.hide_poster());let i=0,r=null,d=[],T=0,h=!1,y=[],A=0,u=k,_="main",v=!1,q=!1,x=!1,g=!1,z=!1,b=null,R="",E=!1,p=null,S=null;const O=e.paged_list({page_size:Number.MAX_SAFE_INTEGER,fetch:()=>e.request(w.get_chapters,{branch_seq:i,kind:2,sort:u},"all"),show:t=>{if(t.ret!==N.ok){e.error_bar(String(t.msg??""));return}y=Array.isArray(t.data)?t.data:[],A=e.whole(t.count??y.length),o.show_page()}}),o={init(){i=e.whole(e.params().seq??0),r=null,d=[],T=0,h=!1,y=[],A=0,u=k,_="main",v=!1,q=!1,x=!1,g=!1,z=!1,b=null,E=!1,o.get_branch(),o.get_mainline(),O.reset(),o.get_comments(),o.init_bar(),o.show_page(),e.drop_page("write_branch_add")},async get_comments(){if(!p){const t=await j(()=>import("./comments-Cg1vYi9Q.js"),__vite__mapDeps([0,1,2,3,4]),import.meta.url);S=t.comment_styles,p??=t.create_comments(e,{fetch:()=>e.request(w.get_comments,{belong_seq:i,type:B.branch,page:0},"all"),add:n=>e.request(w.comment_add,{belong_seq:i,type:B.branch,comment:n},"all"),changed:()=>o.show_page()})}p.load(),o.show_page()},init_bar(){$.listen($.body,"scroll",()=>{const t=$.body.scrollTop>K;t!==z&&(z=t,o.show_page())})},async get_branch(){const t=await e.request(w.get_branch,{seq:i},"all");if(t){if(t.ret!==N.ok){e.alert(String(t.msg??""));return}r=t.data,o.show_page()}},async get_mainline(){const t=await e.request(w.get_chapters,{branch_seq:i,kind:1,sort:1},"all");if(t){if(t.ret!==N.ok){e.error_bar(String(t.msg??""));return}d=Array.isArray(t.data)?t.data:[],T=e.whole(t.count??d.length),o.show_page()}},show_tab(t){_=t,v=t==="comments",o.show_page()},show_mainline_order(){h=!h,o.show_page()},show_regional_sort(){u=u===k?G:k,o.show_page(),O.reset()},show_intro(){x=!x,o.show_page()},show_menu(t=!g){g=t,o.show_page()},show_mask(t){q=t,o.show_page()},hide_input(){v=!1,q=!1,o.show_page()},open_chapter(t){e.open_page("write_chapter",{branch_seq:i,chapter_seq:t})},open_editor(){o.show_menu(!1),e.open_page("write_branch_add",{type:2,seq:i})},open_dir(){o.show_menu(!1),e.open_page("write_branch_dir",{seq:i,dirs:d.map(t=>({seq:e.whole(t.seq),serial:e.whole(t.serial),title:e.as_text(t.title)}))})},intro(){return`简介：${Z(e.as_text(r?.desc))}`},show_share_sheet(){if(o.show_menu(!1),!r)return;const t=e.as_text(r.cover),n=e.share_sheet({what:{title:c(e.as_text(r.title)),description:tt(`简介：${e.as_text(r.desc)}`),path:C("write_branch",i),thumb:t?e.service_address(t):void 0},channel:"error_bar",missing:"error_bar",extra:[{text:"生成海报",op:()=>(n.close(),o.show_poster())}]})},async show_poster(){if(!r||E)return;E=!0,o.show_page();const{BRANCH_POSTER_FILE:t,branch_poster:n}=await j(async()=>{const{BRANCH_POSTER_FILE:l,branch_poster:m}=await import("./poster-nFNi_gs0.js");return{BRANCH_POSTER_FILE:l,branch_poster:m}},__vite__mapDeps([5,1,2]),import.meta.url);R=t;const f=await e.compose(n({background:et,cover:e.service_address(e.as_text(r.cover)),title:c(e.as_text(r.title)),author:c(e.as_text(r.author)),hashrate:e.as_text(r.hashrate),intro:o.intro(),url:C("write_branch",i)}));E=!1,b=f,o.show_page()},hide_poster(){b=null,o.show_page()},submit_poster_share(t){return e.share({image:R},t,"error_bar","alert")},submit_poster_save(){return e.save_image(R,"error_bar")},show_pane(t,n,f,l,m,U){const P=([H,V])=>a`<span class="sort-mark ${V?"marked":""}">${H}</span>`;return a`<section class="pane pane-${t}" ?hidden=${_!==t}>
          <div class="pane-top">
            <span class="pane-count">共${n}篇</span>
            <button type="button" class="sort sort-${t}" @click=${f}>${P(l)}${P(m)}</button>
          </div>
          <ul class="rows">${U.map(H=>o.show_row(H,t==="main"))}</ul>
        </section>`},show_row(t,n){return a`<li class="row">
          <button type="button" class="row-open" @click=${()=>o.open_chapter(e.whole(t.seq))}>
            <span class="row-title">
              ${n?a`<span class="row-serial">${e.as_text(t.serial)}</span>`:s}
              <span class="row-name">${c(e.as_text(t.title))}</span>
              ${t.vote_status===1?a`<img class="vote-mark" src=${D} alt="投票中" />`:s}
            </span>
            <span class="row-facts">
              <span class="row-hashrate">${Q(t.hashrate)}算力</span>
              <span class="row-author">${c(e.as_text(t.author))}</span>
              <span class="row-time">${e.short_time(e.as_text(t.time))}</span>
            </span>
          </button>
        </li>`},show_header(){const t=r,n=t?e.as_text(t.cover):"";return a`<section class="head">
          <img class="cover" src=${n?e.service_address(n):X} alt="" />
          <div class="head-text">
            <h2 class="branch-title">${t?c(e.as_text(t.title)):""}</h2>
            ${t?a`<p class="branch-node">时间节点 ${e.as_text(t.node_time)}</p>
                    <p class="branch-author">${c(e.as_text(t.author))}<span class="edit-mark">编</span></p>
                    <p class="branch-hashrate"><img class="mark" src=${Y} alt="算力" />${e.as_text(t.hashrate)}</p>`:s}
          </div>
        </section>
        ${t?a`<button type="button" class="intro ${x?"open":""}" aria-expanded=${x}
                @click=${o.show_intro}>
                <span class="intro-text">${o.intro()}</span><span class="intro-arrow"></span>
              </button>`:s}`},show_body(){const t=r;if(!t)return s;if(e.as_text(t.chapters).length<=at)return a`<section class="guide">
            <h3 class="guide-title">支线连载规则</h3>
            <p class="guide-line">-点击“开始连载”，发布第一篇文章后，支线故事将会出现在时间轴对应的时间节点里，所有用户可查看与续写。</p>
            <p class="guide-line">-若未发布第一篇文章，仅可在个人中心-我的支线中查看。</p>
            <button type="button" class="guide-start"
              @click=${()=>e.open_page("write_chapter_add",{branch_seq:i,type:"add"})}>开始连载</button>
          </section>`;const n=e.whole(t.voting_count),f=h?d:[...d].reverse();return a`<button type="button" class="newest" @click=${()=>o.open_chapter(e.whole(t.newest_chapter_seq))}>
            <span class="tag">最新</span>
            <span class="newest-title">${c(e.as_text(t.newest_chapter_title))}</span>
            ${t.newest_chapter_vote_status===1?a`<img class="vote-mark" src=${D} alt="投票中" />`:s}
          </button>
          <div class="tabs" role="tablist">
            ${[["main","主线"],["regional","支线"],["comments","评论"]].map(([l,m])=>a`<button type="button" role="tab" class="tab tab-${l} ${_===l?"selected":""}"
                  aria-selected=${_===l} @click=${()=>o.show_tab(l)}>
                  ${m}${l==="regional"&&n>0?a`<span class="badge">${n}</span>`:s}
                </button>`)}
          </div>
          ${o.show_pane("main",T,o.show_mainline_order,["正序",h],["倒序",!h],f)}
          ${o.show_pane("regional",A,o.show_regional_sort,["最热",u===G],["最新",u===k],y)}
          <section class="pane pane-comments" ?hidden=${_!=="comments"}>
            ${S?S():s}
            <div class="pane-top"><span class="pane-count">共${p?.count??0}条</span></div>
            <ul class="comments">${p?p.list():s}</ul>
          </section>`},show_layer(){const t=r?.is_author===1,n=e.wx_installed();F.show(a`
          ${q?a`<div class="write-mask" @click=${o.hide_input}></div>`:s}
          <div class="input-bar" ?hidden=${!v}>
            ${p?p.input({on_focus:()=>o.show_mask(!0),on_blur:o.hide_input}):s}
          </div>
        `),g?I.show(a`<div class="menu" role="menu">
                ${t?a`<button type="button" role="menuitem" class="menu-edit" @click=${o.open_editor}>编辑</button>`:s}
                ${t?a`<button type="button" role="menuitem" class="menu-dir" @click=${o.open_dir}>目录管理</button>`:s}
                <button type="button" role="menuitem" class="menu-share" @click=${o.show_share_sheet}>分享</button>
              </div>
              <button type="button" class="menu-away" aria-label="关闭" @click=${()=>o.show_menu(!1)}></button>`,".menu button"):I.hide(),b?L.show(a`<div class="poster-layer" role="dialog" aria-label="生成海报">
                  <button type="button" class="poster-head" @click=${o.hide_poster}>生成海报</button>
                  <img class="poster" src=${b} alt="支线海报" />
                  <div class="poster-actions">
                    <button type="button" class="poster-save" @click=${o.submit_poster_save}>保存</button>
                    ${n?a`<button type="button" class="poster-session" @click=${()=>o.submit_poster_share("session")}>微信</button>
                          <button type="button" class="poster-timeline" @click=${()=>o.submit_poster_share("timeline")}>朋友圈</button>`:s}
                  </div>
                </div>`,".poster-head"):L.hide()},show_page(){W(a`<div class="branch">
            <header class="branch-bar ${z?"opaque":""}">
              <button type="button" class="branch-return" aria-label="返回" @click=${()=>e.close_curr_page()}></button>
              <button type="button" class="branch-menu" aria-label="菜单" aria-expanded=${g}
                @click=${()=>o.show_menu()}></button>
            </header>
            ${o.show_header()}
            ${o.show_body()}
          </div>`,$.body),o.show_layer()}};return o},ot);export{ct as default};
