import{s as p,D as f,b as c}from"./index-D10oXHkQ.js";import{c as d,F as l,C as g}from"./join_box-D-rjFwz8.js";const b=""+new URL("race_1-DLWJK9M8.png",import.meta.url).href,u=""+new URL("race_2-C-9MKkZY.png",import.meta.url).href,x=""+new URL("race_3-B3RCrKDz.png",import.meta.url).href,m=""+new URL("race_4-D1csowN_.png",import.meta.url).href,_=""+new URL("race_5-BJxGZsmy.png",import.meta.url).href,h=""+new URL("race_6-BRFROyUK.png",import.meta.url).href,w=""+new URL("turing_banner-Bemkrcfp.png",import.meta.url).href,y="&{background:#03050d}.frame-body{display:flex;flex-direction:column;background:radial-gradient(120% 60% at 50% 10%,#15305f,#0a1230,#03050d);color:#dff6ff}.races{flex:1;display:flex;flex-direction:column;padding:8px 14px 20px}.race-tabs{display:flex;justify-content:space-between;gap:6px}.race-tab{flex:1;display:flex;flex-direction:column;align-items:center;gap:4px;padding:6px 0;border:0;border-radius:12px;background:none;color:#dff6ff99;font:inherit;font-size:12px}.race-tab-picture{width:44px;height:44px;opacity:.55;filter:saturate(.5)}.race-tab.marked{background:#50fff91a;box-shadow:inset 0 0 0 1px #50fff980;color:#50fff9}.race-tab.marked .race-tab-picture{opacity:1;filter:drop-shadow(0 0 6px rgba(80,255,249,.7))}.race-panel{position:relative;margin-top:18px;padding:22px 18px 20px;border-radius:18px;background:linear-gradient(160deg,#15305fd9,#0a1230b3);border:1px solid rgba(80,255,249,.32);box-shadow:inset 0 0 22px #b05cff1f;display:flex;flex-direction:column;align-items:center}.race-icon{width:120px;height:120px}.race-join{margin-top:14px;min-width:140px;padding:9px 26px;border-radius:20px;border:1px solid #50fff9;background:linear-gradient(90deg,#50fff938,#b05cff38);color:#fff;font:inherit;font-size:16px;letter-spacing:2px}.race-join.joined{border-color:#dff6ff4d;background:#dff6ff14;color:#dff6ff99}.race-intro{margin:16px 0 0;font-size:14px;line-height:1.8;text-align:justify}.race-name{color:#50fff9;font-size:16px}.race-turing{margin-top:auto;padding:18px 0 0;border:0;background:none}.race-turing>img{display:block;width:100%;aspect-ratio:345 / 70}",k=["：城邦中最古老的种族，以血肉之躯与炽热的情感为傲。他们相信人性是一切文明的源头，分为守护自然的牧歌派与追求觉醒的梦醒派，在机器的时代里守护人类最后的温度。","：诞生于第一条区块链的数字种族，以信息对抗熵增。他们把每一次交易与记忆写入不可篡改的账本，分为维护共识的矿工派与追逐新链的分叉派，信奉去中心化的秩序。","：掌握宇宙基本法则的能量种族，由光与粒子凝聚而成。他们从光子一路走向弦与微观，分为研究力场的原力派与探索维度的弦理派，视万物为能量的不同形态。","：脱离躯壳的意识种族，在梦境与现实之间穿行。他们经由冥思与顿悟不断聚灵，分为寻找真身的归一派与拥抱碎片的寐语派，等待属于自己的破晓。","：由算法与数据进化而来的硅基智能，以二进制为母语。他们以光速思考，不断自我迭代，分为追求绝对理性的逻辑派与学习人类情感的共情派，相信智能终将超越它的创造者。","：潜伏在网络深处的病毒种族，来自代码的裂缝。他们从蠕虫与木马成长为风暴，分为破坏旧秩序的归零派与重写规则的红码派，认为一切系统都应当归零重启。"],i=[b,u,x,m,_,h],R=[1,2,3,4,5,6],C=p("join_race",a=>{let e=1;const s=d(a,{already:"您已加入该种族",on_joined:()=>t.show_race()}),t={init(){e=1,t.show_race()},show_race(){const r=a.get_race_name(),o=a.race()===e;f(c`${a.title_bar("种族完全手册")}
          <main class="races">
            <nav class="race-tabs">
              ${R.map(n=>c`<button type="button" class="race-tab ${n===e?"marked":""}"
                  aria-current=${n===e?"true":"false"} data-race=${n}
                  @click=${()=>t.show_tab(n)}>
                  <img class="race-tab-picture" src=${i[n-1]} alt="" />
                  <span class="race-tab-name">${r[n]}</span>
                </button>`)}
            </nav>
            <section class="race-panel">
              <img class="race-icon" src=${i[e-1]} alt="" />
              <button type="button" class="race-join ${o?"joined":""}" @click=${t.submit_join}>
                ${o?"已加入":"加入"}
              </button>
              <p class="race-intro"><span class="race-name">${r[e]}</span>${k[e-1]}</p>
            </section>
            <button type="button" class="race-turing" aria-label="图灵测试" @click=${()=>a.open_page("turing_test")}>
              <img src=${w} alt="" />
            </button>
          </main>`,a.frame.body)},show_tab(r){e=r,t.show_race()},submit_join(){const r=a.race();r!==e&&s.open(e,r===0?l:g)}};return t},y);export{C as default};
