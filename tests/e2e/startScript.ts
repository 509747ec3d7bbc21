// Runs scripts/start.ts as `npm start` does, on free ports, since the default ones may be taken on this
// machine; every script a worker started ends with its test.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ENV_OF, SERVICE_NAMES } from '../../scripts/settings';

const root = fileURLToPath(new URL('../..', import.meta.url));

export async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise<ReturnType<typeof createServer>>((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => resolve(s));
    })),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

export interface Started {
  child: ChildProcess;
  exited: Promise<unknown>;
  lines: string[];
  addresses: Record<string, string>;
  /** Resolves with the first line matching, once it is printed; rejects if the script ends first. */
  line(pattern: RegExp): Promise<RegExpMatchArray>;
}

/** Every script this worker started, so each ends with its test whatever happened. */
export const running: Started[] = [];

/** `build`: the script makes its own build, as `npm start` does; else it serves the test build in dist/. */
export function run(args: string[], ports: number[], { build = false, env: extra = {} }: { build?: boolean; env?: NodeJS.ProcessEnv } = {}): Started {
  const [hostPort, ...servicePorts] = ports;
  const env: NodeJS.ProcessEnv = { ...process.env, KOLVANE_HOST_PORT: String(hostPort) };
  delete env.KOLVANE_SAMPLE_PASSWORD;
  delete env.KOLVANE_VERBOSE;
  SERVICE_NAMES.forEach((name, i) => (env[ENV_OF[name]] = `http://127.0.0.1:${servicePorts[i]}`));
  Object.assign(env, extra);
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', ...(build ? [] : ['--no-build', '--dist', 'dist']), ...args], { cwd: root, env });
  const lines: string[] = [];
  const listeners = new Set<() => void>();
  let ended = false;
  const exited = new Promise((resolve) => child.once('exit', resolve)).then(() => {
    ended = true;
    for (const l of listeners) l();
  });
  let rest = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString('utf8')).split('\n');
    rest = parts.pop()!;
    lines.push(...parts);
    for (const l of listeners) l();
  });
  child.stderr!.on('data', (chunk: Buffer) => lines.push(`stderr: ${chunk.toString('utf8')}`));
  const line = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const m = lines.map((l) => l.match(pattern)).find((found) => found);
        if (m || ended) listeners.delete(check);
        if (m) resolve(m);
        else if (ended) reject(new Error(`npm start ended before printing ${pattern}:\n${lines.join('\n')}`));
      };
      listeners.add(check);
      check();
    });
  const started = { child, exited, lines, addresses: {}, line };
  running.push(started);
  return started;
}

export async function start(args: string[], options: { build?: boolean } = {}): Promise<Started> {
  // another program on this machine may take a free port before the script binds it: try again then
  for (let attempt = 1; ; attempt++) {
    const started = run(args, await freePorts(SERVICE_NAMES.length + 1), options);
    try {
      await started.line(/^\[catalogue\] sample customers/);
    } catch (error) {
      if (attempt < 3 && started.lines.some((l) => /port \d+ is taken/.test(l))) continue;
      throw error;
    }
    for (const l of started.lines) {
      const m = /^([a-zA-Z-]+): (http:\/\/\S+)$/.exec(l);
      if (m) started.addresses[m[1]] = m[2];
    }
    return started;
  }
}

