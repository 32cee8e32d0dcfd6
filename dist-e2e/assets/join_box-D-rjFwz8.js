import{b as f,c as T,R as r}from"./index-D10oXHkQ.js";const _="提示",y="加入成功",I="您的剩余算力不足50，无法修改种族",g=["第一次选择种族无需消耗算力","确定选择该种族吗？"],v=["更换种族需要消耗50算力","确定要修改吗？"],R=["my","home","my_info_update"];function w(n,l){const u=n.frame,b=n.own_box("join",()=>a());let e="closed",d=0,i=[],c=!1;function s(){if(e==="closed"){b.hide();return}b.show(f`<div class="box-mask">
            <div class="box box-confirm box-join" role="dialog" aria-label=${_}>
              <p class="box-title">${_}</p>
              ${i.map(o=>f`<p class="box-text">${o}</p>`)}
              <div class="box-buttons">
                <button type="button" class="box-cancel" @click=${()=>u.run(a)}>取消</button>
                <button type="button" class="box-sure" ?disabled=${c} @click=${()=>u.run(m)}>
                  确定
                </button>
              </div>
            </div>
          </div>`,".box-cancel")}const x=()=>e!=="closed";function a(){e="closed",s()}function p(o,t){return o===r.ok?y:o===r.already_done?l.already:o===r.balance_too_low?I:String(t??"")}async function m(){if(e!=="submit"){a();return}if(c)return;const o=d;c=!0,s();const t=await n.request(T.join_race,{race:o},"all");if(c=!1,!t){s();return}if(t.ret===r.ok){n.set("race",o);for(const E of R)n.rerun_page(E);l.on_joined(o)}i=[p(t.ret,t.msg)],x()&&(e="close"),s()}return{open(o,t){d=o,i=t,e="submit",s()}}}export{v as C,g as F,w as c};
