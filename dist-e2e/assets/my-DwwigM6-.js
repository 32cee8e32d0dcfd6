import{s,A as l,b as r,D as p,a as c}from"./index-D10oXHkQ.js";import{m as x}from"./medals-kK7N6G91.js";import{B as f,b as g}from"./bottom_bar-uP7gBVHs.js";const m='&{background:#03050d}.my{height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff}.my-main{flex:1;min-height:0;overflow-y:auto;padding-bottom:16px}.me{position:relative;box-sizing:border-box;width:calc(100% - 28px);color:inherit;font:inherit;text-align:left;display:flex;align-items:center;gap:14px;margin:18px 14px 6px;padding:20px 16px;border-radius:18px;overflow:hidden;background:linear-gradient(120deg,#15305fd9,#0a123099);border:1px solid rgba(80,255,249,.32);box-shadow:0 0 22px #50fff914,inset 0 0 22px #b05cff1a;cursor:pointer}.me-planet{position:absolute;right:-40px;top:-30px;width:170px;opacity:.25;pointer-events:none}.avatar{position:relative;--avatar-size: 66px;--avatar-glow: 14px}.who{position:relative;min-width:0}.nickname{display:block;margin:0;font-size:19px;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.level{display:flex;align-items:center;gap:8px;margin:6px 0 0;font-size:13px;color:#50fff9}.race{padding:1px 8px;border-radius:9px;border:1px solid rgba(176,92,255,.7);color:#d6b8ff}.medal{width:22px;height:22px}.city-id{display:block;margin:6px 0 0;font-size:12px;color:#dff6ffa6}.entries{display:flex;flex-direction:column;margin:10px 14px 0;border-radius:14px;overflow:hidden;border:1px solid rgba(80,255,249,.18);background:#0a123099}.entry{position:relative;display:flex;align-items:center;height:50px;padding:0 18px;border:0;border-bottom:1px solid rgba(80,255,249,.1);background:none;color:#dff6ff;font:inherit;font-size:15px;text-align:left}.entry:last-child{border-bottom:0}.entry:before{content:"";width:6px;height:6px;margin-right:12px;border-radius:50%;background:#50fff9;box-shadow:0 0 8px #50fff9}.entry:after{content:"";position:absolute;right:20px;width:8px;height:8px;border-top:2px solid rgba(80,255,249,.6);border-right:2px solid rgba(80,255,249,.6);transform:rotate(45deg)}.entry:active{background:#50fff914}',u=[{text:"我的作品",page:"my_write",audited:!1},{text:"我的议案",page:"my_bill",audited:!1},{text:"我的投票",page:"my_vote",audited:!1},{text:"我的等级",page:"my_level",audited:!0},{text:"我的算力",page:"my_hashrate",audited:!0},{text:"我的ZOLT",page:"my_token",audited:!0},{text:"我的好友",page:"my_friend",audited:!0},{text:"我的订单",page:"my_order",audited:!0},{text:"关于我们",page:"about_us",audited:!1},{text:"设置",page:"my_setting",audited:!1}],v=s("my",t=>{const d=t.frame,o={init(){o.show_my()},show_my(){const a=t.is_audit(),i=t.text("avatar")||t.default_avatar;p(r`<div class="my">
          <main class="my-main">
            <button type="button" class="me" @click=${()=>t.open_page("my_info_update")}>
              <img class="me-planet" src=${c} alt="" />
              <img class="avatar" src=${i} alt="" />
              <span class="who">
                <span class="nickname">${t.text("nickname")}</span>
                ${o.show_level()}
                <span class="city-id">城邦ID : ${t.text("stu_id")}</span>
              </span>
            </button>
            <nav class="entries">
              ${u.filter(e=>!(a&&e.audited)).map(e=>r`<button type="button" class="entry" data-page=${e.page}
                  @click=${()=>t.open_page(e.page)}>
                  <span class="entry-text">${e.text}</span>
                </button>`)}
            </nav>
          </main>
          ${g("my",a,t)}
        </div>`,d.body)},show_level(){const a=t.race(),i=t.lv();if(!(a>0)||i===void 0)return l;const e=t.get_level_titles()[a]?.[i-1],n=t.get_level_demands()[i-1]?.name;return!e||!n?l:r`<span class="level">
        <span class="race">${t.get_race_name()[a]}</span>
        <span class="level-title">${e}</span>
        <img class="medal" src=${x(n)} alt="" />
      </span>`}};return o},m+f);export{v as default};
