import { type ChildProcess, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const MAIN = resolve(import.meta.dirname, 'main.ts');
// Resolved from here, so the stand-in also starts in a working directory outside the project.
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

export interface StandInProcess {
  readonly child: ChildProcess;
  /** Its API base, "http://127.0.0.1:<port>/api". */
  readonly api: string;
  stop(): Promise<void>;
}

/**
 * The stand-in as `npm start` runs it, in a process of its own on a free port. `env` is its whole
 * environment; `cwd`, its working directory, is where its default files go.
 */
export async function startStandInProcess(env: NodeJS.ProcessEnv, cwd?: string): Promise<StandInProcess> {
  const child = spawn(process.execPath, ['--import', TSX, MAIN], {
    cwd,
    env: { ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /localhost:(\d+)/.exec(out);
      if (m?.[1]) done(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`the stand-in stopped before it listened (${code})`)));
  });
  return {
    child,
    api: `http://127.0.0.1:${port}/api`,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
