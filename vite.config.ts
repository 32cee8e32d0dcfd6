import { defineConfig, type Plugin } from 'vite';

// Settings that may reach the client. Anything else in the build environment (the service's WeChat
// app secret above all) stays out of the bundle.
function client_config(): Record<string, unknown> {
  const env = process.env;
  const picked: Record<string, unknown> = {};
  if (env.VARN_APP_SERVICE_URL) picked.service_url = env.VARN_APP_SERVICE_URL.replace(/\/$/, '');
  if (env.VARN_WX_APP_ID) picked.wx_app_id = env.VARN_WX_APP_ID;
  if (env.VARN_MINI_PROGRAM_ID) picked.mini_program_id = env.VARN_MINI_PROGRAM_ID;
  if (env.VARN_SERVICE_ACCOUNT) picked.service_account = env.VARN_SERVICE_ACCOUNT;
  if (env.VARN_CLIENT_VERSION) picked.client_version = env.VARN_CLIENT_VERSION;
  if (env.VARN_REQUEST_TIMEOUT_MS) picked.request_timeout_ms = Number(env.VARN_REQUEST_TIMEOUT_MS);
  return picked;
}

// The app font is the bundled Noto Sans SC declared under the family name Yahei, woff2 only.
function yahei_font(): Plugin {
  return {
    name: 'varn-yahei-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/]\d+\.css/.test(id)) return null;
      return code
        .replaceAll("font-family: 'Noto Sans SC'", "font-family: 'Yahei'")
        .replace(/, url\([^)]*\.woff\) format\('woff'\)/g, '');
    },
  };
}

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: false,
  plugins: [yahei_font()],
  define: { __VARN_CONFIG__: JSON.stringify(client_config()) },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  server: { port: 5173 },
});
