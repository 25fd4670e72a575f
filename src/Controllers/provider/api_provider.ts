import {
  type ChainModel,
  type CommentModel,
  GuageLicenseModel,
  type OnePollModel,
  type PollModel,
  SearchApiModel,
  TestLicenseModel,
  type TestLoginModel,
} from '../../Models/api_model';
import type { NotificationModel } from '../../Models/db_model/notification_model';
import {
  ApiSevic,
  apiAuth,
  isSendableSearch,
  type KeepableReply,
  setAuthorizationHeader,
  StaleReplyError,
} from '../../Services/api/api_sevic';
import { accountOf, currentAccount, LastKnownStore } from '../../Services/db/last_known_store';
import {
  MonitoringNotificationDB,
  readAtTimestamp,
} from '../../Services/db/monitoring_notification_db';
import { wipeAccountData } from '../../Services/db/unauthorized/account_wipe';
import { SecureStorageDB } from '../../Services/db/unauthorized/secure_storage_db';
import {
  DAY_MS,
  type GaugeReading,
  GaugeReadingsStore,
  readingOf,
} from '../../Services/db/gauge_readings_store';
import { getPreferences } from '../../platform/preferences';
import type { DashboardCopy } from '../../platform/first_screen_copy/types';
import { PrefKeys } from '../constant/pref_keys';
import { overallScore, roundHalfAway } from '../constant/score_math';
import { databaseSpectic } from '../../Services/alerts/poll_intake';
import { type KeptScreen, LastKnownPicture, licenseIdsOf } from './last_known_picture';
import { ChangeNotifier } from '../notifier/change_notifier';

/** A login the server has ended: what the login page fills in to ask for a new one. */
export interface EndedLogin {
  /** The server address as typed at login, without the "/api" the client adds. */
  server: string;
  email: string;
}

/** How a session ends: the user logged out, or the server refused the stored login (401). */
export type SessionEnd = 'logout' | 'refused';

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
/** The trend compares with the reading nearest to a week before, taken within a day of then. */
const TREND_BACK_MS = 7 * DAY_MS;
const TREND_WITHIN_MS = DAY_MS;

const BUSY_FLAGS: readonly BusyFlag[] = [
  'licensesLoading',
  'gaugeLoading',
  'pollsLoading',
  'commentsLoading',
  'pollSearchLoading',
  'commentSearchLoading',
  'chainLoading',
  'alertsLoading',
];

export type { KeptScreen } from './last_known_picture';

/**
 * The server address (without "/api") and e-mail of the login that ended: the stored ones, else
 * what this run knew of it; empty texts where neither is known.
 */
async function endedLoginFromPreferences(known: {
  server: string | null;
  email: string | null;
}): Promise<EndedLogin> {
  let stored: (string | null)[] = [null, null];
  try {
    const prefs = await getPreferences();
    stored = await Promise.all([prefs.getString(PrefKeys.url), prefs.getString(PrefKeys.email)]);
  } catch {
    // Unreadable preferences leave the fields to what this run knew.
  }
  const url = stored[0] ?? known.server ?? '';
  return { server: url.replace(/\/api$/, ''), email: stored[1] ?? known.email ?? '' };
}

/**
 * A text the server cannot take (only spaces and controls, or too long) finds nothing: it is not
 * sent, since it could only be refused, and the result is empty.
 */
async function searchUnlessUnsendable(
  text: string,
  search: () => Promise<SearchApiModel>,
): Promise<SearchApiModel> {
  return isSendableSearch(text) ? search() : SearchApiModel.fromJson({ data: [] });
}

/** A page request: which unit it is for and the round of lists it belongs to. */
interface PageInFlight {
  licenseId: number;
  generation: number;
  done: Promise<void>;
}

/**
 * The shared app state: everything loaded for the current account and license, one busy flag per
 * kind of request, and the unread alerts of one license. Screens read fields and call operations.
 *
 * A failed request clears its flag, keeps the previous result, records the failure under its kind
 * for the screen to offer a retry, notifies, and still rejects to its caller.
 *
 * `newRequiest` starts a new generation: whatever was still in flight belongs to the unit or
 * account the user has left, so its reply is dropped (its caller gets a `StaleReplyError`) and its
 * busy flag no longer counts.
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
  /**
   * The reading of the unit on show taken about a week before its latest successful gauge load,
   * for the trend lines; null when the phone has none from then.
   */
  gaugeTrend: { licenseId: number; baseline: GaugeReading } | null = null;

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

  /**
   * When each screen's shown data was kept, for the screens showing the last-known picture because
   * their load failed; a screen's entry goes when its own load succeeds.
   */
  keptSince: Partial<Record<KeptScreen, number>> = {};

  /**
   * Set when the server ended the login; the shell then opens the login page with it and takes
   * it back (`takeEndedLogin`).
   */
  endedLogin: EndedLogin | null = null;

  private generation = 0;
  /** The unit whose root page is loading or on show; its unread alerts are the list's. */
  private unitOnShow: number | null = null;
  private alertReads = 0;
  /** The unit whose latest polls and comments are on show, live or kept. */
  private listsOf: number | null = null;
  /** Requests of each busy flag still in flight in the current generation. */
  private inFlight: Partial<Record<BusyFlag, number>> = {};
  private pagesInFlight: Partial<Record<'polls' | 'comments', PageInFlight>> = {};
  private readonly picture: LastKnownPicture;

  constructor(
    readonly apiService: ApiSevic = new ApiSevic(),
    private readonly secureStorage: SecureStorageDB = new SecureStorageDB(),
    private readonly lastKnown: LastKnownStore = LastKnownStore.store,
    private readonly readings: GaugeReadingsStore = GaugeReadingsStore.store,
  ) {
    super();
    this.picture = new LastKnownPicture(lastKnown, () => this.accountKey());
    apiService.onReply = (reply, record) => this.keepReply(reply, record);
    // One shared state per process: a login the server refuses ends this one's session.
    apiAuth.onLoginRefused = () => void this.endSession('refused');
  }

  /**
   * Whose picture replies belong to: set at a successful login, before the stored e-mail catches
   * up; after a start with a stored login, the stored address and e-mail tell.
   */
  private account: string | null = null;

  private async accountKey(): Promise<string | null> {
    return this.account ?? (await currentAccount());
  }

  /** Whether the round of requests that was current when this was called still is. */
  private stillCurrent(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  /** Each decoded record's reply as it came, for the first-screen copy. */
  private readonly replyBodies = new WeakMap<object, KeepableReply>();

  private keepReply(reply: KeepableReply, record: object): void {
    this.replyBodies.set(record, reply);
    this.picture.keep(reply, this.stillCurrent());
  }

  /**
   * After a live gauge load: the first-screen copy, with the unit's dashboard when the account
   * has this one unit (an account of several opens on the chain page, not on a unit).
   */
  private keepFirstScreen(licenseId: number, model: GuageLicenseModel): void {
    const licenses = this.licensesModel?.data;
    // Only records that came live in this session carry their replies: a kept list has none.
    const listReply = this.licensesModel && this.replyBodies.get(this.licensesModel);
    const gaugeReply = this.replyBodies.get(model);
    const only = licenses?.length === 1 && licenses[0].licenseId === licenseId;
    const groups = model.data?.forms ?? [];
    const dashboard: DashboardCopy | undefined =
      only && listReply && gaugeReply?.licenseId === licenseId
        ? {
            licenseId,
            licenses: listReply.body,
            gauge: gaugeReply.body,
            title: model.data?.licenseTitle ?? '',
            overall: overallScore(groups),
            groups: groups.map((g) => ({
              title: g.groupTitle ?? '',
              value: roundHalfAway(g.groupAverage ?? 0),
            })),
          }
        : undefined;
    this.picture.keepFirstScreen(this.stillCurrent(), dashboard);
  }

  /**
   * After a unit's request failed: whatever of the unit is not on show yet is taken from the
   * last-known picture, marked with its age. The failing request notifies next.
   */
  private async restoreUnit(licenseId: number): Promise<void> {
    const generation = this.generation;
    const kept = await this.picture.unit(licenseId);
    if (generation !== this.generation) return;
    if (kept.gauge && this.gaugeModel === null) {
      this.gaugeModel = kept.gauge.value;
      this.keptSince.gauge = kept.gauge.savedAt;
    }
    // Lists of another unit are still on show after `newRequiest`; kept ones of this unit are better.
    const otherUnit = this.listsOf !== licenseId;
    if (kept.polls && (this.polls === null || otherUnit)) {
      this.polls = kept.polls.value;
      this.keptSince.polls = kept.polls.savedAt;
    }
    if (kept.comments && (this.comments === null || otherUnit)) {
      this.comments = kept.comments.value;
      this.keptSince.comments = kept.comments.savedAt;
    }
    if (kept.lists) this.listsOf = licenseId;
  }

  /**
   * Set a flag, notify, run, store, clear, notify; on failure record it and rethrow. A reply
   * that arrives after `newRequiest` is neither stored nor recorded and leaves the flags alone.
   */
  private async fetching<T>(
    flag: BusyFlag,
    kind: FetchKind,
    request: () => Promise<T>,
    store: (result: T) => void,
    /** Fills in from the last-known picture before the failure is told, so no screen shows it. */
    standIn?: () => Promise<void>,
  ): Promise<void> {
    const generation = this.generation;
    this.inFlight[flag] = (this.inFlight[flag] ?? 0) + 1;
    this[flag] = true;
    delete this.failures[kind];
    this.notifyListeners();
    let result: T;
    try {
      result = await request();
    } catch (error) {
      if (generation !== this.generation) throw new StaleReplyError();
      if (error instanceof StaleReplyError) {
        // Within one generation only a list restarted under it is stale: its flag still settles.
        this.settle(flag);
        throw error;
      }
      await standIn?.().catch(() => {});
      if (generation !== this.generation) throw new StaleReplyError();
      this.failures[kind] = error instanceof Error ? error : new Error(String(error));
      this.settle(flag);
      throw error;
    }
    if (generation !== this.generation) throw new StaleReplyError();
    store(result);
    this.settle(flag);
  }

  private settle(flag: BusyFlag): void {
    const left = (this.inFlight[flag] ?? 1) - 1;
    this.inFlight[flag] = left;
    if (left === 0) this[flag] = false;
    this.notifyListeners();
  }

  /**
   * A page request never overlaps one of its kind for the same unit and generation: a second
   * caller shares the running one. Another unit's or generation's request never stands in.
   */
  private paged(
    kind: 'polls' | 'comments',
    licenseId: number,
    run: () => Promise<void>,
  ): Promise<void> {
    const running = this.pagesInFlight[kind];
    if (running && running.licenseId === licenseId && running.generation === this.generation) {
      return running.done;
    }
    const entry: PageInFlight = { licenseId, generation: this.generation, done: run() };
    this.pagesInFlight[kind] = entry;
    const forget = () => {
      if (this.pagesInFlight[kind] === entry) delete this.pagesInFlight[kind];
    };
    entry.done.then(forget, forget);
    return entry.done;
  }

  async testLogin(server: string, email: string, password: string): Promise<void> {
    this.loginModel = null;
    this.loginLoading = true;
    this.notifyListeners();
    try {
      const result = await this.apiService.loginApp(server, email, password);
      this.loginModel = result;
      if (result && result.status === true && result.apiToken != null) {
        this.account = accountOf(this.apiService.baseUrl ?? '', result.email ?? email);
        await this.secureStorage.setLoginDetails(result.apiToken);
        setAuthorizationHeader(`Bearer ${result.apiToken}`);
        await this.testFetchAllLicense();
      }
    } finally {
      this.loginLoading = false;
      this.notifyListeners();
    }
  }

  /** Loads the account's license list (a live load; `test` is only the name's history). */
  testFetchAllLicense(): Promise<void> {
    return this.fetching(
      'licensesLoading',
      'licenses',
      async () => {
        const model = await this.apiService.fetchAllLicnese();
        return { model, ids: licenseIdsOf(model) };
      },
      ({ model, ids }) => {
        this.licensesModel = model;
        this.licenseIds = ids;
      },
      () => this.restoreLicenses(),
    );
  }

  /**
   * A start with a stored login, on the phone before its first frame: the kept license list and,
   * for an account of one unit, that unit's kept picture, each marked with its age where the
   * screens show one, so the unit opens at once; the live load that follows replaces them.
   * Resolves to the unit to open, or null when nothing fit to open is kept.
   */
  async restoreStart(): Promise<number | null> {
    const generation = this.generation;
    const copied = await this.restoreFromFirstScreen();
    if (copied !== null || generation !== this.generation) return copied;
    await this.restoreLicenses();
    const licenses = this.licensesModel?.data;
    const only = licenses?.length === 1 ? licenses[0].licenseId : null;
    if (only == null || generation !== this.generation) return null;
    await this.restoreUnit(only);
    if (generation !== this.generation || this.keptSince.gauge === undefined) return null;
    this.notifyListeners();
    return only;
  }

  /**
   * On the web the page's start-up has drawn the unit from the first-screen copy: the app opens
   * on the same record, read from the copy at once rather than from the database, which a browser
   * opens only after fetching its engine. Resolves to the unit, or null without a copy of this
   * account's one unit (or with one that no longer decodes).
   */
  private async restoreFromFirstScreen(): Promise<number | null> {
    const generation = this.generation;
    const account = await this.accountKey();
    const copy = account === null ? null : this.picture.firstScreen(account);
    if (!copy || generation !== this.generation || this.licensesModel !== null) return null;
    try {
      const licenses = TestLicenseModel.fromJson(copy.dashboard.licenses);
      const ids = licenseIdsOf(licenses);
      const gauge = GuageLicenseModel.fromJson(copy.dashboard.gauge);
      if (ids.length !== 1 || ids[0] !== copy.dashboard.licenseId) return null;
      this.licensesModel = licenses;
      this.licenseIds = ids;
      // The copy's list came live last time; a gauge load that lands before the list is asked
      // again still writes the unit's dashboard with it.
      this.replyBodies.set(licenses, {
        kind: 'licenses',
        licenseId: null,
        body: copy.dashboard.licenses,
      });
      this.gaugeModel = gauge;
      this.keptSince.gauge = copy.savedAt;
    } catch {
      return null;
    }
    this.notifyListeners();
    return copy.dashboard.licenseId;
  }

  /**
   * Keeps the reading of a successful gauge load, then looks up the one taken nearest to a week
   * before it (within a day either way) for the trend lines. Failures only leave no trend.
   */
  private noteReading(licenseId: number, model: GuageLicenseModel): void {
    const generation = this.generation;
    const takenAt = Date.now();
    this.gaugeTrend = null;
    void (async () => {
      const account = await this.accountKey();
      // A logout meanwhile has wiped the readings; this one must not outlive it.
      if (account === null || generation !== this.generation) return;
      // Kept first, so the database's queue has it before a later load looks for readings; a
      // reading of now is never within a day of a week before.
      const reading = readingOf(model, takenAt);
      if (reading) await this.readings.keep(account, licenseId, reading).catch(() => {});
      const baseline = await this.readings
        .nearest(account, licenseId, takenAt - TREND_BACK_MS, TREND_WITHIN_MS)
        .catch(() => null);
      if (generation !== this.generation || this.gaugeModel !== model || baseline === null) return;
      this.gaugeTrend = { licenseId, baseline };
      this.notifyListeners();
    })().catch(() => {
      // A reading not kept only leaves a gap in the trend.
    });
  }

  /** Without a license list on show, the kept one lets a start without network open its unit. */
  private async restoreLicenses(): Promise<void> {
    const generation = this.generation;
    const kept = await this.picture.licenses();
    if (!kept || generation !== this.generation || this.licensesModel !== null) return;
    this.licensesModel = kept.model;
    this.licenseIds = kept.ids;
  }

  /** Loads one unit's gauge record: its overall score and question groups. */
  testFetchGauge(licenseId: number): Promise<void> {
    return this.fetching(
      'gaugeLoading',
      'gauge',
      () => this.apiService.fetchGuages(licenseId),
      (model) => {
        this.gaugeModel = model;
        delete this.keptSince.gauge;
        this.keepFirstScreen(licenseId, model);
        this.noteReading(licenseId, model);
      },
      () => this.restoreUnit(licenseId),
    );
  }

  /** Loads the first page of one unit's latest questionnaires. */
  testFetchPoll(licenseId: number): Promise<void> {
    return this.paged('polls', licenseId, () =>
      this.fetching(
        'pollsLoading',
        'polls',
        () => this.apiService.fetchAllPoll(licenseId),
        (list) => {
          this.polls = list;
          this.listsOf = licenseId;
          delete this.keptSince.polls;
        },
        () => this.restoreUnit(licenseId),
      ),
    );
  }

  /**
   * Reloads the unit's polls from the first page, in place of every page held. A page request
   * still running finishes first; the held list stays on show until the new page arrives.
   */
  async reloadPolls(licenseId: number): Promise<void> {
    await this.pagesInFlight.polls?.done.catch(() => {});
    this.apiService.restartPolls();
    await this.testFetchPoll(licenseId);
  }

  /** As `reloadPolls`, for the comments. */
  async reloadComments(licenseId: number): Promise<void> {
    await this.pagesInFlight.comments?.done.catch(() => {});
    this.apiService.restartComments();
    await this.testFetchComment(licenseId);
  }

  /** Loads the first page of one unit's comments. */
  testFetchComment(licenseId: number): Promise<void> {
    return this.paged('comments', licenseId, () =>
      this.fetching(
        'commentsLoading',
        'comments',
        () => this.apiService.fetchAllComments(licenseId),
        (list) => {
          this.comments = list;
          this.listsOf = licenseId;
          delete this.keptSince.comments;
        },
        () => this.restoreUnit(licenseId),
      ),
    );
  }

  /** Searches one unit's questionnaires by name, phone, code or comment text. */
  testSearchPolls(text: string, licenseId: number): Promise<void> {
    return this.fetching(
      'pollSearchLoading',
      'pollSearch',
      () => searchUnlessUnsendable(text, () => this.apiService.searchPolls(text, licenseId)),
      (model) => {
        this.pollSearch = model;
      },
    );
  }

  /** Searches one unit's comments likewise. */
  testSearchComments(text: string, licenseId: number): Promise<void> {
    return this.fetching(
      'commentSearchLoading',
      'commentSearch',
      () => searchUnlessUnsendable(text, () => this.apiService.searchComments(text, licenseId)),
      (model) => {
        this.commentSearch = model;
      },
    );
  }

  /** Loads the chain overview of a multi-unit account. */
  testFetchChain(): Promise<void> {
    return this.fetching(
      'chainLoading',
      'chain',
      () => this.apiService.fetchChainData(),
      (model) => {
        this.chainModel = model;
        delete this.keptSince.chain;
        // A chain account's next start opens on this page: the web page shows the splash first.
        this.picture.markFirstScreen(this.stillCurrent());
      },
      () => this.restoreChain(),
    );
  }

  private async restoreChain(): Promise<void> {
    const generation = this.generation;
    const chain = await this.picture.chain();
    if (!chain || generation !== this.generation || this.chainModel !== null) return;
    this.chainModel = chain.value;
    this.keptSince.chain = chain.savedAt;
  }

  /** Loads one questionnaire's details. No busy flag: a null `onePoll` means they are loading. */
  async testFetchOneComment(pollId: number): Promise<void> {
    const generation = this.generation;
    this.onePoll = null;
    delete this.failures.onePoll;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, POLL_DETAILS_DELAY_MS));
    let poll: OnePollModel;
    try {
      poll = await this.apiService.fetchOnePoll(pollId);
    } catch (error) {
      if (generation !== this.generation) throw new StaleReplyError();
      this.failures.onePoll = error instanceof Error ? error : new Error(String(error));
      this.notifyListeners();
      throw error;
    }
    if (generation !== this.generation) throw new StaleReplyError();
    this.onePoll = poll;
    this.notifyListeners();
  }

  async changeLicense(_licenseId: number): Promise<void> {
    this.notifyListeners();
  }

  /**
   * The one way a session ends, by logout or because the server refused the stored login: the
   * token goes from memory at once, so nothing still running can send it; everything loaded goes
   * from memory (a new generation drops replies still on their way); and the account's data goes
   * from the device through `wipeAccountData`. After a refusal, `endedLogin` holds the server
   * address and e-mail for the login page. Resolves once the device's data is gone (or failed to go).
   */
  async endSession(how: SessionEnd): Promise<void> {
    setAuthorizationHeader('');
    const known = { server: this.apiService.baseUrl, email: this.loginModel?.email ?? null };
    this.forgetAccount();
    const wiped = wipeAccountData({ lastKnown: this.lastKnown, readings: this.readings }).catch(
      () => {
        // A failed wipe leaves rows only this account can read back, under its own key.
      },
    );
    if (how === 'refused') {
      this.endedLogin = await endedLoginFromPreferences(known);
      this.notifyListeners();
    }
    await wiped;
  }

  /** The ended login, once: the page that shows it holds it from then on. */
  takeEndedLogin(): EndedLogin | null {
    const ended = this.endedLogin;
    this.endedLogin = null;
    return ended;
  }

  /** A root page's load begins: from now on its unit's alerts are the ones listed. */
  showUnit(licenseId: number): void {
    this.unitOnShow = licenseId;
  }

  /** Drops everything of the account held in memory; starts a new generation like `newRequiest`. */
  private forgetAccount(): void {
    this.unitOnShow = null;
    this.account = null;
    this.loginModel = null;
    this.polls = null;
    this.comments = null;
    this.pollSearch = null;
    this.commentSearch = null;
    this.onePoll = null;
    this.chainModel = null;
    this.unreadAlerts = [];
    this.licenseIds = [];
    this.failures = {};
    this.keptSince = {};
    this.newRequiest();
  }

  /**
   * Starts a new generation of requests (a new unit): replies to earlier ones are dropped, and
   * the client's paged lists start over (`ApiSevic.newRequest`, the client's own step).
   */
  newRequiest(): void {
    this.generation += 1;
    this.inFlight = {};
    this.pagesInFlight = {};
    for (const flag of BUSY_FLAGS) this[flag] = false;
    this.gaugeModel = null;
    this.gaugeTrend = null;
    this.licensesModel = null;
    this.keptSince = this.keptSince.chain === undefined ? {} : { chain: this.keptSince.chain };
    this.apiService.newRequest();
    this.notifyListeners();
  }

  /**
   * Writes the read time of an opened alert on the next turn of the event loop. The write belongs
   * to the state, not to the panel that asked for it: the panel goes as soon as the poll opens.
   * Only `readAt` is written, so a background run's notification mark is never undone.
   */
  markAlertRead(alert: NotificationModel): void {
    const readCopy = alert.copy({ readAt: readAtTimestamp() });
    setTimeout(() => {
      if (readCopy.id === null || readCopy.readAt === null) return;
      // A failed write is not reported: the alert stays unread and is listed again next time.
      MonitoringNotificationDB.monitoring.markRead(readCopy.id, readCopy.readAt).catch(() => {});
    }, 0);
  }

  /** Takes new polls in as the logged-in account's alerts; without an account, nothing. */
  getdbData(licenseId: number): Promise<void> {
    return this.fetching(
      'alertsLoading',
      'alerts',
      async () => {
        const account = await this.accountKey();
        if (account !== null) await databaseSpectic(licenseId, { account });
      },
      () => {},
    );
  }

  private alertRefresh: Promise<void> | null = null;

  /**
   * The poll intake and the unread list again while a unit is open (back in the foreground, on
   * the periodic refresh, on a pull): one run at a time, a call meanwhile shares the running one.
   * No busy flag, so an open panel keeps its entries until the new list replaces them.
   */
  refreshAlerts(licenseId: number): Promise<void> {
    if (this.alertRefresh) return this.alertRefresh;
    const run = (async () => {
      const generation = this.generation;
      const account = await this.accountKey();
      // As `getdbData`: without a logged-in account nothing is taken in.
      if (account !== null) await databaseSpectic(licenseId, { account });
      if (generation !== this.generation) throw new StaleReplyError();
      await this.fetchModelDatabase(licenseId);
    })();
    this.alertRefresh = run;
    const forget = () => {
      if (this.alertRefresh === run) this.alertRefresh = null;
    };
    run.then(forget, forget);
    return run;
  }

  /**
   * Reads the unit's unread alerts from the local table into `unreadAlerts`.
   * Notifies once the list is replaced: the intake's notifications come before it, so without one
   * the dashboard's badge would keep the old count until something else redrew it.
   */
  async fetchModelDatabase(licenseId: number): Promise<void> {
    // The list is the dashboard's: another unit's read (the default unit picked in the settings
    // over this dashboard) would show that unit's alerts under this one's name.
    if (this.unitOnShow !== null && licenseId !== this.unitOnShow) return;
    const generation = this.generation;
    // Of two reads of the list under way (the one at a unit's start, the one after its intake),
    // only the later one's rows are shown, whichever finishes last.
    const read = ++this.alertReads;
    this.alertsLoading = true;
    let rows: NotificationModel[];
    try {
      const account = await this.accountKey();
      rows =
        account === null
          ? []
          : await MonitoringNotificationDB.monitoring.unreadNotesOf(account, licenseId);
    } catch (error) {
      if (generation !== this.generation) throw new StaleReplyError();
      if (read !== this.alertReads) return;
      this.alertsLoading = (this.inFlight.alertsLoading ?? 0) > 0;
      this.notifyListeners();
      throw error;
    }
    if (generation !== this.generation) throw new StaleReplyError();
    if (read !== this.alertReads) return;
    this.unreadAlerts = rows;
    this.alertsLoading = (this.inFlight.alertsLoading ?? 0) > 0;
    this.notifyListeners();
  }
}
