import{s as k,c as T,R as _,b as m,D as I}from"./index-D10oXHkQ.js";import{f as L,c as g,w as E,W as P,L as S,i as O,I as f,a as q,s as x,b as A}from"./picture-DQt25dZY.js";import{c as D,N,s as R,P as Z}from"./sheet-7-Zhg_sk.js";import{s as U}from"./steps-C2DwnD3T.js";const V=["添加城邦联络员微信cityvarn，","加入议事厅参加合议，","合议通过后可获得200算力。"],M=k("city_code_proposal_add",s=>{const y=s.frame,c=D(s),b=s.get_race_name();let o=0,n="30",l="1",w="30%",h="1ZOLT",i="",p="",r=!1,$=0;const d=A(s,"",()=>e.show_form()),v=()=>({scope:o,target:n,token:l,title:i,content:p,picture:d.value}),e={init(){e.show_form()},show_form(){I(m`<div class="cc-form">
          <div class="cc-form-head">
            ${s.title_bar("发起提案",{class:"cc-form-bar",on_return:e.show_leave_box})}
            <button type="button" class="cc-help" aria-label="说明" @click=${e.show_explanation}>?</button>
          </div>
          ${R(Z,1)}
          <main class="cc-form-main">
            <label class="cc-field">
              <input class="cc-title-input" name="title" autocomplete="off" aria-label="提案标题"
                placeholder="提案标题" .value=${i} @input=${e.take_title} />
              <span class="cc-hint" ?hidden=${i!==""}>30字以内</span>
            </label>
            <label class="cc-field cc-field-area">
              <textarea class="cc-content-input" name="content" aria-label="提案内容" placeholder="提案内容"
                .value=${p} @input=${e.take_content}></textarea>
              <span class="cc-hint" ?hidden=${p!==""}>描述有关Varn的详细构想</span>
            </label>
            ${d.view()}
            <div class="cc-rows">
              <button type="button" class="cc-row cc-row-scope" @click=${e.show_scope_list}>
                <span class="cc-row-name">提案公投范围</span><span class="cc-row-value">${x(b)[o]?.text??""}</span>
              </button>
              <button type="button" class="cc-row cc-row-target" @click=${()=>e.show_input_area("target")}>
                <span class="cc-row-name">提案公投支持率</span><span class="cc-row-value">${w}</span>
              </button>
              <button type="button" class="cc-row cc-row-token" @click=${()=>e.show_input_area("token")}>
                <span class="cc-row-name">议案修订费</span><span class="cc-row-value">${h}</span>
              </button>
            </div>
            <button type="button" class="cc-submit" ?disabled=${r} aria-disabled=${r}
              @click=${e.submit_proposal}>确认发起</button>
          </main>
        </div>`,y.body)},take_title(t){i=t.target.value,e.show_form()},take_content(t){p=t.target.value,e.show_form()},show_scope_list(){c.show(m`<ul class="cc-scope-list" role="listbox" aria-label="提案公投范围">
            ${x(b).map(t=>m`<li role="option" aria-selected=${t.scope===o}>
                <button type="button" class="cc-scope-option ${t.scope===o?"marked":""}"
                  data-scope=${t.scope} @click=${()=>e.submit_scope(t.scope)}>${t.text}</button>
              </li>`)}
          </ul>`,()=>c.hide())},submit_scope(t){o=t,e.show_form(),e.show_scope_list()},show_input_area(t){const a=f[t];c.show(m`<form class="cc-input-area" data-kind=${t} @submit=${u=>{u.preventDefault(),e.submit_input(t)}}>
            <p class="cc-input-tip">${a.tip}</p>
            <div class="cc-input-line">
              <label class="cc-input-name" for="cc-input-${t}">${a.name}</label>
              <input id="cc-input-${t}" class="cc-input" type="tel" inputmode="numeric" enterkeyhint="done"
                maxlength=${q[t]}
                .value=${t==="target"?n:l} />
              <span class="cc-input-unit">${a.unit}</span>
              <button type="button" class="cc-input-sure" ${s.press(()=>e.submit_input(t))}>确定</button>
            </div>
          </form>`,()=>c.hide())},input(){return c.element?.querySelector(".cc-input")??null},submit_input(t){const a=e.input();if(!a)return;const u=a.value;if(!O(t,u)){s.error_bar(f[t].error),s.keep_focus(a);return}t==="target"?(n=u.trim(),w=`${n}${f.target.unit}`):(l=u.trim(),h=`${l}${f.token.unit}`),c.hide(),e.show_form()},show_explanation(){c.explain()},show_leave_box(){s.confirm_box({title:"提示",text:S,sure:"确定",op:"return"})},submit_proposal(){if(r)return;const t=g(v());if(t){s.error_bar(t);return}s.confirm_box({title:"支付",text:"发起提案需要消耗1个ZOLT",sure:"确定",op:"submit",ops:{submit:e.submit_filing}})},async submit_filing(){if(r)return;const t=g(v());if(t){s.error_bar(t);return}r=!0,e.show_form(),s.toast("提示","提交中",400);const a=await s.request(T.proposal_add,{category:s.params().category,scope:o,target:E(n),token:l,title:i,content:p,introduce_img:d.value},[_.balance_too_low,_.limit_reached]);if(a?.ret===_.ok){$=s.whole(a.data),s.guide_box({title:"发布成功",tips:V,ok_op:{word:"to_audit",params:{seq:$}}});return}r=!1,e.show_form(),a?.ret===_.balance_too_low?s.guide_box(N):a?.ret===_.limit_reached&&s.guide_box(P)}};return e},L+U);export{M as default};
