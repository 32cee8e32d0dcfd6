// The hall's category buttons: each category's picture in its plain and its unread look.

import category_1 from '../../../../image/city_code/category/category_1.png';
import category_1_unread from '../../../../image/city_code/category/category_1_unread.png';
import category_2 from '../../../../image/city_code/category/category_2.png';
import category_2_unread from '../../../../image/city_code/category/category_2_unread.png';
import category_3 from '../../../../image/city_code/category/category_3.png';
import category_3_unread from '../../../../image/city_code/category/category_3_unread.png';
import category_4 from '../../../../image/city_code/category/category_4.png';
import category_4_unread from '../../../../image/city_code/category/category_4_unread.png';
import category_5 from '../../../../image/city_code/category/category_5.png';
import category_5_unread from '../../../../image/city_code/category/category_5_unread.png';
import category_6 from '../../../../image/city_code/category/category_6.png';
import category_6_unread from '../../../../image/city_code/category/category_6_unread.png';
import category_7 from '../../../../image/city_code/category/category_7.png';
import category_7_unread from '../../../../image/city_code/category/category_7_unread.png';
import category_8 from '../../../../image/city_code/category/category_8.png';
import category_8_unread from '../../../../image/city_code/category/category_8_unread.png';
import category_9 from '../../../../image/city_code/category/category_9.png';
import category_9_unread from '../../../../image/city_code/category/category_9_unread.png';
import category_10 from '../../../../image/city_code/category/category_10.png';
import category_10_unread from '../../../../image/city_code/category/category_10_unread.png';
import category_11 from '../../../../image/city_code/category/category_11.png';
import category_11_unread from '../../../../image/city_code/category/category_11_unread.png';
import category_12 from '../../../../image/city_code/category/category_12.png';
import category_12_unread from '../../../../image/city_code/category/category_12_unread.png';
import category_13 from '../../../../image/city_code/category/category_13.png';
import category_13_unread from '../../../../image/city_code/category/category_13_unread.png';
import category_14 from '../../../../image/city_code/category/category_14.png';
import category_14_unread from '../../../../image/city_code/category/category_14_unread.png';
import category_15 from '../../../../image/city_code/category/category_15.png';
import category_15_unread from '../../../../image/city_code/category/category_15_unread.png';
import category_16 from '../../../../image/city_code/category/category_16.png';
import category_16_unread from '../../../../image/city_code/category/category_16_unread.png';
import category_17 from '../../../../image/city_code/category/category_17.png';
import category_17_unread from '../../../../image/city_code/category/category_17_unread.png';
import category_18 from '../../../../image/city_code/category/category_18.png';
import category_18_unread from '../../../../image/city_code/category/category_18_unread.png';
import category_19 from '../../../../image/city_code/category/category_19.png';
import category_19_unread from '../../../../image/city_code/category/category_19_unread.png';
import category_20 from '../../../../image/city_code/category/category_20.png';
import category_20_unread from '../../../../image/city_code/category/category_20_unread.png';

/** By category number 1 to 20 (0 has none): the plain picture and the unread one. */
export const CATEGORY_PICTURES: readonly { plain: string; unread: string }[] = [
  { plain: '', unread: '' },
  { plain: category_1, unread: category_1_unread },
  { plain: category_2, unread: category_2_unread },
  { plain: category_3, unread: category_3_unread },
  { plain: category_4, unread: category_4_unread },
  { plain: category_5, unread: category_5_unread },
  { plain: category_6, unread: category_6_unread },
  { plain: category_7, unread: category_7_unread },
  { plain: category_8, unread: category_8_unread },
  { plain: category_9, unread: category_9_unread },
  { plain: category_10, unread: category_10_unread },
  { plain: category_11, unread: category_11_unread },
  { plain: category_12, unread: category_12_unread },
  { plain: category_13, unread: category_13_unread },
  { plain: category_14, unread: category_14_unread },
  { plain: category_15, unread: category_15_unread },
  { plain: category_16, unread: category_16_unread },
  { plain: category_17, unread: category_17_unread },
  { plain: category_18, unread: category_18_unread },
  { plain: category_19, unread: category_19_unread },
  { plain: category_20, unread: category_20_unread },
];
