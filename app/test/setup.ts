// Modules a screen loads on demand are loaded before the tests: a test settles a fixed number of
// promise turns, and the first load of a module takes longer than that.
import '../src/base/draw.ts';
import 'spark-md5';
