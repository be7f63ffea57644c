// `node sim/main.ts`: the simulator with the built app, on SIM_PORT (default 8100). SIM_INSTANCES
// (default 1) starts that many independent simulators on the ports from SIM_PORT up, one per
// browser-test worker.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { type SimLogLevel, startSimulator } from './server.ts';

const port = Number(process.env['SIM_PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SIM_PORT must be a port number, not "${process.env['SIM_PORT']}".`);
  process.exit(1);
}
const instances = Number(process.env['SIM_INSTANCES'] ?? 1);
if (!Number.isInteger(instances) || instances < 1 || port + instances - 1 > 65535) {
  console.error(`SIM_INSTANCES must be a count from 1, not "${process.env['SIM_INSTANCES']}".`);
  process.exit(1);
}
const levels: readonly SimLogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const level = process.env['SIM_LOG_LEVEL'];
const logLevel = levels.find((l) => l === level) ?? 'warn';

// SIM_APP_DIR lets a test run serve its own build beside a development one.
const appDir = process.env['SIM_APP_DIR'] || join(import.meta.dirname, '..', 'dist', 'app');
const hasApp = existsSync(appDir);

try {
  const sims = await Promise.all(
    Array.from({ length: instances }, (_, i) =>
      startSimulator({ port: port + i, host: '127.0.0.1', appDir: hasApp ? appDir : null, logLevel }),
    ),
  );
  for (const sim of sims) console.log(`Suvin simulator: ${sim.url}`);
  if (!hasApp) console.log('dist/app is missing: serving the API only (build the app first).');
  const stop = (): void => {
    void Promise.all(sims.map((sim) => sim.close())).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use; set SIM_PORT to another.` : error);
  process.exit(1);
}
