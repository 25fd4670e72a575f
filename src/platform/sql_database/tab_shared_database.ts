import type { OpenDatabaseOptions, SqlDatabase, SqlDatabasePort, SqlValue } from './types';
import { applySchemaVersion } from './versioned_open';

// A browser lets one tab at a time hold the database file (its storage hands out one handle per
// origin), so the tabs of one origin share a connection: the tab holding a Web Lock opens the file
// and answers the others' statements over a BroadcastChannel. When it closes, the lock passes to
// another tab, which opens the file and announces itself; calls still unanswered are sent again.

type Operation = 'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync';

interface Call {
  id: string;
  path: string;
  operation: Operation;
  source: string;
  params: SqlValue[];
}

export type TabMessage =
  | { kind: 'call'; call: Call }
  | { kind: 'reply'; id: string; value?: unknown; error?: { name: string; message: string } }
  | { kind: 'leader' };

/** The part of a BroadcastChannel this uses. */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: { data: TabMessage }) => void) | null;
}

/** The part of the Web Locks API this uses. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

interface Waiting {
  call: Call;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export const LEADER_LOCK = 'corvanta-sql-leader';
const REMEMBERED_CALLS = 500;

/**
 * The SQL port of one tab. `connect` opens this tab's own connection to a file (only ever called
 * in the tab that holds the lock); every statement of every tab runs on the lock holder's one.
 */
export function tabSharedDatabase({
  connect,
  getDatabasesPath,
  locks,
  channel,
}: {
  connect(path: string): Promise<SqlDatabase>;
  getDatabasesPath(): Promise<string>;
  locks: TabLocks;
  channel: TabChannel;
}): SqlDatabasePort & { isLeader(): boolean } {
  const tab = Math.random().toString(36).slice(2);
  let sequence = 0;
  let leader = false;
  const connections = new Map<string, Promise<SqlDatabase>>();
  const waiting = new Map<string, Waiting>();
  const opened = new Map<string, Promise<SqlDatabase>>();

  const connection = (path: string) => {
    let held = connections.get(path);
    if (!held) {
      held = connect(path);
      // A failed open is not remembered, so the next statement tries again.
      held.catch(() => connections.delete(path));
      connections.set(path, held);
    }
    return held;
  };

  const runHere = async ({ path, operation, source, params }: Call): Promise<unknown> => {
    const db = await connection(path);
    return db[operation](source, ...params);
  };

  const settle = (id: string, outcome: Promise<unknown>) => {
    outcome.then(
      (value) => {
        const entry = waiting.get(id);
        waiting.delete(id);
        entry?.resolve(value);
      },
      (error: unknown) => {
        const entry = waiting.get(id);
        waiting.delete(id);
        entry?.reject(error);
      },
    );
  };

  const becomeLeader = () => {
    leader = true;
    channel.postMessage({ kind: 'leader' });
    for (const { call } of waiting.values()) settle(call.id, runHere(call));
  };

  // Held until the page goes: the callback's promise never settles.
  const holdForever = () => new Promise<never>(() => {});

  /** Settles once this tab knows whether it leads; a follower waits on for the lock. */
  const elected = new Promise<void>((decided) => {
    // A page refused the lock altogether opens the file itself, as a lone tab would.
    const refused = () => {
      if (!leader) becomeLeader();
      decided();
    };
    locks
      .request(LEADER_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) {
          becomeLeader();
          decided();
          return holdForever();
        }
        decided();
        locks
          .request(LEADER_LOCK, {}, () => {
            becomeLeader();
            return holdForever();
          })
          .catch(refused);
        return undefined;
      })
      .catch(refused);
  });

  // A call may reach a new holder twice: sent as it took over, and sent again on its announcement.
  // It runs once; the repeat is answered with the same outcome.
  const answered = new Map<string, Promise<unknown>>();
  const runOnce = (call: Call) => {
    let outcome = answered.get(call.id);
    if (!outcome) {
      outcome = runHere(call);
      answered.set(call.id, outcome);
      if (answered.size > REMEMBERED_CALLS) answered.delete(answered.keys().next().value!);
    }
    return outcome;
  };

  channel.onmessage = ({ data }) => {
    if (data.kind === 'call') {
      if (!leader) return;
      runOnce(data.call).then(
        (value) => channel.postMessage({ kind: 'reply', id: data.call.id, value }),
        (error: unknown) =>
          channel.postMessage({
            kind: 'reply',
            id: data.call.id,
            error: {
              name: error instanceof Error ? error.name : 'Error',
              message: error instanceof Error ? error.message : String(error),
            },
          }),
      );
    } else if (data.kind === 'reply') {
      const entry = waiting.get(data.id);
      if (!entry) return;
      waiting.delete(data.id);
      if (data.error) {
        entry.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
      } else {
        entry.resolve(data.value);
      }
    } else if (!leader) {
      // A new leader has taken over: what the old one left unanswered goes to it.
      for (const { call } of waiting.values()) channel.postMessage({ kind: 'call', call });
    }
  };

  const dispatch = async (call: Omit<Call, 'id'>): Promise<unknown> => {
    await elected;
    const id = `${tab}:${++sequence}`;
    return new Promise((resolve, reject) => {
      const full = { ...call, id };
      waiting.set(id, { call: full, resolve, reject });
      if (leader) settle(id, runHere(full));
      else channel.postMessage({ kind: 'call', call: full });
    });
  };

  const handle = (path: string): SqlDatabase => ({
    execAsync: async (source) => {
      await dispatch({ path, operation: 'execAsync', source, params: [] });
    },
    runAsync: (source, ...params) =>
      dispatch({ path, operation: 'runAsync', source, params }) as ReturnType<
        SqlDatabase['runAsync']
      >,
    getAllAsync: <T>(source: string, ...params: SqlValue[]) =>
      dispatch({ path, operation: 'getAllAsync', source, params }) as Promise<T[]>,
    getFirstAsync: <T>(source: string, ...params: SqlValue[]) =>
      dispatch({ path, operation: 'getFirstAsync', source, params }) as Promise<T | null>,
  });

  return {
    isLeader: () => leader,
    getDatabasesPath,
    openDatabase: (path: string, options: OpenDatabaseOptions) => {
      let pending = opened.get(path);
      if (!pending) {
        const db = handle(path);
        pending = applySchemaVersion(db, options).then(() => db);
        pending.catch(() => opened.delete(path));
        opened.set(path, pending);
      }
      return pending;
    },
  };
}
