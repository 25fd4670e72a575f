import { loadListScreens } from '../root/lazy_lists';
import { loadPaper, withPaper } from '../shared/paper/load';
import { lazyScreen } from './lazy_screen';

const loadAuthentication = () => import('../authentication/authentication_screens');

// Marked `next`: where a user of the dashboard goes from it, the poll page and the settings, and,
// through logout, the onboarding and login pages and the page a login lands on.
// The onboarding draws nothing of Paper; the login page it leads to does, so Paper's chunk is
// fetched once the onboarding's code is there, and the login page waits for it.
export const FirstPage = lazyScreen(
  () =>
    loadAuthentication().then((m) => {
      loadPaper().catch(() => {});
      return m.FirstPage;
    }),
  { next: true },
);
export const LoginPage = lazyScreen(
  () => withPaper(loadAuthentication()).then((m) => m.LoginPage),
  { next: true },
);
export const LoggedInPage = lazyScreen(() => loadAuthentication().then((m) => m.LoggedInPage), {
  next: true,
});
export { ChainPage } from '../chain/lazy_chain_page';
export const SettingsPage = lazyScreen(
  () => withPaper(import('../settings_page/settings_page')).then((m) => m.SettingsPage),
  { next: true },
);
export const CommentPage = lazyScreen(
  () => withPaper(loadListScreens()).then((m) => m.CommentPage),
  { next: true },
);
