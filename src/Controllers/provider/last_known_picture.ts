import { firstScreenCopy } from '../../platform/first_screen_copy';
import type { DashboardCopy } from '../../platform/first_screen_copy/types';
import {
  AllCommentModel,
  AllPollModel,
  ChainModel,
  type CommentModel,
  GuageLicenseModel,
  type PollModel,
  TestLicenseModel,
} from '../../Models/api_model';
import type { KeepableReply } from '../../Services/api/api_sevic';
import {
  ACCOUNT_WIDE,
  type KeptKind,
  type KeptReply,
  LastKnownStore,
} from '../../Services/db/last_known_store';

/** What a screen shows from the last-known picture while its own load fails. */
export type KeptScreen = 'gauge' | 'polls' | 'comments' | 'chain';

/** A record of the picture and when its reply was kept (milliseconds since the epoch). */
export interface Kept<T> {
  value: T;
  savedAt: number;
}

/** What is kept of one unit; `lists` tells whether a list reply was found at all. */
export interface KeptUnit {
  gauge?: Kept<GuageLicenseModel>;
  polls?: Kept<PollModel[]>;
  comments?: Kept<CommentModel[]>;
  lists: boolean;
}

/** Every license's id, in list order; a list or an id that is missing makes the record unusable. */
export function licenseIdsOf(model: TestLicenseModel): number[] {
  if (!model.data) throw new TypeError('license list without "data"');
  return model.data.map((license) => {
    if (license.licenseId == null) throw new TypeError('license without "licenseId"');
    return license.licenseId;
  });
}

/** The record a kept body decodes to, or null for a body that no longer decodes. */
function decodeKept<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch {
    return null;
  }
}

/** A kept reply decoded, with its time; nothing when there is none or it no longer decodes. */
function keptOf<T>(reply: KeptReply | undefined, decode: (body: Record<string, unknown>) => T) {
  if (!reply) return undefined;
  const value = decodeKept(() => decode(reply.body));
  return value === null ? undefined : { value, savedAt: reply.savedAt };
}

/**
 * The last-known picture of the logged-in account: each successful reply is kept, and read back,
 * decoded, when a load fails or a start has no network. Which of it goes on show is the shared
 * state's call. `account` tells whose picture it is (null: nobody is logged in).
 */
export class LastKnownPicture {
  constructor(
    private readonly store: LastKnownStore,
    private readonly account: () => Promise<string | null>,
  ) {}

  /** Keeps a reply for the account, unless `current` says it came for a round since left. */
  keep({ kind, licenseId, body }: KeepableReply, current: () => boolean): void {
    void (async () => {
      const account = await this.account();
      // A reply that lands after a logout belongs to nobody any more.
      if (account === null || !current()) return;
      await this.store.keep(account, licenseId ?? ACCOUNT_WIDE, kind, body);
    })().catch(() => {
      // Keeping is a convenience: a failed write only leaves an older picture behind.
    });
  }

  /**
   * A live dashboard tells the web page's start-up whose first screen comes next time, and, for
   * an account of one unit, what that unit's dashboard showed.
   */
  keepFirstScreen(current: () => boolean, dashboard?: DashboardCopy): void {
    void this.account()
      .then((account) => {
        if (account === null || !current()) return;
        firstScreenCopy.keep({ account, savedAt: Date.now(), ...(dashboard ? { dashboard } : {}) });
      })
      .catch(() => {});
  }

  /**
   * A live load of a page other than a unit's dashboard (the chain page) tells the start-up only
   * whose first screen comes next; a copy the account already has is left as it is.
   */
  markFirstScreen(current: () => boolean): void {
    void this.account()
      .then((account) => {
        if (account === null || !current() || firstScreenCopy.read()?.account === account) return;
        firstScreenCopy.keep({ account, savedAt: Date.now() });
      })
      .catch(() => {});
  }

  /** The first-screen copy of `account`'s one unit, when the copy is that account's. */
  firstScreen(account: string): { dashboard: DashboardCopy; savedAt: number } | null {
    const copy = firstScreenCopy.read();
    if (!copy?.dashboard || copy.account !== account) return null;
    return { dashboard: copy.dashboard, savedAt: copy.savedAt };
  }

  /** What is kept of one unit: its gauge record and its two lists. */
  async unit(licenseId: number): Promise<KeptUnit> {
    const kept = await this.read(licenseId, ['gauge', 'polls', 'comments']);
    return {
      gauge: keptOf(kept.gauge, (body) => GuageLicenseModel.fromJson(body)),
      polls: keptOf(kept.polls, (body) => AllPollModel.fromJson(body).data),
      comments: keptOf(kept.comments, (body) => AllCommentModel.fromJson(body).data),
      lists: Boolean(kept.polls || kept.comments),
    };
  }

  /** The kept license list with its ids, when it still decodes whole. */
  async licenses(): Promise<{ model: TestLicenseModel; ids: number[] } | undefined> {
    const { licenses } = await this.read(ACCOUNT_WIDE, ['licenses']);
    const model = keptOf(licenses, (body) => TestLicenseModel.fromJson(body))?.value;
    const ids = model && decodeKept(() => licenseIdsOf(model));
    return model && ids ? { model, ids } : undefined;
  }

  /** The kept chain overview. */
  async chain(): Promise<Kept<ChainModel> | undefined> {
    const { chain } = await this.read(ACCOUNT_WIDE, ['chain']);
    return keptOf(chain, (body) => ChainModel.fromJson(body));
  }

  /** The kept replies of one license, read together; an empty map without a login. */
  private async read(
    licenseId: number,
    kinds: readonly KeptKind[],
  ): Promise<Partial<Record<KeptKind, KeptReply>>> {
    const account = await this.account();
    if (account === null) return {};
    const found = await Promise.all(
      kinds.map((kind) => this.store.read(account, licenseId, kind).catch(() => null)),
    );
    return Object.fromEntries(kinds.flatMap((kind, i) => (found[i] ? [[kind, found[i]]] : [])));
  }
}
