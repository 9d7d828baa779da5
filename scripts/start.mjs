// npm start: builds the web app with the demo settings and serves it together with
// the stand-in delivery service from one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb } from './build-web.js';
import { demoEnv, root } from './env.js';

const env = demoEnv();
const port = env.PORT || '8080';
const host = env.HOST || '127.0.0.1';

const webDir = buildWeb();
const service = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'demo-service', 'main.ts'), '--port', port, '--host', host, '--static', webDir],
  { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] },
);

service.stdout.on('data', (chunk) => process.stdout.write(chunk));
service.stdout.once('data', () => {
  console.log(`
DravikExpress is running: open http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/
Demo rider: user name "${env.DEMO_RIDER_USERNAME}", password "${env.DEMO_RIDER_PASSWORD}"
Stop with Ctrl+C.`);
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
