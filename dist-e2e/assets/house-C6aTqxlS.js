import{D as t,b as o,c as i,R as n}from"./index-D10oXHkQ.js";import{m as c}from"./chamber-CNZFSRQp.js";import{m as b}from"./member_list--ciD99YM.js";function d(m,s){let a={};const r={init(){a={},r.show_members(),r.get_members()},async get_members(){const e=await m.request(i.get_chamber_position,{house:s.house},"all");e?.ret===n.ok&&(a=e.data,r.show_members())},show_members(){t(o`<div class="chamber">
          ${m.title_bar(s.title)}
          <main class="chamber-main" tabindex="0">
            <img class="chamber-heading" src=${s.heading} alt="" />
            ${s.codes.map(e=>b(m,e,c(a,e)))}
          </main>
        </div>`,m.frame.body)}};return r}export{d as h};
