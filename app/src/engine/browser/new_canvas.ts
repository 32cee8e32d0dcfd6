// A new off-screen canvas: the one drawing call the start keeps beside it.
export function create_canvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
