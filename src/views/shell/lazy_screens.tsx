import { lazyScreen } from './lazy_screen';

export const FirstPage = lazyScreen(() =>
  import('../authentication/first_page/first_page').then((m) => m.FirstPage),
);
export const LoginPage = lazyScreen(() =>
  import('../authentication/login_page/login_page').then((m) => m.LoginPage),
);
export const LoggedInPage = lazyScreen(() =>
  import('../authentication/login_page/logged_in_page').then((m) => m.LoggedInPage),
);
export { ChainPage } from '../chain/lazy_chain_page';
export const SettingsPage = lazyScreen(() =>
  import('../settings_page/settings_page').then((m) => m.SettingsPage),
);
export const CommentPage = lazyScreen(() =>
  import('../comment_page/comment_page').then((m) => m.CommentPage),
);
