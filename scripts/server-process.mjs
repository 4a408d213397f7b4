// Starts the local reference back end as a child process and waits for its "listening" line.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

const READY = /Zembra back end listening on (http:\/\/\S+)/;

// Resolves { child, origin, adminToken }: the starter chooses the back office token and hands it to the
// server, so it can steer a throw-away (--memory) server too.
// `env`: variables set for the back end on top of this process's own.
export function startServer(root, args = [], { timeoutMs = 60000, echo = true, env = {} } = {}) {
  const adminToken = randomBytes(32).toString('base64url');
  const child = spawn(
    process.execPath,
    [join(root, 'server/node_modules/tsx/dist/cli.mjs'), 'src/main.ts', ...args],
    {
      cwd: join(root, 'server'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, ZEMBRA_ADMIN_TOKEN: adminToken },
    },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The back end did not start within ${timeoutMs} ms:\n${seen}`));
    }, timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      seen += text;
      const match = READY.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: match[1], adminToken });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      seen += chunk.toString();
      if (echo) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The back end exited with code ${code}:\n${seen}`));
    });
  });
}
