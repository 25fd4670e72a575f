export { AllCommentModel, CommentModel } from './all_comment_model';
export { AllPollModel, PollComment, PollModel } from './all_poll_model';
export { ChainModel, oneChainModel, SubLicenses } from './chain_model';
export {
  FormLisenceModel,
  GuageLicenseModel,
  OneQuestionModel,
  QuestionsModel,
} from './guage_license_model';
export { DataOnePollModel, OnePollModel, PollGuage } from './one_poll_model';
export { SearchApiModel, SearchListModel } from './search_api_model';
export { GroupLisenceModel, TestLicenseModel } from './test_license_model';
export { TestLoginModel } from './test_login_model';
