import{z as d}from"./index-D10oXHkQ.js";function _(n,e){const m=n.ownerDocument;n.innerHTML=`
    <h2>设备</h2>
    <button type="button" data-act="back">返回键 (Esc)</button>
    <fieldset><legend>深度链接</legend>
      <label>param1 <input name="param1" autocomplete="off"></label>
      <label>param2 <input name="param2" autocomplete="off"></label>
      <label>param3 <input name="param3" autocomplete="off"></label>
      <button type="button" data-act="intent">发送</button>
    </fieldset>
    <label class="switch"><input type="checkbox" name="wechat_installed"> 已安装微信</label>
    <label class="switch"><input type="checkbox" name="offline"> 断网</label>
    <label class="switch"><input type="checkbox" name="storage_permission"> 存储权限（相册、图库）</label>
    <label>权限请求 <select name="permission_request"><option value="grant">允许</option><option value="deny">拒绝</option></select></label>
    <label>选择图片 <select name="picker"><option value="ask">选择文件</option><option value="cancel">取消</option><option value="fail">失败</option></select></label>
    <label>系统 <select name="system"><option value="android">android</option><option value="ios">ios</option></select></label>
    <label>微信分享结果 <select name="share_result">${d.map(t=>`<option value="${t}">${t==="success"?"成功":`失败 ${t}`}</option>`).join("")}</select></label>
    <label>微信授权 <select name="wechat_auth"><option value="ask">询问</option><option value="allow">允许</option><option value="deny">拒绝</option></select></label>
    <label>授权帐号 <input name="wechat_identity" autocomplete="off" placeholder="new 或 wx_union_demo"></label>
    <fieldset><legend>打开页面</legend>
      <label>页面 <input name="open_name" autocomplete="off" placeholder="share"></label>
      <label>参数 <input name="open_params" autocomplete="off" placeholder='{"invite_code":"VARN2026"}'></label>
      <button type="button" data-act="open">打开</button>
    </fieldset>
    <h3>设备记录</h3>
    <ol class="device-log"></ol>`;const a=t=>n.querySelector(`[name="${t}"]`),s=n.querySelector('[name="system"]'),i=n.querySelector('[name="share_result"]'),r=n.querySelector('[name="wechat_auth"]'),c=n.querySelector('[name="permission_request"]'),p=n.querySelector('[name="picker"]'),h=n.querySelector(".device-log"),u=()=>{a("wechat_installed").checked=e.state.wechat_installed,a("offline").checked=e.state.offline,a("storage_permission").checked=e.state.storage_permission,c.value=e.state.permission_request,p.value=e.state.picker,s.value=e.state.system,i.value=String(e.state.share_result),r.value=e.state.wechat_auth,a("wechat_identity").value=e.state.wechat_identity,h.replaceChildren(...e.entries.map(t=>{const l=m.createElement("li");return l.textContent=`${t.kind} ${JSON.stringify(t.detail)}`,l}))};n.querySelector('[data-act="back"]').addEventListener("click",()=>e.api.back()),n.querySelector('[data-act="intent"]').addEventListener("click",()=>{e.api.intent({param1:a("param1").value,param2:a("param2").value,param3:a("param3").value})}),a("wechat_installed").addEventListener("change",t=>{e.api.set({wechat_installed:t.target.checked})}),a("offline").addEventListener("change",t=>{e.api.set({offline:t.target.checked})}),a("storage_permission").addEventListener("change",t=>{e.api.set({storage_permission:t.target.checked})}),c.addEventListener("change",()=>{e.api.set({permission_request:c.value})}),p.addEventListener("change",()=>e.api.set({picker:p.value})),s.addEventListener("change",()=>e.api.set({system:s.value})),i.addEventListener("change",()=>{const t=i.value;e.api.set({share_result:t==="success"?"success":Number(t)})}),r.addEventListener("change",()=>{e.api.set({wechat_auth:r.value})}),a("wechat_identity").addEventListener("change",t=>{e.api.set({wechat_identity:t.target.value.trim()||"new"})}),n.querySelector('[data-act="open"]').addEventListener("click",()=>{let t={};try{const o=JSON.parse(a("open_params").value||"{}");o&&typeof o=="object"&&!Array.isArray(o)&&(t=o)}catch{a("open_params").setCustomValidity("JSON"),a("open_params").reportValidity();return}a("open_params").setCustomValidity("");const l=a("open_name").value.trim();l&&e.api.open(l,t)}),e.watch(u),u()}export{_ as mount_panel};
