// Starts the test back-end with the web export: `npm run web`.
import * as path from 'node:path';
import { startSandbox } from './server';

async function main(): Promise<void> {
  // the platform's server writes China time, whatever zone this machine is set to
  process.env.TZ = 'Asia/Shanghai';
  const port = Number(process.env.PORT ?? 8080);
  const staticDir = path.resolve(process.env.WEB_DIR ?? path.join(__dirname, '..', 'dist'));
  const sandbox = await startSandbox({ port, host: process.env.HOST ?? '127.0.0.1', staticDir });
  console.log(`Vantri test back-end and app: ${sandbox.url}`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
