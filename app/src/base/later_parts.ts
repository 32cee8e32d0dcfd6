// The parts of Base a screen meets only after a tap (its boxes, the share sheet and the shares'
// results), in one chunk loaded after the start: see `later.ts`.
export { create_boxes } from './boxes.ts';
export { create_sharing } from './share.ts';
