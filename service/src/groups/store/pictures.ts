// Generated goods pictures in the app's look: dark glass, a cyan frame and a glowing object of the
// item's colour, square so one picture serves as cover and as large picture. SVG whatever the file
// name says.
const FILE = /^goods_(\d{1,2})\.png$/;

export function is_goods_picture(file: string): boolean {
  const n = Number(FILE.exec(file)?.[1] ?? 0);
  return n >= 1 && n <= 30;
}

export function goods_svg(file: string): string {
  const n = Number(FILE.exec(file)![1]);
  const hue = (n * 47) % 360;
  const sides = 3 + (n % 5);
  const points = Array.from({ length: sides }, (_, i) => {
    const a = (i * 2 * Math.PI) / sides + n;
    return `${(200 + 110 * Math.sin(a)).toFixed(1)},${(200 - 110 * Math.cos(a)).toFixed(1)}`;
  }).join(' ');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">',
    `<defs><radialGradient id="g" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="hsl(${hue},70%,30%)"/>`,
    '<stop offset="1" stop-color="#03060d"/></radialGradient></defs>',
    '<rect width="400" height="400" fill="url(#g)"/>',
    `<polygon points="${points}" fill="hsl(${hue},90%,60%)" fill-opacity=".35" stroke="hsl(${hue},95%,70%)" stroke-width="6"/>`,
    `<circle cx="200" cy="200" r="46" fill="hsl(${hue},95%,65%)" fill-opacity=".7"/>`,
    '<rect x="10" y="10" width="380" height="380" fill="none" stroke="#50fff9" stroke-opacity=".6" stroke-width="3"/>',
    '</svg>',
  ].join('');
}
