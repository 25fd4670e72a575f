/*
 * Launches the server's main module through tsx in a child process and resolves once its output
 * shows both a listening address and the text "Hotel chain login". An exit before that rejects
 * with the output so far. The caller has to call stop, which sends SIGTERM and waits for the exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const TSX = join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const MAIN = join(__dirname, '..', 'src', 'main.ts');

export interface Running {
  url: string;
  output: string;
  stop(): Promise<void>;
}

/** `npm run server` on a free port, as a separate process. */
export function runMain(settings: Record<string, string>): Promise<Running> {
  const child: ChildProcess = spawn(process.execPath, [TSX, MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Registered right after the spawn, so stop also settles when the child has already exited.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer): void => {
      // Chunks can split a line anywhere, so the pattern is tried on all the text gathered so far.
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening && output.includes('Hotel chain login')) {
        resolve({ url: listening[1], output, stop });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}
