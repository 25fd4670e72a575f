import { withPaper } from '../shared/paper/load';
import { lazyScreen } from '../shell/lazy_screen';

/** The chunk of the list tabs and the poll page (see list_screens). */
export const loadListScreens = () => import('./list_screens');

// The two lists come with their own code, fetched when the side tabs are first built: the
// dashboard does not wait for the list and paging code. They are parts of the root page, so a
// failed fetch offers to try again in the tab, with no way back of its own.
// Their titles' tooltips are Paper's.
export const Questionnaire = lazyScreen(
  () => withPaper(loadListScreens()).then((m) => m.Questionnaire),
  {
    page: false,
    next: true,
  },
);
export const CartPage = lazyScreen(() => withPaper(loadListScreens()).then((m) => m.CartPage), {
  page: false,
  next: true,
});
