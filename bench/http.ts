// Cost of apiGet/apiPost against the test back-end on loopback, beside a bare fetch of the same
// request in the same run, under plain Node. Run with `npm run bench`.
import { apiGet, apiPost, buildParams, encodeQuery } from '../src/data/HttpClient';
import { URLs, pointAtWebBase } from '../src/data/urls';
import { startSandbox } from '../sandbox/server';

const BATCHES = Number(process.env.BENCH_BATCHES ?? 40);
const PER_BATCH = 100;
const OP = 'bench/echo';
const params = { page: 1, pageSize: 10, status: 6, keyword: '住宅', productType: 4 };

/**
 * Requests run one after another, each awaited before the next, so the figure is time per request,
 * not throughput.
 */
async function batch(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < PER_BATCH; i++) await run();
  // Nanoseconds for the batch become microseconds per request: 50,000,000 ns / 100 / 1000 = 500
  // µs.
  return Number(process.hrtime.bigint() - start) / PER_BATCH / 1000;
}

/**
 * Sorts a copy, leaving the caller's samples in order; an even count takes the upper middle one,
 * so 40 batches give the 21st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Alternates the two in batches so that drift in machine load hits both alike; medians. */
async function compare(bare: () => Promise<unknown>, client: () => Promise<unknown>) {
  // One unrecorded batch of each comes first, so that warm-up costs stay out of the samples.
  await batch(bare);
  await batch(client);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < BATCHES; i++) {
    a.push(await batch(bare));
    b.push(await batch(client));
  }
  return { bare: median(a), client: median(b) };
}

function report(name: string, r: { bare: number; client: number }): void {
  // With bare 200 µs and client 230 µs this prints ratio 1.150 and overhead 15.0%.
  const overhead = ((r.client - r.bare) / r.bare) * 100;
  console.log(
    `${name}  client ${r.client.toFixed(1)} µs  bare fetch ${r.bare.toFixed(1)} µs  ` +
      `ratio ${(r.client / r.bare).toFixed(3)}  overhead ${overhead.toFixed(1)}%`,
  );
}

async function main(): Promise<void> {
  const sb = await startSandbox();
  try {
    pointAtWebBase(sb.url);
    sb.router.op(OP, () => ({ list: [{ id: 1, name: '项目', amount: '10000.00' }], total: 1 }));
    // Encoded once, outside the timing: the bare fetch reuses the finished query, while the client
    // gets the raw params on every call and its encoding counts as overhead.
    const built = await buildParams(params);
    const query = encodeQuery(built);
    const headers = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
    // Empties the back-end's request log in place before every request on both sides, so it can't
    // grow over thousands of calls and the cost falls on both alike.
    const logged = () => {
      sb.requests.length = 0;
    };
    const get = await compare(
      async () => {
        logged();
        return JSON.parse(await (await fetch(URLs.host + OP + '?' + query, { headers })).text());
      },
      () => {
        logged();
        return apiGet(OP, params, 'FORM');
      },
    );
    const post = await compare(
      async () => {
        logged();
        return JSON.parse(await (await fetch(URLs.host + OP, { method: 'POST', headers, body: query })).text());
      },
      () => {
        logged();
        return apiPost(OP, params);
      },
    );
    console.log(`${BATCHES} batches of ${PER_BATCH} requests each, medians per request:`);
    report('apiGet ', get);
    report('apiPost', post);
  } finally {
    await sb.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
