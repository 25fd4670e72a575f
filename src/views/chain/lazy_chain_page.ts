import { lazyScreen } from '../shell/lazy_screen';

/** The chain page, its code fetched the first time it shows (single-unit accounts never need it). */
export const ChainPage = lazyScreen(() => import('./chain_page').then((m) => m.ChainPage));
