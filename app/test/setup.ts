// Modules a screen loads on demand are loaded before the tests: a test settles a fixed number of
// promise turns, and the first load of a module takes longer than that.
import '../src/base/draw.ts';
import 'spark-md5';
import '../src/screens/home/lib/level_popup.ts';
import '../src/screens/city_code/lib/tip.ts';
import '../src/screens/city_code/lib/vote.ts';
import '../src/screens/city_code/lib/proposal_layers.ts';
import '../src/screens/city_code/lib/filing_submit.ts';
import '../src/screens/write/lib/branch_menu.ts';
import '../src/screens/write/lib/chapter_areas.ts';
import '../src/screens/treasure_hunt/lib/play.ts';
import { load_later_parts } from '../src/base/later.ts';

// Base's boxes, sharing and error page, which the browser loads once its first screen is up.
await load_later_parts();
