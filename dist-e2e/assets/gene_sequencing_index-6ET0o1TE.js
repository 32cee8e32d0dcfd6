import{s as u,b as o,D as p,c as x,R as a}from"./index-D10oXHkQ.js";const h=""+new URL("hall-brMBf_hF.png",import.meta.url).href,b=""+new URL("rule_code-xsbnWMmX.png",import.meta.url).href,_=""+new URL("rule_match-GffSURmq.png",import.meta.url).href,m=""+new URL("rule_share-6IVNjV8Z.png",import.meta.url).href,w=""+new URL("rule_test-CQLasX2L.png",import.meta.url).href,k="&{background:#03050d}.gene-hall{position:relative;min-height:100%;display:flex;flex-direction:column;background:radial-gradient(120% 70% at 50% 20%,#123468,#0a1230,#03050d);color:#dff6ff}.gene-rules-open{position:absolute;top:9px;right:12px;width:30px;height:30px;border-radius:50%;border:1px solid #50fff9;background:#50fff914;color:#50fff9;font:inherit;font-size:17px;line-height:1}.gene-hall-main{flex:1;display:flex;flex-direction:column;align-items:center;padding:12px 0 36px}.gene-hall-art{width:78%;max-width:320px;aspect-ratio:1;filter:drop-shadow(0 0 18px rgba(80,255,249,.25))}.gene-slogan{margin:18px 0 0;font-size:19px;letter-spacing:2px;color:#50fff9;text-shadow:0 0 12px rgba(80,255,249,.55)}.gene-hall-actions{display:flex;flex-direction:column;gap:16px;width:64%;margin-top:36px}.gene-hall-actions>button{padding:13px 0;border-radius:24px;border:1px solid #50fff9;background:linear-gradient(90deg,#50fff938,#b05cff38);color:#fff;font:inherit;font-size:17px;letter-spacing:2px;box-shadow:0 0 16px #50fff933}.gene-hall-actions>.gene-friends{border-color:#b05cff;background:#b05cff1f;color:#e0ccff}.gene-hall-actions>button:active{background:#50fff959}.gene-rules-mask{position:fixed;inset:0;z-index:5;display:flex;align-items:center;justify-content:center;background:#02040cb8}.gene-rules{width:84%;max-height:86%;overflow-y:auto;padding:18px 18px 20px;border-radius:16px;border:1px solid rgba(80,255,249,.45);background:linear-gradient(180deg,#10244d,#070d24);box-shadow:0 0 28px #50fff933}.gene-rules-title{margin:0 0 12px;text-align:center;font-size:18px;font-weight:400;color:#50fff9}.gene-rule-list{margin:0;padding:0;list-style:none}.gene-rule{display:flex;gap:12px;align-items:flex-start;padding:10px 0;border-top:1px solid rgba(80,255,249,.12)}.gene-rule-icon{flex:none;width:44px;height:44px}.gene-rule-title{margin:0 0 4px;font-size:15px;color:#fff}.gene-rule-text{margin:0;font-size:13px;line-height:1.6;color:#dff6ffbf}.gene-rule-bill{padding:0 2px;border:0;background:none;color:#50fff9;font:inherit;text-decoration:underline}.gene-rules-close{display:block;width:60%;margin:14px auto 0;padding:10px 0;border-radius:20px;border:1px solid #50fff9;background:#50fff924;color:#50fff9;font:inherit;font-size:15px}",g={text:"No.AC201903051",seq:36},$=u("gene_sequencing_index",n=>{const c=n.frame,i=n.own_box("gene-rules",()=>t.show_rules(!1));let s=!1,l=!1;const t={init(){s=!1,l=!1,t.show_hall()},async get_user_last_record(){if(l)return;l=!0;const e=await n.request(x.get_user_last_record,{},"all");if(l=!1,!e)return;if(e.ret===a.not_signed_in){n.alert("请先登录").then(()=>n.open_page("login"));return}if(e.ret!==a.ok)return;const r=e.data.genes;e.data.status===1&&r?n.open_page("gene_sequencing_select_result",{genes:r}):n.open_page("gene_sequencing_question")},show_rules(e){s=e,t.show_hall()},show_hall(){p(o`<div class="gene-hall">
          ${n.title_bar("基因密码",{class:"gene-bar"})}
          <button type="button" class="gene-rules-open" aria-label="规则说明" @click=${()=>t.show_rules(!0)}>
            ?
          </button>
          <main class="gene-hall-main">
            <img class="gene-hall-art" src=${h} alt="" />
            <p class="gene-slogan">解密基因，寻找真正的同类</p>
            <div class="gene-hall-actions">
              <button type="button" class="gene-match" @click=${t.get_user_last_record}>基因匹配</button>
              <button type="button" class="gene-friends" @click=${()=>n.open_page("gene_sequencing_center")}>
                同类好友
              </button>
            </div>
          </main>
        </div>`,c.body),s?i.show(t.show_rules_box(),".gene-rules-close"):i.hide()},show_rules_box(){const e=(r,f,d)=>o`<li class="gene-rule">
            <img class="gene-rule-icon" src=${r} alt="" />
            <div class="gene-rule-body">
              <p class="gene-rule-title">${f}</p>
              <p class="gene-rule-text">${d}</p>
            </div>
          </li>`;return o`<div class="gene-rules-mask">
          <div class="gene-rules" role="dialog" aria-labelledby="gene-rules-title">
            <h2 class="gene-rules-title" id="gene-rules-title">规则说明</h2>
            <ol class="gene-rule-list">
              ${e(w,"选题自测","每次测试从题库中随机抽取10道题，每道题最多可更换10次，每天最多可测试10次。")}
              ${e(m,"分享好友",o`设置好友匹配度后分享基因报告，好友扫码即可完成同样的10道题。详见议案<button
                    type="button"
                    class="gene-rule-bill"
                    @click=${()=>n.open_page("city_code_bill",{seq:g.seq})}
                  >${g.text}</button>`)}
              ${e(_,"匹配成功","好友匹配度大于你设置的匹配度即为匹配成功，双方均可获得与匹配度等额的算力。")}
              ${e(b,"邀请码注册","好友可获得你的邀请码，用于注册VarnCeldar。")}
            </ol>
            <button type="button" class="gene-rules-close" @click=${()=>t.show_rules(!1)}>我知道了</button>
          </div>
        </div>`}};return t},k);export{$ as default};
