import { lazyScreen } from './lazy_screen';

// Marked `next`: where a user of the dashboard goes from it, the poll page and the settings, and,
// through logout, the onboarding and login pages and the page a login lands on.
export const FirstPage = lazyScreen(
  () => import('../authentication/first_page/first_page').then((m) => m.FirstPage),
  { next: true },
);
export const LoginPage = lazyScreen(
  () => import('../authentication/login_page/login_page').then((m) => m.LoginPage),
  { next: true },
);
export const LoggedInPage = lazyScreen(
  () => import('../authentication/login_page/logged_in_page').then((m) => m.LoggedInPage),
  { next: true },
);
export { ChainPage } from '../chain/lazy_chain_page';
export const SettingsPage = lazyScreen(
  () => import('../settings_page/settings_page').then((m) => m.SettingsPage),
  { next: true },
);
export const CommentPage = lazyScreen(
  () => import('../comment_page/comment_page').then((m) => m.CommentPage),
  { next: true },
);
