// The crop tool's geometry: the picture fitted to cover the frame, moved only within the bounds that
// keep the frame covered, and the rectangle of the picture's own pixels the frame shows. No zoom:
// the picture keeps its fitted scale. Positions are the picture's top-left corner measured from the
// frame's, in whole pixels (fractions dropped toward zero).

export interface Size {
  width: number;
  height: number;
}

export interface Position {
  left: number;
  top: number;
}

export interface Rect extends Position, Size {}

/** The picture shown at the smallest scale that covers the frame, centred on it. */
export function fit_cover(picture: Size, frame: Size): Rect {
  const scale = Math.max(frame.width / picture.width, frame.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    width,
    height,
    left: Math.trunc((frame.width - width) / 2),
    top: Math.trunc((frame.height - height) / 2),
  };
}

const between = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A position held within the bounds that keep the frame covered: from frame − shown to 0. */
export function clamp_position(position: Position, shown: Size, frame: Size): Position {
  return {
    left: Math.trunc(between(position.left, frame.width - shown.width, 0)),
    top: Math.trunc(between(position.top, frame.height - shown.height, 0)),
  };
}

/** Where a drag puts the picture: where it was at touch-down, moved by the finger, within bounds. */
export function drag_position(
  start: Position,
  from: Position,
  to: Position,
  shown: Size,
  frame: Size,
): Position {
  return clamp_position(
    { left: start.left + (to.left - from.left), top: start.top + (to.top - from.top) },
    shown,
    frame,
  );
}

/** The rectangle of the picture's own pixels inside the frame. */
export function cut_rect(position: Position, shown: Size, picture: Size, frame: Size): Rect {
  return {
    left: ((0 - position.left) / shown.width) * picture.width,
    top: ((0 - position.top) / shown.height) * picture.height,
    width: (frame.width / shown.width) * picture.width,
    height: (frame.height / shown.height) * picture.height,
  };
}
