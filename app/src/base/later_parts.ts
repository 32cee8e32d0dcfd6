// The parts of Base a screen meets only after a tap or a failure (its boxes, the share sheet and the
// shares' results, the error page), in one chunk loaded after the start: see `later.ts`.
export { create_boxes } from './boxes.ts';
export { show_error_page } from './error_page.ts';
export { create_sharing } from './share.ts';
