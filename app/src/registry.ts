// Every screen, found by its page name and loaded on first use. A page without a screen here shows
// the engine's "page not available" frame.
import type { ScreenLoader, ScreenModule } from './engine/engine.ts';

type Load = () => Promise<{ default: ScreenModule }>;

const screens: Record<string, Load> = {
  home: () => import('./screens/home/home.ts'),
  my: () => import('./screens/home/my.ts'),
  login: () => import('./screens/account/login.ts'),
  mobile_login: () => import('./screens/account/mobile_login.ts'),
  share: () => import('./screens/shell/share.ts'),
};

export const load_screen: ScreenLoader = async (name) => {
  if (!Object.hasOwn(screens, name)) return null;
  return (await screens[name]!()).default;
};
