// `npm run bench`: decode and convert a generated ~1 MB hall page in Node and in Chromium;
// scroll the hall with 1000 cards in Chromium with the CPU slowed down 4 times.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const server = await createServer({
  server: { host: '127.0.0.1', port: 0, hmr: false },
  logLevel: 'warn',
});
await server.listen();
const base = server.resolvedUrls.local[0];
const fmt = (f) =>
  JSON.stringify(f, (_k, v) =>
    typeof v === 'number' && !Number.isInteger(v) ? Number(v.toFixed(2)) : v,
  );
try {
  const bench = await server.ssrLoadModule('/bench/hall_decode_bench.ts');
  console.log(`node     ${fmt(bench.runDecodeBench())}`);

  const exe = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const page = await browser.newPage();
  await page.goto(`${base}bench/index.html`);
  const figures = await page.evaluate(async () => {
    const m = await import('/bench/hall_decode_bench.ts');
    return { decode: m.runDecodeBench(), mainThread: await m.runMainThreadBench() };
  });
  console.log(`chromium ${fmt(figures.decode)}`);
  console.log(`chromium main thread with the worker ${fmt(figures.mainThread)}`);

  await browser.close();
} finally {
  await server.close();
}

// The hall scroll runs against React's production build, as the module ships: a second dev
// server in production mode, with its own dependency cache.
process.env.NODE_ENV = 'production';
const prodServer = await createServer({
  mode: 'production',
  cacheDir: 'node_modules/.vite-bench',
  server: { host: '127.0.0.1', port: 0, hmr: false },
  logLevel: 'warn',
});
await prodServer.listen();
try {
  const exe = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  // The hall at a phone's size, the CPU 4 times slower.
  const phone = await browser.newPage({ viewport: { width: 414, height: 896 } });
  await phone.goto(`${prodServer.resolvedUrls.local[0]}bench/index.html`);
  const cdp = await phone.context().newCDPSession(phone);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scroll = await phone.evaluate(async () => {
    const m = await import('/bench/hall_scroll_bench.tsx');
    return { hall: await m.runHallScrollBench(), plain: await m.runPlainListScrollBench() };
  });
  console.log(`chromium hall scroll, 1000 cards, CPU 4x slower ${fmt(scroll.hall)}`);
  console.log(`chromium plain list of the same cards, for comparison ${fmt(scroll.plain)}`);
  await browser.close();
} finally {
  await prodServer.close();
}
