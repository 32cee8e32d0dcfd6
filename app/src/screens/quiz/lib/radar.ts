// The radar's background picture, loaded once and kept for the app's life: the questions ask for it,
// so the result can draw its chart in the very task that shows the screen, with nothing to wait for.
import radar_bg from '../../../../image/quiz/radar_bg.png';
import type { Base } from '../../../base/base.ts';

export { radar_bg };

let loaded: CanvasImageSource | undefined;
let loading: Promise<CanvasImageSource | null> | null = null;

/** Loads the background unless it is in or on its way; a failed load is asked for again next time. */
export function load_radar_background(base: Base): Promise<CanvasImageSource | null> {
  loading ??= base.load_picture(radar_bg).then((picture) => {
    if (picture) loaded = picture;
    else loading = null;
    return picture;
  });
  return loading;
}

/** The background once it is in. */
export function radar_background(): CanvasImageSource | undefined {
  return loaded;
}
