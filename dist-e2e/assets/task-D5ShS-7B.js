import{T as o,s as g,b as s,D as u,A as _,c as m}from"./index-D10oXHkQ.js";import{B as x,b as k}from"./bottom_bar-uP7gBVHs.js";const w=""+new URL("city_code-CSkkmG2o.png",import.meta.url).href,f=""+new URL("follow-DUJ3WtY5.png",import.meta.url).href,h=""+new URL("invite-92OQueTA.png",import.meta.url).href,b=""+new URL("join_race-mqwkSv3t.png",import.meta.url).href,y=""+new URL("mini_program-BLwB2n6G.png",import.meta.url).href,v=""+new URL("sign_in-DaTDg8C3.png",import.meta.url).href,p={[o.follow_account]:"follow_guide",[o.join_race]:"join_race",[o.city_code]:"city_code_index",[o.mini_program]:"mini_program"};function d(t){return Number(t.status)===1}function $(t,r){return t.filter(e=>String(e.task_type)!==o.mini_program||r.wechat&&!r.audit)}function z(t){return d(t)?null:Object.hasOwn(p,String(t.task_type))?p[String(t.task_type)]:null}const L='&{background:#03050d}.task{height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 0%,#15305f,#0a1230 45%,#03050d);color:#dff6ff;user-select:none;-webkit-user-select:none}.task-main{flex:1;min-height:0;overflow-y:auto;padding:16px 14px 20px}.get-zolt{display:block;width:100%;padding:16px 0;border-radius:16px;border:1px solid rgba(80,255,249,.55);background:radial-gradient(80% 120% at 20% 0%,rgba(176,92,255,.28),transparent 70%),linear-gradient(90deg,#15305fe6,#0a1230b3);box-shadow:0 0 18px #50fff91f;color:#50fff9;font:inherit;font-size:18px;letter-spacing:3px;text-shadow:0 0 8px rgba(80,255,249,.6)}.get-zolt:active{background:#50fff92e}.column{margin-top:18px}.column-title{margin:0 0 10px 2px;font-size:15px;font-weight:400;color:#fff;letter-spacing:1px}.column-title:before{content:"";display:inline-block;width:3px;height:13px;margin-right:8px;vertical-align:-1px;border-radius:2px;background:linear-gradient(180deg,#50fff9,#b05cff)}.task-list{margin:0;padding:0;list-style:none;display:grid;gap:10px}.invite-entry,.task-row{width:100%;display:flex;align-items:center;gap:12px;padding:12px;border-radius:14px;border:1px solid rgba(80,255,249,.22);background:linear-gradient(90deg,#15305f9e,#0a12306b);color:inherit;font:inherit;text-align:left;box-sizing:border-box}.task-icon{flex:none;width:42px;height:42px}.task-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}.task-content{font-size:14px;color:#fff;overflow-wrap:anywhere}.task-reward{font-size:12px;color:#50fff9}.task-go{flex:none;min-width:66px;padding:6px 10px;border-radius:14px;border:1px solid #50fff9;background:#50fff91a;color:#50fff9;font:inherit;font-size:13px;text-align:center;box-sizing:border-box;touch-action:manipulation}button.task-go:active{background:#50fff94d}.task-go.done{border-color:#dff6ff40;background:#dff6ff0f;color:#dff6ff73}',O={[o.follow_account]:f,[o.sign_in]:v,[o.join_race]:b,[o.city_code]:w,[o.mini_program]:y},S=["1.在微信公众号中搜索「Varn」并关注","2.在公众号中输入绑定的手机号即可领取算力","3.每个账号只能领取一次"],R=g("task",t=>{const r=t.frame;let e=!0,c=!1,l=[];const a={init(){e=t.is_audit(),c=t.wx_installed(),l=[],a.show_task(),a.get_user_task()},async get_user_task(){const n=await t.request(m.get_user_task,{});n&&(l=$(n.data,{wechat:c,audit:e}),a.show_task())},show_task(){u(s`<div class="task">
          <main class="task-main">
            ${e?_:s`<button type="button" class="get-zolt" @click=${()=>t.open_page("hashrate_pool")}>
                    获取ZOLT
                  </button>`}
            <section class="column">
              <h2 class="column-title">邀请好友 共获算力</h2>
              <button type="button" class="invite-entry" @click=${()=>t.open_page("invite")}>
                <img class="task-icon" src=${h} alt="" />
                <span class="task-text">
                  <span class="task-content">邀请好友</span>
                  <span class="task-reward">最高可获得300算力</span>
                </span>
                <span class="task-go">去邀请</span>
              </button>
            </section>
            <section class="column">
              <h2 class="column-title">推荐任务</h2>
              <ul class="task-list">${l.map(a.show_task_row)}</ul>
            </section>
          </main>
          ${k("task",e,t)}
        </div>`,r.body)},show_task_row(n){const i=d(n);return s`<li class="task-row" data-type=${t.as_text(n.task_type)}>
          <img class="task-icon" src=${O[t.as_text(n.task_type)]??f} alt="" />
          <span class="task-text">
            <span class="task-content">${t.as_text(n.task_content)}</span>
            <span class="task-reward">+${t.as_text(n.reward_amount)} 算力</span>
          </span>
          ${i?s`<span class="task-go done">已完成</span>`:s`<button type="button" class="task-go" ${t.press(()=>a.submit_task(n))}>去完成</button>`}
        </li>`},submit_task(n){const i=z(n);if(i==="follow_guide")a.show_follow_guide();else{if(i==="mini_program")return t.launch_mini_program();i&&t.open_page(i)}},show_follow_guide(){t.guide_box({title:"成功关注攻略",tips:S,ok_on_press:!0})}};return a},L+x);export{R as default};
