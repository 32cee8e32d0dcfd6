// The upper house ("长老院上院"): its creators (code 1) and honorary elders (code 2).
import { House } from '../../../../protocol/catalogue.ts';
import top from '../../../image/chamber/top.png';
import { screen } from '../../base/base.ts';
import { house_screen } from './lib/house.ts';
import { MEMBER_LIST_CSS } from './lib/member_list.ts';

export default screen(
  'chamber_top',
  (base) => house_screen(base, { house: House.top, title: '长老院上院', heading: top, codes: [1, 2] }),
  MEMBER_LIST_CSS,
);
