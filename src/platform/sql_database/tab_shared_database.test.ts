/*
 * Drives several tabSharedDatabase ports, one per simulated tab, over a real SQLite file. openTab
 * wires a port to the fake locks, channel and connection, which act on module-level state that
 * beforeEach resets. closeTab frees the file and grants the lock to the next waiting tab, which
 * sets off the take-over under test. `connects` records connection attempts by tab name, so a test
 * can tell who opened the file and how often.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  LEADER_LOCK,
  tabSharedDatabase,
  type TabChannel,
  type TabLocks,
  type TabMessage,
} from './tab_shared_database';
import { adapt } from './index.node';
import type { OpenDatabaseOptions, SqlDatabase } from './types';

// Several tabs of one origin in one process: a lock manager and a channel that behave as the
// browser's do (a lock held until its holder's page goes, messages to every other open page), and
// a file that, as the browser's storage does, lets one page at a time hold it.

interface Tab {
  name: string;
  open: boolean;
  port: ReturnType<typeof tabSharedDatabase>;
}

let dir: string;
let tabs: Tab[];
let lockHolder: Tab | null;
let lockQueue: { tab: Tab; grant: () => void }[];
let fileHolder: { tab: Tab; db: Database.Database } | null;
let connects: string[];

function locksOf(tab: () => Tab): TabLocks {
  return {
    // While the lock is held, an ifAvailable request gets null at once and a plain one queues. The
    // lock is not freed when the callback settles; closeTab does that.
    async request(name, { ifAvailable }, callback) {
      expect(name).toBe(LEADER_LOCK);
      if (lockHolder && ifAvailable) return callback(null);
      if (lockHolder) {
        await new Promise<void>((grant) => lockQueue.push({ tab: tab(), grant }));
      }
      lockHolder = tab();
      return callback({ name });
    },
  };
}

function channelOf(tab: () => Tab): TabChannel {
  const channel: TabChannel = {
    onmessage: null,
    postMessage(message: TabMessage) {
      // Cloned at sending, as a real channel does, so receivers do not share objects with the
      // sender.
      const copy = structuredClone(message);
      for (const other of tabs) {
        if (other === tab() || !other.open) continue;
        setImmediate(() => {
          // Checked again on delivery, because the tab may have closed since the send; its message
          // is then lost.
          if (other.open) channels.get(other)?.onmessage?.({ data: copy });
        });
      }
    },
  };
  return channel;
}

const channels = new Map<Tab, TabChannel>();

function openTab(name: string): Tab {
  // The port is filled in below, because its locks and channel need the tab object first.
  const tab = { name, open: true } as Tab;
  const channel = channelOf(() => tab);
  channels.set(tab, channel);
  // The port requests the lock while it is being created, so the first tab opened holds it and
  // later ones queue in the order they were opened.
  tab.port = tabSharedDatabase({
    connect: async (path) => {
      // Recorded before the check below, so a refused attempt shows up too.
      connects.push(tab.name);
      if (fileHolder && fileHolder.tab !== tab) throw new Error('NoModificationAllowedError');
      const db = new Database(path);
      fileHolder = { tab, db };
      return adapt(db);
    },
    getDatabasesPath: async () => dir,
    locks: locksOf(() => tab),
    channel,
  });
  tabs.push(tab);
  return tab;
}

/** The page goes: its lock, its file handle and its channel go with it. */
function closeTab(tab: Tab): void {
  // Set first, so messages on their way to this tab are dropped and the queue filter passes it
  // over.
  tab.open = false;
  // The file has to be given up along with the lock: connect refuses the next holder while
  // fileHolder names another tab.
  if (fileHolder?.tab === tab) {
    fileHolder.db.close();
    fileHolder = null;
  }
  if (lockHolder === tab) {
    lockHolder = null;
    // Takes the first waiter whose tab is still open. With b and c queued when a closes, b is
    // granted the lock and c stays in the queue.
    const next = lockQueue.filter((waiting) => waiting.tab.open).shift();
    lockQueue = lockQueue.filter((waiting) => waiting !== next);
    next?.grant();
  }
}

const SCHEMA: OpenDatabaseOptions = {
  version: 1,
  onCreate: (db) => db.execAsync('CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'),
};

const file = () => join(dir, 'shared.db');
const rows = (db: SqlDatabase) => db.getAllAsync<{ v: string }>('SELECT v FROM t ORDER BY _id');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tab-shared-'));
  tabs = [];
  lockHolder = null;
  lockQueue = [];
  fileHolder = null;
  connects = [];
  channels.clear();
});

afterEach(() => {
  fileHolder?.db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a database shared by the tabs of one origin', () => {
  it('runs every tab statement on the one connection of the lock holder', async () => {
    const a = openTab('a');
    const b = openTab('b');
    const dbA = await a.port.openDatabase(file(), SCHEMA);
    const dbB = await b.port.openDatabase(file(), SCHEMA);
    expect([a.port.isLeader(), b.port.isLeader()]).toEqual([true, false]);

    await expect(dbB.runAsync('INSERT INTO t (v) VALUES (?)', 'from b')).resolves.toEqual({
      lastInsertRowId: 1,
      changes: 1,
    });
    await dbA.runAsync('INSERT INTO t (v) VALUES (?)', 'from a');
    await expect(rows(dbA)).resolves.toEqual([{ v: 'from b' }, { v: 'from a' }]);
    await expect(rows(dbB)).resolves.toEqual([{ v: 'from b' }, { v: 'from a' }]);
    await expect(dbB.getFirstAsync('SELECT v FROM t WHERE _id = ?', 9)).resolves.toBeNull();
    // Opening the database in b added no connection: its schema check and its statements were
    // relayed to a.
    expect(connects).toEqual(['a']);
  });

  it("passes a relayed statement's failure back to the tab that sent it", async () => {
    const a = openTab('a');
    const b = openTab('b');
    await a.port.openDatabase(file(), SCHEMA);
    const dbB = await b.port.openDatabase(file(), SCHEMA);
    // The channel carries an error's name and message, from which b builds a new Error, so the
    // test matches the message and not a class.
    await expect(dbB.runAsync('INSERT INTO missing (v) VALUES (?)', 'x')).rejects.toThrow(
      'no such table: missing',
    );
  });

  it('moves to the next tab when the holder closes, and calls left unanswered are run there', async () => {
    const a = openTab('a');
    const b = openTab('b');
    const c = openTab('c');
    await a.port.openDatabase(file(), SCHEMA);
    const dbB = await b.port.openDatabase(file(), SCHEMA);
    const dbC = await c.port.openDatabase(file(), SCHEMA);
    await dbB.runAsync('INSERT INTO t (v) VALUES (?)', 'before');

    // Sent while the holder is going: it never answers them.
    const fromC = dbC.runAsync('INSERT INTO t (v) VALUES (?)', 'from c');
    // Both calls wait on the settled election before they are posted, so closeTab runs first and
    // neither reaches the old holder.
    const fromB = rows(dbB);
    closeTab(a);

    await expect(fromC).resolves.toMatchObject({ changes: 1 });
    // b's read may run before or after c's insert, so only the earlier row is required.
    await expect(fromB).resolves.toEqual(expect.arrayContaining([{ v: 'before' }]));
    expect(b.port.isLeader()).toBe(true);
    // c's insert can reach b twice, once as b takes over and again on b's announcement; the single
    // 'from c' row shows that it ran once.
    await expect(rows(dbC)).resolves.toEqual([{ v: 'before' }, { v: 'from c' }]);
    expect(connects).toEqual(['a', 'b']);

    // And on again, to the last tab.
    closeTab(b);
    // The handle c got as a follower keeps working once c leads, because the route is chosen for
    // each statement.
    await expect(rows(dbC)).resolves.toEqual([{ v: 'before' }, { v: 'from c' }]);
    expect(c.port.isLeader()).toBe(true);
  });

  it('opens the file itself when the page is refused the lock', async () => {
    const port = tabSharedDatabase({
      connect: async (path) => adapt(new Database(path)),
      getDatabasesPath: async () => dir,
      locks: { request: () => Promise.reject(new Error('SecurityError')) },
      channel: { postMessage: () => {}, onmessage: null },
    });
    // The channel here delivers nothing, so a relayed statement would never settle; these finish
    // because the tab runs them on its own connection.
    const db = await port.openDatabase(file(), SCHEMA);
    await db.runAsync('INSERT INTO t (v) VALUES (?)', 'alone');
    await expect(rows(db)).resolves.toEqual([{ v: 'alone' }]);
    expect(port.isLeader()).toBe(true);
  });
});
