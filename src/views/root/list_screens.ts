// The code the lists bring, fetched as one chunk: both list tabs and the poll page their cards
// open share the paging, the list widgets and flash-list, and a module two lazily loaded chunks
// share would otherwise go to the common chunk the web build loads at start-up.
export { CartPage } from '../cart_page/cart_page';
export { CommentPage } from '../comment_page/comment_page';
export { Questionnaire } from '../questionnaire/questionnaire_page';
