import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import {
  ensure_interface_font,
  held_characters,
  source_characters,
  text_faces_css,
} from './scripts/interface_font.ts';

// Settings that may reach the client. Anything else in the build environment (the service's WeChat
// app secret above all) stays out of the bundle.
function client_config(): Record<string, unknown> {
  const env = process.env;
  const picked: Record<string, unknown> = {};
  if (env.VARN_APP_SERVICE_URL) picked.service_url = env.VARN_APP_SERVICE_URL.replace(/\/$/, '');
  if (env.VARN_WX_APP_ID) picked.wx_app_id = env.VARN_WX_APP_ID;
  if (env.VARN_MINI_PROGRAM_ID) picked.mini_program_id = env.VARN_MINI_PROGRAM_ID;
  if (env.VARN_SERVICE_ACCOUNT) picked.service_account = env.VARN_SERVICE_ACCOUNT;
  if (env.VARN_OFFICIAL_ACCOUNT) picked.official_account = env.VARN_OFFICIAL_ACCOUNT;
  if (env.VARN_PUBLIC_ACCOUNTS)
    picked.public_accounts = env.VARN_PUBLIC_ACCOUNTS.split(',').map((a) => a.trim());
  if (env.VARN_COOPERATION_ACCOUNT) picked.cooperation_account = env.VARN_COOPERATION_ACCOUNT;
  if (env.VARN_MAKER_NOTICE) picked.maker_notice = env.VARN_MAKER_NOTICE;
  if (env.VARN_CLIENT_VERSION) picked.client_version = env.VARN_CLIENT_VERSION;
  if (env.VARN_REQUEST_TIMEOUT_MS) picked.request_timeout_ms = Number(env.VARN_REQUEST_TIMEOUT_MS);
  return picked;
}

const APP_SOURCES = fileURLToPath(new URL('./app/src', import.meta.url));
const PROTOCOL = fileURLToPath(new URL('./protocol/', import.meta.url));
const INTERFACE_FONT = fileURLToPath(new URL('./app/font/yahei-ui.woff2', import.meta.url));

// The app font, family Yahei: the interface file cut from the app's own texts at each build, preloaded
// by index.html, and the bundled Noto Sans SC split set for user texts, without the characters the
// interface file has, WOFF2 only.
function yahei_font(): Plugin {
  let held = new Set<number>();
  let font_file = '';
  return {
    name: 'varn-yahei-font',
    enforce: 'pre',
    async buildStart() {
      const characters = source_characters(APP_SOURCES);
      await ensure_interface_font(INTERFACE_FONT, characters);
      held = held_characters(characters);
    },
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/]400\.css/.test(id)) return null;
      return text_faces_css(code, held);
    },
    generateBundle(_, bundle) {
      const font = Object.values(bundle).find(
        (file) =>
          file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith('yahei-ui.woff2')),
      );
      font_file = font?.fileName ?? '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const href = ctx.server ? '/font/yahei-ui.woff2' : font_file && `./${font_file}`;
        if (!href) throw new Error('the interface font is not in the bundle');
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// Home is the first screen of every start: its chunk (and what it imports) is fetched beside the
// entry instead of after the entry has run and asked for it.
function home_preload(): Plugin {
  return {
    name: 'varn-home-preload',
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/screens/home/home.ts'));
        if (!entry || !home) throw new Error('the entry or the home screen is not in the bundle');
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted = [home.fileName, ...home.imports].filter((file) => !loaded.has(file));
        return wanted.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The start's style sheet is linked by index.html before any script runs. Left on the entry chunk,
// every lazily imported chunk that imports the entry would list it among the style sheets to fetch
// beside it: a name in each chunk with a part of its own, for a sheet always there. Cleared once
// index.html has its link, before the lazily imported chunks' lists are written.
function start_css_linked(): Plugin {
  return {
    name: 'varn-start-css-linked',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) file.viteMetadata?.importedCss.clear();
      }
    },
  };
}

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: false,
  plugins: [yahei_font(), home_preload(), start_css_linked()],
  // The production build whatever NODE_ENV the caller has (Vitest sets "test"): the libraries' export
  // conditions and their NODE_ENV checks are pinned, so the browser tests run what users get.
  mode: 'production',
  resolve: { conditions: ['module', 'browser', 'production'] },
  define: {
    __VARN_CONFIG__: JSON.stringify(client_config()),
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
    // No modulepreload polyfill in the entry: an engine without modulepreload only loses the head start.
    // A lazily imported chunk comes without a list of scripts to fetch beside it: the start would
    // carry every screen's imports by name, and a screen's first opening asks for its shared parts
    // once its own chunk has arrived. Style sheets stay listed: they load only through the list.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_, deps) => deps.filter((dep) => dep.endsWith('.css')),
    },
    rollupOptions: {
      // The protocol only defines values: a chunk holds what its code uses of it, not every group
      // the catalogue passes on.
      treeshake: { moduleSideEffects: (id) => !id.startsWith(PROTOCOL) },
    },
  },
  server: { port: 5173 },
});
