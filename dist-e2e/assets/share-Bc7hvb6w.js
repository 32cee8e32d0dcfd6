import{s as d,D as f,A as s,b as n}from"./index-D10oXHkQ.js";const l=""+new URL("invitation_bg-BHqUeCNV.jpg",import.meta.url).href,h="&{background:#050a1c}.frame-body{background:radial-gradient(circle at 50% 30%,#122a58,#070d24 60%,#03050d);color:#dff6ff}.share-bar{position:sticky;top:0;z-index:2;background:#050a1cd9;border-bottom:1px solid rgba(80,255,249,.18)}.share-main{display:flex;flex-direction:column;align-items:center;padding:18px 0 28px}.share-card{width:76%;aspect-ratio:640 / 1093;border-radius:10px;box-shadow:0 0 0 1px #50fff959,0 0 28px #50fff92e}.share-card[hidden]{display:block;visibility:hidden}.share-actions{display:flex;gap:14px;justify-content:center;margin-top:22px;width:86%}.share-actions>button{flex:1;max-width:120px;padding:10px 0;border-radius:20px;border:1px solid #50fff9;background:#50fff91a;color:#50fff9;font:inherit;font-size:15px}.share-actions>.share-timeline{border-color:#b05cff;background:#b05cff1f;color:#d2b3ff}.share-actions>button:active{background:#50fff947}",o="varncity_invitation.png";function p(t,r,i){return{file:o,width:640,height:1093,steps:[{picture:l,x:0,y:0,width:640,height:1093},{text:t,x:275,y:160,size:25,color:"#ffffff"},{text:r,x:320,y:760,size:42,color:"#50fff9",center:!0},{avatar:i,x:133,y:121,size:90,source:{x:0,y:0,width:132,height:132}}]}}const b=d("share",t=>{const r=t.frame;let i=null;const a={init(){i=null,a.show_page(),a.show_card()},async show_card(){const e=t.text("avatar")||t.default_avatar,c=p(t.text("nickname"),t.params().invite_code,e);i=await t.compose(c),a.show_page()},show_page(){const e=t.wx_installed();f(n`${t.title_bar("分享",{class:"share-bar"})}
          <main class="share-main">
            <img class="share-card" alt="邀请卡，邀请码 ${t.params().invite_code}" ?hidden=${!i}
              src=${i??s} />
            <div class="share-actions">
              ${e?n`<button type="button" class="share-session" @click=${()=>a.submit_share("session")}>
                        微信
                      </button>
                      <button type="button" class="share-timeline" @click=${()=>a.submit_share("timeline")}>
                        朋友圈
                      </button>`:s}
              <button type="button" class="share-save" @click=${a.submit_save}>保存到本地</button>
            </div>
          </main>`,r.body)},submit_share(e){return t.share({image:o},e,"prompt")},submit_save(){return t.save_image(o,"prompt")}};return a},h);export{o as INVITATION_FILE,b as default,p as invitation_layout};
