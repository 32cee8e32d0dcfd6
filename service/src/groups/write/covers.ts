// Generated branch covers in the app's look: dark glass, a cyan frame, a glowing figure of the
// branch's colour and a few stars. SVG whatever the file name says.
const HUES: readonly number[] = [190, 18, 140, 275, 45, 330, 225, 95];

/**
 * One digit only, so at most nine covers could ever be named, however long HUES grows.
 */
const FILE = /^branch_(\d)\.jpg$/;

/**
 * A name that does not match counts as 0 and is refused, like branch_0.jpg; with eight hues
 * branch_9.jpg is refused too.
 */
export function is_cover(file: string): boolean {
  const n = Number(FILE.exec(file)?.[1] ?? 0);
  return n >= 1 && n <= HUES.length;
}

/**
 * Call only with a name is_cover accepts: on any other the match is null and this throws, or no
 * hue is found. Nothing is random, so one name always gives the same picture.
 */
export function cover_svg(file: string): string {
  const n = Number(FILE.exec(file)![1]);
  const hue = HUES[n - 1]!;
  // The remainders keep stars within x 10 to 239 and y 12 to 211. For n = 1 the first star lands
  // at 47, 118 with radius 1.
  const stars = Array.from({ length: 9 }, (_, i) => {
    const x = ((37 * (i + 1) * n) % 230) + 10;
    const y = ((53 * (i + 2) * n) % 200) + 12;
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#50fff9" fill-opacity="${0.3 + (i % 3) * 0.2}"/>`;
  }).join('');
  // SVG paints in order, so the background must come first and the frame last.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 250 372" width="250" height="372">',
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,22%)"/>`,
    '<stop offset="1" stop-color="#03060d"/></linearGradient>',
    `<radialGradient id="sun" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="hsl(${hue},95%,65%)"/>`,
    `<stop offset="1" stop-color="hsl(${hue},95%,65%)" stop-opacity="0"/></radialGradient></defs>`,
    '<rect width="250" height="372" fill="url(#bg)"/>',
    stars,
    `<circle cx="125" cy="${150 + n * 6}" r="70" fill="url(#sun)"/>`,
    `<path d="M0 ${300 - n * 4}L${40 + n * 10} ${250 - n * 3}L${110 + n * 5} ${290}L${170 + n * 3} ${236}L250 ${280}V372H0Z" fill="#050a14" stroke="#50fff9" stroke-opacity=".5"/>`,
    '<rect x="8" y="8" width="234" height="356" fill="none" stroke="#50fff9" stroke-opacity=".6" stroke-width="2"/>',
    '</svg>',
  ].join('');
}
