import{s as e,W as s,c as l,R as r,D as c,a as _,b as u}from"./index-D10oXHkQ.js";import{A as g,s as m,a as p}from"./sign_in-CX7k8CC6.js";const h=e("login",t=>{const a=t.frame,o={init(){o.show_login()},show_login(){c(u`<div class="account login">
          ${p(t.title_bar("登录"))}
          <img class="planet motion" src=${_} alt="" />
          <div class="form">
            <button type="button" class="primary wx-login" @click=${o.submit_wx_login}>微信一键登录</button>
            <button type="button" class="link center to-mobile" @click=${()=>t.open_page("mobile_login")}>
              手机登录/注册
            </button>
          </div>
        </div>`,a.body)},async submit_wx_login(){if(!await t.wechat_installed()){await t.alert("请先安装微信客户端");return}const i=await t.wechat_authorise();if(!i.ok||!a.alive())return;const n=await t.request(l.login_wx,{query:i.auth_code},"all");if(n){if(n.ret!==r.ok){t.alert(String(n.msg??""));return}o.show_signed_in(n.data)}},show_signed_in(i){m(t,i),i.status===s.no_mobile?t.open_page("mobile_bind"):t.open_page("home")}};return o},g);export{h as default};
