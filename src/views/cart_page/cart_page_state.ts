import { ScrollController } from '../shared/scroll_controller';

/** One per process, apart from the questionnaire list's. */
export const CartPageState = { scrollController: new ScrollController() };
