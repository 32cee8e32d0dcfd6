// The lower house ("长老院下院"): its permanent elders (code 3), chiefs (code 4) and elders' jurors (code 5).
import { House } from '../../../../protocol/catalogue.ts';
import bottom from '../../../image/chamber/bottom.png';
import { screen } from '../../base/base.ts';
import { house_screen } from './lib/house.ts';
import { MEMBER_LIST_CSS } from './lib/member_list.ts';

export default screen(
  'chamber_bottom',
  (base) =>
    house_screen(base, { house: House.bottom, title: '长老院下院', heading: bottom, codes: [3, 4, 5] }),
  MEMBER_LIST_CSS,
);
