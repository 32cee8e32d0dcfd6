// Drawing in the browser: off-screen canvases, pictures loaded so they never taint a canvas, the app
// font loaded for exactly the characters to draw, and QR codes from the `qrcode` package. Loaded with
// the first drawing, not with the start.
import type { QrOptions } from '../engine.ts';
import { create_canvas } from './new_canvas.ts';

export async function load_picture(src: string): Promise<CanvasImageSource | null> {
  if (!src) return null;
  const img = new Image();
  // A picture of another origin must come with CORS, or the export of the canvas would be refused;
  // asking for it anonymously turns a picture without CORS into a failed load instead.
  if (!src.startsWith('data:') && new URL(src, location.href).origin !== location.origin) {
    img.crossOrigin = 'anonymous';
  }
  img.src = src;
  try {
    await img.decode();
    return img.naturalWidth > 0 ? img : null;
  } catch {
    return null;
  }
}

// Subsets of the font load on demand; a character whose subset has not loaded would draw as a box.
export async function load_font(font: string, text: string): Promise<void> {
  await document.fonts.load(font, text || ' ');
}

export async function qr_code(options: QrOptions): Promise<HTMLCanvasElement> {
  // Loaded on first use: only a few screens draw QR codes, and none at start.
  const { default: QRCode } = await import('qrcode');
  const drawn = create_canvas(options.size, options.size);
  await QRCode.toCanvas(drawn, options.text, {
    errorCorrectionLevel: 'H',
    margin: options.margin,
    width: options.size,
    color: { dark: options.dark, light: options.light },
  });
  if (drawn.width === options.size) return drawn;
  // More modules than pixels: the package drew it larger, so scale it to the asked size.
  const fitted = create_canvas(options.size, options.size);
  const g = fitted.getContext('2d')!;
  g.imageSmoothingEnabled = false;
  g.drawImage(drawn, 0, 0, options.size, options.size);
  return fitted;
}
