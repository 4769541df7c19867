// `npm test`: every check of the project, the independent ones side by side. Each chain runs its
// steps in order; the chains run at once (the type check and one short run of the HTTP benchmark,
// the lint, Jest, the web export with its budget and the browser tests, the phone bundles with
// their check). A chain's output is printed whole when it ends, so that the runners' own closing
// lines stand as they wrote them. The run fails when any step fails; a chain stops at its first
// failed step.
import { spawn } from 'node:child_process';

const CHAINS: string[][] = [
  ['typecheck', 'check:bench'],
  ['lint'],
  ['test:jest'],
  ['export:web', 'budget', 'e2e'],
  ['bundle:native', 'check:native'],
];

function runStep(step: string): Promise<{ ok: boolean; output: string; seconds: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', step], { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('close', (code) =>
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString('utf8'), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

async function runChain(steps: string[]): Promise<boolean> {
  for (const step of steps) {
    const { ok, output, seconds } = await runStep(step);
    process.stdout.write(`\n===== npm run ${step}: ${ok ? 'ok' : 'FAILED'} in ${seconds.toFixed(0)} s =====\n${output}\n`);
    if (!ok) return false;
  }
  return true;
}

async function main(): Promise<number> {
  const results = await Promise.all(CHAINS.map(runChain));
  const failed = CHAINS.filter((_, i) => !results[i]).map((chain) => chain.join(' → '));
  if (failed.length > 0) {
    process.stdout.write(`\nfailed: ${failed.join('; ')}\n`);
    return 1;
  }
  return 0;
}

main().then((code) => {
  process.exitCode = code;
});
