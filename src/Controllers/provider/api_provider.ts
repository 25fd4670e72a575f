import type {
  ChainModel,
  CommentModel,
  GuageLicenseModel,
  OnePollModel,
  PollModel,
  SearchApiModel,
  TestLicenseModel,
  TestLoginModel,
} from '../../Models/api_model';
import type { NotificationModel } from '../../Models/db_model/notification_model';
import { ApiSevic, setAuthorizationHeader } from '../../Services/api/api_sevic';
import { MonitoringNotificationDB } from '../../Services/db/monitoring_notification_db';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';
import { databaseSpectic } from '../../views/shared/poll_intake';
import { ChangeNotifier } from './change_notifier';

/** The kinds of request a screen can see fail. */
export type FetchKind =
  | 'licenses'
  | 'gauge'
  | 'polls'
  | 'comments'
  | 'pollSearch'
  | 'commentSearch'
  | 'chain'
  | 'onePoll'
  | 'alerts';

type BusyFlag =
  | 'licensesLoading'
  | 'gaugeLoading'
  | 'pollsLoading'
  | 'commentsLoading'
  | 'pollSearchLoading'
  | 'commentSearchLoading'
  | 'chainLoading'
  | 'alertsLoading';

const POLL_DETAILS_DELAY_MS = 150;

/**
 * The shared app state: everything loaded for the current account and license, one busy flag per
 * kind of request, and the unread alerts of one license. Screens read fields and call operations.
 *
 * A failed request clears its flag, keeps the previous result, records the failure under its kind
 * for the screen to offer a retry, notifies, and still rejects to its caller.
 */
export class ApiProvider extends ChangeNotifier {
  loginModel: TestLoginModel | null = null;
  licensesModel: TestLicenseModel | null = null;
  licenseIds: number[] = [];
  gaugeModel: GuageLicenseModel | null = null;
  polls: PollModel[] | null = null;
  comments: CommentModel[] | null = null;
  pollSearch: SearchApiModel | null = null;
  commentSearch: SearchApiModel | null = null;
  onePoll: OnePollModel | null = null;
  chainModel: ChainModel | null = null;
  unreadAlerts: NotificationModel[] = [];

  loginLoading = false;
  licensesLoading = false;
  gaugeLoading = false;
  pollsLoading = false;
  commentsLoading = false;
  pollSearchLoading = false;
  commentSearchLoading = false;
  chainLoading = false;
  alertsLoading = false;

  /** The last failure of each kind, cleared when that kind is asked for again. */
  failures: Partial<Record<FetchKind, Error>> = {};

  private readonly pagesInFlight: Partial<Record<'polls' | 'comments', Promise<void>>> = {};

  constructor(
    readonly apiService: ApiSevic = new ApiSevic(),
    private readonly secureStorage: SecureStorageDB = new SecureStorageDB(),
  ) {
    super();
  }

  /** Set a flag, notify, run, store, clear, notify; on failure record it and rethrow. */
  private async fetching<T>(
    flag: BusyFlag,
    kind: FetchKind,
    request: () => Promise<T>,
    store: (result: T) => void,
  ): Promise<void> {
    this[flag] = true;
    delete this.failures[kind];
    this.notifyListeners();
    try {
      store(await request());
    } catch (error) {
      this.failures[kind] = error instanceof Error ? error : new Error(String(error));
      throw error;
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  /** A page request never overlaps one of its kind: a second caller shares the running one. */
  private paged(kind: 'polls' | 'comments', run: () => Promise<void>): Promise<void> {
    const running = this.pagesInFlight[kind];
    if (running) return running;
    const started = run().finally(() => {
      delete this.pagesInFlight[kind];
    });
    this.pagesInFlight[kind] = started;
    return started;
  }

  async testLogin(server: string, email: string, password: string): Promise<void> {
    this.loginModel = null;
    this.loginLoading = true;
    this.notifyListeners();
    try {
      const result = await this.apiService.loginApp(server, email, password);
      this.loginModel = result;
      if (result && result.status === true && result.apiToken != null) {
        await this.secureStorage.setLoginDetails(result.apiToken);
        setAuthorizationHeader(`Bearer ${result.apiToken}`);
        await this.testFetchAllLicense();
      }
    } finally {
      this.loginLoading = false;
      this.notifyListeners();
    }
  }

  testFetchAllLicense(): Promise<void> {
    return this.fetching(
      'licensesLoading',
      'licenses',
      async () => {
        const model = await this.apiService.fetchAllLicnese();
        if (!model.data) throw new TypeError('license list without "data"');
        const ids = model.data.map((license) => {
          if (license.licenseId == null) throw new TypeError('license without "licenseId"');
          return license.licenseId;
        });
        return { model, ids };
      },
      ({ model, ids }) => {
        this.licensesModel = model;
        this.licenseIds = ids;
      },
    );
  }

  testFetchGauge(licenseId: number): Promise<void> {
    return this.fetching(
      'gaugeLoading',
      'gauge',
      () => this.apiService.fetchGuages(licenseId),
      (model) => {
        this.gaugeModel = model;
      },
    );
  }

  testFetchPoll(licenseId: number): Promise<void> {
    return this.paged('polls', () =>
      this.fetching(
        'pollsLoading',
        'polls',
        () => this.apiService.fetchAllPoll(licenseId),
        (list) => {
          this.polls = list;
        },
      ),
    );
  }

  testFetchComment(licenseId: number): Promise<void> {
    return this.paged('comments', () =>
      this.fetching(
        'commentsLoading',
        'comments',
        () => this.apiService.fetchAllComments(licenseId),
        (list) => {
          this.comments = list;
        },
      ),
    );
  }

  testSearchPolls(text: string, licenseId: number): Promise<void> {
    return this.fetching(
      'pollSearchLoading',
      'pollSearch',
      () => this.apiService.searchPolls(text, licenseId),
      (model) => {
        this.pollSearch = model;
      },
    );
  }

  testSearchComments(text: string, licenseId: number): Promise<void> {
    return this.fetching(
      'commentSearchLoading',
      'commentSearch',
      () => this.apiService.searchComments(text, licenseId),
      (model) => {
        this.commentSearch = model;
      },
    );
  }

  testFetchChain(): Promise<void> {
    return this.fetching(
      'chainLoading',
      'chain',
      () => this.apiService.fetchChainData(),
      (model) => {
        this.chainModel = model;
      },
    );
  }

  /** No busy flag: a null `onePoll` means the details are loading. */
  async testFetchOneComment(pollId: number): Promise<void> {
    this.onePoll = null;
    delete this.failures.onePoll;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, POLL_DETAILS_DELAY_MS));
    try {
      this.onePoll = await this.apiService.fetchOnePoll(pollId);
    } catch (error) {
      this.failures.onePoll = error instanceof Error ? error : new Error(String(error));
      throw error;
    } finally {
      this.notifyListeners();
    }
  }

  async changeLicense(_licenseId: number): Promise<void> {
    this.notifyListeners();
  }

  newRequiest(): void {
    this.gaugeModel = null;
    this.licensesModel = null;
    this.apiService.newRequest();
    this.notifyListeners();
  }

  getdbData(licenseId: number): Promise<void> {
    return this.fetching(
      'alertsLoading',
      'alerts',
      () => databaseSpectic(licenseId),
      () => {},
    );
  }

  /**
   * Notifies once the list is replaced: the intake's notifications come before it, so without one
   * the dashboard's badge would keep the old count until something else redrew it.
   */
  async fetchModelDatabase(licenseId: number): Promise<void> {
    this.alertsLoading = true;
    try {
      this.unreadAlerts = await MonitoringNotificationDB.monitoring.unreadNotesOf(licenseId);
    } finally {
      this.alertsLoading = false;
      this.notifyListeners();
    }
  }
}
