// The app's entry: the browser engine with the root window and the screen registry.
import '../font/interface.css';
import './base/theme.css';
import './base/base.css';
import './base/boxes.css';
import { create_base } from './base/base.ts';
import { load_later_parts } from './base/later.ts';
import { config } from './config.ts';
import { start_browser_app } from './engine/browser/boot.ts';
import { load_screen } from './registry.ts';
import root from './root/root.ts';

start_browser_app({
  root,
  load_screen,
  // An exception in one screen shows that screen's error page; the rest of the app goes on.
  on_screen_error: (ctx) => create_base(ctx).show_error_page(),
  service_url: config.service_url,
  // The faces for user texts: a hundred font rules that the first screen's style pass need not read.
  text_faces: () => import('@fontsource/noto-sans-sc/400.css'),
  // Base's boxes, sharing and error page: no screen shows them before a tap or a failure.
  later: load_later_parts,
});
