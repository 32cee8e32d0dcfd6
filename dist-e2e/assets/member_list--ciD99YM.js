import{b as a}from"./index-D10oXHkQ.js";import{a as n}from"./chamber-CNZFSRQp.js";const s=""+new URL("position_1-CrP-zkvb.png",import.meta.url).href,p=""+new URL("position_2-D5zlUDwW.png",import.meta.url).href,l=""+new URL("position_3-ioSLT59f.png",import.meta.url).href,c=""+new URL("position_4-DNo3mpIi.png",import.meta.url).href,m=""+new URL("position_5-CfZWLzrV.png",import.meta.url).href,d=""+new URL("position_6-Ha3DG2oP.png",import.meta.url).href,f={1:s,2:p,3:l,4:c,5:m,6:d};function g(e,i){const o=i>=1&&i<=6?e[i]??"":"";return o.endsWith("族")?o.slice(0,-1):o}function x(e,i,o){const r=e.get_race_name();return a`<section class="position" data-code=${i}>
    <h2 class="position-head">
      <img class="position-picture" src=${f[i]} alt="" />
      <span class="position-name">${n(i)}</span>
      <span class="position-count">（共${o.length}名）</span>
    </h2>
    <ul class="members">
      ${o.map(t=>a`<li class="member">
          <img class="member-avatar" src=${e.as_text(t.user_avatar)||e.default_avatar} alt="" />
          <span class="member-nick">${e.as_text(t.user_nick)}</span>
          <span class="member-race">${g(r,Number(t.user_race))}</span>
          <span class="member-level">Lv.${e.get_user_level(Number(t.user_race),t.user_total_token??0)[0]}</span>
        </li>`)}
    </ul>
  </section>`}const h=`
& {
  background: #03050d;
}
button {
  font-family: inherit;
}
.chamber {
  height: 100%;
  display: flex;
  flex-direction: column;
  background: radial-gradient(120% 60% at 50% 0%, #15305f 0%, #0a1230 45%, #03050d 100%);
  color: #dff6ff;
}
.chamber-main {
  flex: 1;
  min-height: 0;
  overflow-y: auto;
  padding: 6px 14px 24px;
}
.chamber-heading {
  display: block;
  width: 100%;
  aspect-ratio: 360 / 90;
}
.position {
  margin-top: 16px;
}
.position-head {
  display: flex;
  align-items: center;
  gap: 8px;
  margin: 0 0 8px;
  font-size: 15px;
  font-weight: 400;
  color: #50fff9;
}
.position-picture {
  width: 36px;
  height: 36px;
}
.position-count {
  font-size: 13px;
  color: rgba(223, 246, 255, 0.7);
}
.members {
  display: grid;
  grid-template-columns: repeat(4, 1fr);
  gap: 10px 6px;
  margin: 0;
  padding: 0;
  list-style: none;
}
.member {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 2px;
  font-size: 12px;
}
.member-avatar {
  width: 48px;
  height: 48px;
  border-radius: 50%;
  border: 1px solid rgba(80, 255, 249, 0.5);
  object-fit: cover;
}
.member-nick {
  max-width: 100%;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
.member-race,
.member-level {
  color: rgba(223, 246, 255, 0.7);
}
.race-tabs {
  display: flex;
  gap: 6px;
  margin-top: 12px;
}
.race-tab {
  flex: 1;
  height: 34px;
  border-radius: 17px;
  border: 1px solid rgba(80, 255, 249, 0.35);
  background: rgba(8, 18, 50, 0.8);
  color: rgba(223, 246, 255, 0.75);
  font-size: 13px;
}
.race-tab.marked {
  color: #03050d;
  background: linear-gradient(90deg, #50fff9, #b05cff);
}
`;export{h as M,x as m};
