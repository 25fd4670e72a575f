import Sqlite from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDemoDatabase } from '../src/db/database';
import { demoLogins } from '../src/demo_accounts';

// Each round starts a process that seeds nothing but loads tsx: seconds on a busy machine.
jest.setTimeout(120_000);

const ROOT = join(__dirname, '..', '..');
const WRITER = join(__dirname, 'fixtures', 'poll_writer.ts');
const KILLS = 8;

/** Starts the writer on the file and kills it without warning a little after it starts writing. */
function killMidWrite(file: string, afterMs: number): Promise<void> {
  // tsx as a loader, not its command, which would run the writer in a process of its own that
  // the kill would not reach.
  const child = spawn(process.execPath, ['--import', 'tsx', WRITER, file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
    child.once('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`writer ended by itself: ${errors}`)),
    );
  });
}

const ORPHANS = {
  'guests without a poll': `SELECT COUNT(*) FROM guests g
    WHERE NOT EXISTS (SELECT 1 FROM polls p WHERE p.guest_id = g.id)`,
  'polls without answers': `SELECT COUNT(*) FROM polls p
    WHERE NOT EXISTS (SELECT 1 FROM answers a WHERE a.poll_id = p.id)`,
  'question totals that differ from the answers': `SELECT COUNT(*) FROM questions q
    LEFT JOIN question_totals t ON t.question_id = q.id
    LEFT JOIN (SELECT question_id, SUM(value) AS total, COUNT(*) AS answered FROM answers
               GROUP BY question_id) s ON s.question_id = q.id
    WHERE COALESCE(t.total, 0) <> COALESCE(s.total, 0)
       OR COALESCE(t.answered, 0) <> COALESCE(s.answered, 0)`,
};

describe('a writer killed mid-write', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'corvanta-kill-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('leaves a sound file with no orphan rows, however often it is killed', async () => {
    const file = join(folder, 'demo.db');
    openDemoDatabase(file, demoLogins({})).close();
    const before = new Sqlite(file, { readonly: true });
    const seeded = before.prepare('SELECT COUNT(*) AS n FROM polls').get() as { n: number };
    before.close();

    for (let i = 0; i < KILLS; i++) await killMidWrite(file, 20 + ((i * 37) % 150));

    const db = new Sqlite(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      expect(db.pragma('foreign_key_check')).toEqual([]);
      const counts = Object.fromEntries(
        Object.entries(ORPHANS).map(([what, sql]) => [what, db.prepare(sql).pluck().get()]),
      );
      expect(counts).toEqual({
        'guests without a poll': 0,
        'polls without answers': 0,
        'question totals that differ from the answers': 0,
      });
      // The writers did get polls in between the kills.
      const added = (db.prepare('SELECT COUNT(*) FROM polls').pluck().get() as number) - seeded.n;
      expect(added).toBeGreaterThan(KILLS);
    } finally {
      db.close();
    }
  });
});
