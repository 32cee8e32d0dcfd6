import{s as u,D as _,b as m,c as h,H as b,R as d}from"./index-D10oXHkQ.js";import{r as n}from"./chamber-CNZFSRQp.js";import{M as f,m as l}from"./member_list--ciD99YM.js";const p=""+new URL("race-PQiJJhg-.png",import.meta.url).href,$=[1,2,3,4,5,6],R=u("chamber_race",e=>{let r=n({}),t=1,o=!1;const a={init(){r=n({}),t=1,o=!1,a.show_councils(),a.get_members()},async get_members(){const s=await e.request(h.get_chamber_position,{house:b.race},"all");s?.ret===d.ok&&(r=n(s.data),o=!0,a.show_councils())},show_tab(s){o&&(t=s,a.show_councils())},show_councils(){const s=e.get_race_name(),i=r[t-1];_(m`<div class="chamber">
            ${e.title_bar("种族议事厅")}
            <main class="chamber-main">
              <img class="chamber-heading" src=${p} alt="" />
              <nav class="race-tabs">
                ${$.map(c=>m`<button type="button" class="race-tab ${c===t?"marked":""}"
                    data-race=${c} aria-pressed=${c===t?"true":"false"}
                    @click=${()=>a.show_tab(c)}>${s[c]}</button>`)}
              </nav>
              ${l(e,4,i.chiefs)} ${l(e,6,i.jurors)}
            </main>
          </div>`,e.frame.body)}};return a},f);export{R as default};
