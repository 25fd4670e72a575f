import { PrefKeys } from '../../Controllers/constant/pref_keys';
import {
  TOO_MANY_LOGINS_MINUTES,
  TOO_MANY_LOGINS_SECONDS,
} from '../../Controllers/l10n/login_texts';
import { AppMessages } from '../../Controllers/l10n/message';
import { trWith } from '../../Controllers/l10n/translation';
import {
  AllCommentModel,
  AllPollModel,
  ChainModel,
  type CommentModel,
  GuageLicenseModel,
  OnePollModel,
  type PollModel,
  SearchApiModel,
  TestLicenseModel,
  TestLoginModel,
} from '../../Models/api_model';
import { buildSettings } from '../../platform/app_settings';
import {
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  httpTransport,
  TransportError,
} from '../../platform/http';
import { getPreferences } from '../../platform/preferences';
import {
  type DialogPresenter,
  dialogService,
  noticeDialog,
} from '../../Controllers/dialog/dialog_service';
import { SecureStorageDB } from '../db/unauthorized/secure_storage_db';

/**
 * The process-wide "authorization" value, "Bearer " and the token. Held in an object so every
 * module reads the live value; set through `setAuthorizationHeader`.
 */
export const apiAuth = {
  authorizationHeader: '',
  /**
   * Told when the server answers an authorised request with 401 while the value it went out with
   * is still the current one: the login has ended. Later 401s of the same token find the value
   * cleared, and a late one of an earlier login finds another value, so each login ends once.
   */
  onLoginRefused: null as (() => void) | null,
};

/** Whether the value carries a token: "Bearer " with nothing after it is no login. */
function hasToken(authorizationHeader: string): boolean {
  return authorizationHeader.replace(/^Bearer/i, '').trim() !== '';
}

export function setAuthorizationHeader(authorizationHeader: string): void {
  apiAuth.authorizationHeader = authorizationHeader;
}

/** A failed request; the message is "Api Error " and the transport's description. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    /** The transport's error code ("ECONNREFUSED", "ERR_BAD_RESPONSE"), when it gave one. */
    readonly code?: string,
    /** The reply's status, for a status outside 2xx. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A success status other than 200: the server answered, but with nothing to decode. */
export class NoResultError extends Error {
  override readonly name = 'NoResultError';

  constructor(readonly status: number) {
    super(`No result: the server answered with status ${status}`);
  }
}

/**
 * A page that arrived after `newRequest` started the lists over: it belongs to lists nobody holds
 * any more, so it was not taken in.
 */
export class StaleReplyError extends Error {
  override readonly name = 'StaleReplyError';

  constructor() {
    super('The reply belongs to lists that were started over');
  }
}

type Method = 'GET' | 'POST';

/** A reply worth keeping for when the server cannot be reached: the license list, a unit's gauge
 * record, the first page of its polls or comments, or the chain. */
export interface KeepableReply {
  kind: 'licenses' | 'gauge' | 'polls' | 'comments' | 'chain';
  /** The unit it belongs to; null for the account-wide license list and chain. */
  licenseId: number | null;
  body: Record<string, unknown>;
}

export interface ApiSevicOptions {
  /** How long a request may go unanswered before it fails like a lost connection. */
  requestTimeoutMs?: number;
  /** How requests go out; the platform's own by default. */
  transport?: HttpTransport;
}

function description(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node reports some connection failures with an empty message and only a code.
  return error.message || (error instanceof TransportError && error.code) || error.name;
}

function transportError(error: unknown): ApiError {
  return new ApiError(
    'Api Error ' + description(error),
    error instanceof TransportError ? error.code : undefined,
    error instanceof TransportError ? error.reply?.status : undefined,
  );
}

// Failures that say nothing about the address itself: the login stays quiet about them.
const SILENT_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_NETWORK',
  'ERR_CANCELED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

/**
 * Whether a login failure means the address is wrong: a status outside 2xx, or an error the
 * transport could not classify (an address it cannot parse). Time-outs, cancellation, refused
 * or unreachable connections and certificate errors are not.
 */
function isWrongServer(error: unknown): boolean {
  if (!(error instanceof TransportError)) return true;
  if (error.reply) return true;
  const code = error.code;
  return !(SILENT_CODES.has(code) || /^(CERT_|ERR_TLS_|ERR_SSL_)/.test(code));
}

const DEFAULT_RETRY_SECONDS = 60;

/** The wait a "retry-after" header asks for, in whole seconds: a number of seconds or a date. */
export function retryAfterSeconds(header: unknown, now: number = Date.now()): number {
  const text = typeof header === 'string' ? header.trim() : '';
  if (/^\d+$/.test(text)) return Math.max(1, Number(text));
  const at = Date.parse(text);
  return Number.isNaN(at) ? DEFAULT_RETRY_SECONDS : Math.max(1, Math.ceil((at - now) / 1000));
}

// React Native's URL class accepts anything, so the address is checked by its shape first.
function isHttpUrl(url: string): boolean {
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

// A lone surrogate would make encodeURIComponent throw; it goes out as U+FFFD instead.
function encodeValue(value: string): string {
  return encodeURIComponent(
    value.replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      '\uFFFD',
    ),
  );
}

function isJsonObject(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function jsonObject(body: unknown, record: string): Record<string, unknown> {
  if (isJsonObject(body)) return body;
  const kind = Array.isArray(body) ? 'a list' : body === null ? 'null' : `a ${typeof body}`;
  throw new TypeError(`${record}: the reply body is ${kind}, not a JSON object`);
}

function requireList<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new TypeError(`${what}: the reply has no "data" list`);
  return list;
}

/**
 * Every entry carries the field that tells which one it is. A reply of some other JSON (a
 * redirect to another service, a proxy's own page) decodes into entries with every field null,
 * which must never stand as a card nor be kept.
 */
function requireIdentified<T>(list: T[] | null, key: keyof T, what: string): T[] {
  const entries = requireList(list, what);
  if (entries.some((entry) => entry[key] == null)) {
    throw new TypeError(`${what}: an entry of the reply has no "${String(key)}"`);
  }
  return entries;
}

/** What a search may send: some character that is not a space nor a control, 500 at most. */
export const SEARCH_TEXT_MAX = 500;

export function isSendableSearch(text: string): boolean {
  return /[^\s\p{Cc}]/u.test(text) && [...text].length <= SEARCH_TEXT_MAX;
}

/**
 * The only client of the feedback server. Keeps the latest polls and comments of a license as
 * they arrive page by page; the shared app state owns one for the run.
 */
export class ApiSevic {
  baseUrl: string | null = null;
  allPolls: PollModel[] = [];
  allComments: CommentModel[] = [];
  pollPage = 1;
  commentPage = 1;
  /** Counts `newRequest` calls, so a page can tell whether its lists are still the current ones. */
  private listGeneration = 0;
  /** Count `restartPolls` and `restartComments` calls, for the same purpose, list by list. */
  private pollRound = 0;
  private commentRound = 0;
  private readonly requestTimeoutMs: number;
  private readonly transport: HttpTransport;
  /** Told of every reply that decoded, of the kinds worth keeping, with the record it decoded to. */
  onReply: ((reply: KeepableReply, record: object) => void) | null = null;

  constructor(
    private readonly dialogs: DialogPresenter = dialogService,
    options: ApiSevicOptions = {},
  ) {
    this.requestTimeoutMs = options.requestTimeoutMs ?? buildSettings.requestTimeoutMs;
    this.transport = options.transport ?? httpTransport;
  }

  /**
   * Logs in at the address as typed. Returns null, after showing the wrong-server dialog where
   * it applies, when the request fails.
   */
  async loginApp(
    serverAddress: string,
    email: string,
    password: string,
  ): Promise<TestLoginModel | null> {
    this.baseUrl = serverAddress + '/api';
    const storedUrl = this.baseUrl;
    // Not awaited: the login does not wait for the write, and a failed write only loses the
    // address for the next start.
    void getPreferences()
      .then((prefs) => prefs.setString(PrefKeys.url, storedUrl))
      .catch(() => undefined);

    const url = serverAddress + '/api/login-app/';
    let response: HttpReply;
    try {
      if (!isHttpUrl(url)) throw new TypeError('Invalid URL');
      response = await this.request({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `email=${encodeValue(email)}&password=${encodeValue(password)}`,
      });
    } catch (error) {
      if (error instanceof TransportError && error.reply?.status === 429) {
        this.showTooManyLogins(retryAfterSeconds(error.reply.header('retry-after')));
      } else if (isWrongServer(error)) {
        this.showWrongServer();
      }
      return null;
    }
    // Any other success status carries no login reply.
    if (response.status !== 200) return TestLoginModel.fromJson({});
    return TestLoginModel.fromJson(jsonObject(response.data, 'TestLoginModel'));
  }

  async fetchAllLicnese(): Promise<TestLicenseModel> {
    await this.reloadBaseUrl();
    let response: HttpReply;
    try {
      response = await this.send('GET', '/mobile/licenses/');
    } catch (error) {
      if (this.baseUrl === null) {
        // Without an address the stored token is of no use; the next start asks for a login.
        void new SecureStorageDB().logOut().catch(() => undefined);
      }
      throw transportError(error);
    }
    const body = this.resultBody(response, 'TestLicenseModel');
    const model = TestLicenseModel.fromJson(body);
    requireIdentified(model.data, 'licenseId', 'TestLicenseModel');
    return this.kept(model, { kind: 'licenses', licenseId: null, body });
  }

  async fetchGuages(licenseId: number): Promise<GuageLicenseModel> {
    await this.reloadBaseUrl();
    const response = await this.sendOrFail('GET', `/mobile/licenses/${licenseId}`);
    const body = this.resultBody(response, 'GuageLicenseModel');
    const model = GuageLicenseModel.fromJson(body);
    if (model.data.licenseTitle == null && model.data.forms == null) {
      throw new TypeError('GuageLicenseModel: the reply has neither "LicenseTitle" nor "forms"');
    }
    return this.kept(model, { kind: 'gauge', licenseId, body });
  }

  /**
   * Fetches the next page and returns every poll since `newRequest`, always the same list. A 204,
   * or a page with no polls, is an empty page: nothing is added and the same page is asked for
   * next time, so polls that arrive meanwhile are not skipped. Another success status fails.
   */
  async fetchAllPoll(licenseId: number): Promise<PollModel[]> {
    const generation = this.listGeneration;
    const round = this.pollRound;
    await this.reloadBaseUrl();
    const pageNumber = this.pollPage;
    const response = await this.sendOrFail('GET', `/mobile/polls/${licenseId}/${pageNumber}`);
    if (generation !== this.listGeneration || round !== this.pollRound) {
      throw new StaleReplyError();
    }
    if (response.status === 204) return this.allPolls;
    if (response.status !== 200) throw new NoResultError(response.status);
    const body = jsonObject(response.data, 'AllPollModel');
    const page = AllPollModel.fromJson(body);
    const polls = requireIdentified(page.data, 'pollId', 'AllPollModel');
    this.allPolls.push(...polls);
    if (pageNumber === 1) this.kept(page, { kind: 'polls', licenseId, body });
    // Counted only once a page held polls, so a failed or empty page is asked for again.
    if (polls.length > 0) this.pollPage += 1;
    return this.allPolls;
  }

  /**
   * As `fetchAllPoll`, but on the current base address; another success status returns the list
   * as it is.
   */
  async fetchAllComments(licenseId: number): Promise<CommentModel[]> {
    const generation = this.listGeneration;
    const round = this.commentRound;
    const pageNumber = this.commentPage;
    const response = await this.sendOrFail(
      'GET',
      `/mobile/polls/${licenseId}/comments/${pageNumber}`,
    );
    if (generation !== this.listGeneration || round !== this.commentRound) {
      throw new StaleReplyError();
    }
    if (response.status !== 200) return this.allComments;
    const body = jsonObject(response.data, 'AllCommentModel');
    const page = AllCommentModel.fromJson(body);
    const comments = requireIdentified(page.data, 'commentId', 'AllCommentModel');
    this.allComments.push(...comments);
    if (pageNumber === 1) this.kept(page, { kind: 'comments', licenseId, body });
    if (comments.length > 0) this.commentPage += 1;
    return this.allComments;
  }

  async searchPolls(searchText: string, licenseId: number): Promise<SearchApiModel> {
    const response = await this.sendOrFail(
      'POST',
      `/mobile/polls/search/${licenseId}?searchPoll=${encodeValue(searchText)}`,
    );
    return this.searchResult(response);
  }

  async searchComments(searchText: string, licenseId: number): Promise<SearchApiModel> {
    const response = await this.sendOrFail(
      'POST',
      `/mobile/polls/comments/search/${licenseId}?searchComment=${encodeValue(searchText)}`,
    );
    return this.searchResult(response);
  }

  /** Fails with the transport's own error, without the "Api Error " prefix. */
  async fetchChainData(): Promise<ChainModel> {
    const response = await this.send('GET', '/mobile/chain/');
    const body = this.resultBody(response, 'ChainModel');
    const model = ChainModel.fromJson(body);
    requireIdentified(model.data, 'id', 'ChainModel');
    return this.kept(model, { kind: 'chain', licenseId: null, body });
  }

  async fetchOnePoll(pollId: number): Promise<OnePollModel> {
    const response = await this.sendOrFail('GET', `/mobile/polls/show/${pollId}/`);
    if (response.status !== 200) throw new NoResultError(response.status);
    const model = OnePollModel.fromJson(response.data);
    requireList(model.data, 'OnePollModel');
    return model;
  }

  /**
   * Starts the polls over at the first page, for a reload of the list on show; a page still on
   * its way for the old list is dropped. The list handed out before is left as it is.
   */
  restartPolls(): void {
    this.pollRound += 1;
    this.allPolls = [];
    this.pollPage = 1;
  }

  /** As `restartPolls`, for the comments. */
  restartComments(): void {
    this.commentRound += 1;
    this.allComments = [];
    this.commentPage = 1;
  }

  /** Starts both paged lists over. Lists handed out before are left as they are. */
  newRequest(): void {
    this.listGeneration += 1;
    this.allPolls = [];
    this.allComments = [];
    this.pollPage = 1;
    this.commentPage = 1;
  }

  /** Hands a decoded reply's body to the listener and passes the record on. */
  private kept<T extends object>(record: T, reply: KeepableReply): T {
    this.onReply?.(reply, record);
    return record;
  }

  private async reloadBaseUrl(): Promise<void> {
    this.baseUrl = await (await getPreferences()).getString(PrefKeys.url);
  }

  /** The server holds logins back after too many failures: say for how long, in the app's language. */
  private showTooManyLogins(seconds: number): void {
    this.dialogs.show(
      noticeDialog(
        seconds > 90
          ? trWith(TOO_MANY_LOGINS_MINUTES, { minutes: Math.ceil(seconds / 60) })
          : trWith(TOO_MANY_LOGINS_SECONDS, { seconds }),
      ),
    );
  }

  private showWrongServer(): void {
    this.dialogs.show(
      noticeDialog(
        AppMessages.direction === 'rtl' ? 'آدرس سرور اشتباه است!' : 'The server address is wrong!',
      ),
    );
  }

  private searchResult(response: HttpReply): SearchApiModel {
    const model = SearchApiModel.fromJson(this.resultBody(response, 'SearchApiModel'));
    requireIdentified(model.data, 'pollId', 'SearchApiModel');
    return model;
  }

  private resultBody(response: HttpReply, record: string): Record<string, unknown> {
    if (response.status !== 200) throw new NoResultError(response.status);
    return jsonObject(response.data, record);
  }

  private async sendOrFail(method: Method, path: string): Promise<HttpReply> {
    try {
      return await this.send(method, path);
    } catch (error) {
      throw transportError(error);
    }
  }

  /** An authorised request without a body. */
  private async send(method: Method, path: string): Promise<HttpReply> {
    // Without a stored address there is nothing to send to; a relative URL would reach the
    // web page's own origin instead.
    if (this.baseUrl === null) throw new TypeError('No server address is stored');
    // After a logout nothing may go out under an empty bearer, nor under the last account's.
    if (!hasToken(apiAuth.authorizationHeader)) throw new TypeError('No login is stored');
    const authorization = apiAuth.authorizationHeader;
    try {
      return await this.request({
        method,
        url: this.baseUrl + path,
        headers: { 'content-type': 'application/json', authorization },
        body: null,
      });
    } catch (error) {
      if (
        error instanceof TransportError &&
        error.reply?.status === 401 &&
        authorization === apiAuth.authorizationHeader
      ) {
        apiAuth.onLoginRefused?.();
      }
      throw error;
    }
  }

  private request(request: Omit<HttpRequest, 'timeoutMs'>): Promise<HttpReply> {
    return this.transport({ ...request, timeoutMs: this.requestTimeoutMs });
  }
}
