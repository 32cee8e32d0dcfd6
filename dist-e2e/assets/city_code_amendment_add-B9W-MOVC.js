import{s as f,c as p,R as c,D as h,b}from"./index-D10oXHkQ.js";import{f as w,b as x,c as d,W as v,L as $}from"./picture-DQt25dZY.js";import{N as g,s as k,A as E}from"./sheet-7-Zhg_sk.js";import{s as y}from"./steps-C2DwnD3T.js";const A=f("city_code_amendment_add",t=>{const u=t.frame,i=t.params();let r=t.decode_entities(i.title),s=t.decode_entities(i.content),o=!1,_=0;const l=x(t,i.img,()=>e.show_form()),m=()=>({title:r,content:s,picture:l.value}),e={init(){e.show_form()},show_form(){h(b`<div class="cc-form">
          <div class="cc-form-head">
            ${t.title_bar("修订议案",{class:"cc-form-bar",on_return:e.show_leave_box})}
          </div>
          ${k(E,1)}
          <main class="cc-form-main">
            <label class="cc-field">
              <input class="cc-title-input" name="title" autocomplete="off" aria-label="提案标题"
                placeholder="提案标题" .value=${r} @input=${e.take_title} />
              <span class="cc-hint" ?hidden=${r!==""}>30字以内</span>
            </label>
            <label class="cc-field cc-field-area">
              <textarea class="cc-content-input" name="content" aria-label="提案内容" placeholder="提案内容"
                .value=${s} @input=${e.take_content}></textarea>
              <span class="cc-hint" ?hidden=${s!==""}>描述有关Varn的详细构想</span>
            </label>
            ${l.view()}
            <button type="button" class="cc-submit" ?disabled=${o} aria-disabled=${o}
              @click=${e.submit_amendment}>确认修订</button>
          </main>
        </div>`,u.body)},take_title(a){r=a.target.value,e.show_form()},take_content(a){s=a.target.value,e.show_form()},show_leave_box(){t.confirm_box({title:"提示",text:$,sure:"确定",op:"return"})},submit_amendment(){if(o)return;const a=d(m());if(a){t.error_bar(a);return}t.confirm_box({title:"支付",text:`发起提案需要消耗${t.as_text(i.poundage)}个ZOLT`,sure:"确定",op:"submit",ops:{submit:e.submit_filing}})},async submit_filing(){if(o)return;const a=d(m());if(a){t.error_bar(a);return}o=!0,e.show_form(),t.toast("提示","提交中",800);const n=await t.request(p.amendment_add,{seq:i.seq,title:r,content:s,introduce_img:l.value},[c.balance_too_low,c.limit_reached]);if(n?.ret===c.ok){_=t.whole(n.data),t.guide_box({title:"发布成功",tips:"初审通过后可获得200算力",ok_op:{word:"to_audit",params:{seq:_}}});return}o=!1,e.show_form(),n?.ret===c.balance_too_low?t.guide_box(g):n?.ret===c.limit_reached&&t.guide_box(v)}};return e},w+y);export{A as default};
