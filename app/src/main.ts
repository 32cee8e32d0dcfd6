// The app's entry: the browser engine with the root window and the screen registry.
// One weight of the app font: bold is synthesised, which halves the font rules the first style pass reads.
import '@fontsource/noto-sans-sc/400.css';
import './base/base.css';
import './base/boxes.css';
import { create_base } from './base/base.ts';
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
});
