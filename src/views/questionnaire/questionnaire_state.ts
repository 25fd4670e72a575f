import { ScrollController } from '../shared/scroll_controller';

/** One per process: every questionnaire list reports its scroll position here. */
export const QuestionnaireState = { scrollController: new ScrollController() };
