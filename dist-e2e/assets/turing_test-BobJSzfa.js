import{s as i,D as r,b as e}from"./index-D10oXHkQ.js";const o=""+new URL("turing_brain-BP1vchg-.png",import.meta.url).href,a=""+new URL("turing_title-DPHsr2pE.png",import.meta.url).href,s="&{background:#03050d}.frame-body{display:flex;flex-direction:column;background:radial-gradient(110% 70% at 50% 35%,#173566,#0a1433 55%,#03050d);color:#dff6ff}.intro{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly;padding:12px 0 36px}.intro-title{width:62%;aspect-ratio:260 / 110}.intro-art{width:72%;aspect-ratio:1;animation:turing_test-breathe 3.6s ease-in-out infinite}.intro-connect{min-width:62%;padding:13px 28px;border-radius:26px;border:1px solid #50fff9;background:linear-gradient(90deg,#50fff938,#b05cff38);box-shadow:0 0 18px #50fff94d;color:#fff;font:inherit;font-size:17px;letter-spacing:4px}.intro-connect:active{background:#50fff95c}@keyframes turing_test-breathe{50%{transform:scale(1.04);filter:brightness(1.15)}}",f=i("turing_test",t=>{const n={init(){n.show_intro()},show_intro(){r(e`${t.title_bar("图灵测试")}
          <main class="intro">
            <img class="intro-title" src=${a} alt="图灵测试" />
            <img class="intro-art motion" src=${o} alt="" />
            <button type="button" class="intro-connect" @click=${()=>t.open_page("turing_choose")}>
              连接脑机接口
            </button>
          </main>`,t.frame.body)}};return n},s);export{f as default};
