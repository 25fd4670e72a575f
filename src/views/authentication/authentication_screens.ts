// The onboarding, the login and the page a login lands on, fetched as one chunk: they share the
// login form, its Paper text field and the onboarding's shapes, and a module two lazily loaded
// chunks share would otherwise go to the common chunk the web build loads at start-up. A user
// without a login always starts on the onboarding, so the login comes with it.
export { FirstPage } from './first_page/first_page';
export { LoggedInPage } from '../shell/logged_in_page';
export { LoginPage } from './login_page/login_page';
