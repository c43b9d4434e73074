// First paint of the built module: `outDir` served as the web view would load it, a scripted
// host answering "initialize_router_method" with the main page on the hall tab; time from the
// answer's arrival to the next frame after the hall's title is in the page, over cold starts.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
};
const HALL_TITLE = '货源大厅';

function serve(outDir) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path.startsWith('/gw/')) {
      // Every gateway call: an empty success, so the page keeps to what it shows at first.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"code":"200","msg":"","result":null}');
      return;
    }
    const file = join(outDir, normalize(path === '/' ? '/index.html' : path));
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// The line the host's side writes to the console once the frame came. The bench waits for it
// rather than polling the page: a poll has Playwright evaluate its own script of some 300 KB in
// the page, on the main thread, often between the answer and the frame.
const FRAME_LINE = 'first-paint-frame';

// The host's side, in the module's window before its scripts run: answers every method (the
// handshake with the hall tab) on the next task, and notes when the hall's title shows.
function scriptedHost({ title, gateway, frameLine }) {
  const found = { answerAt: 0, titleAt: 0, frameAt: 0 };
  window.__firstPaint = found;
  const watch = new MutationObserver(() => {
    if (found.titleAt || !found.answerAt || !document.body?.textContent.includes(title)) return;
    found.titleAt = performance.now();
    watch.disconnect();
    requestAnimationFrame(() => {
      found.frameAt = performance.now();
      console.debug(frameLine);
    });
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
  window.SingleMethodChannel = {
    postMessage(text) {
      const msg = JSON.parse(text);
      const result =
        msg.method === 'initialize_router_method'
          ? { router: 'main_tab_page', param: 1, base_net_url: gateway, user_token: 'tok-bench' }
          : null;
      setTimeout(() => {
        if (result) found.answerAt = performance.now();
        window.__hostChannel?.reply(JSON.stringify({ id: msg.id, result }));
      }, 0);
    },
  };
  window.PlatformChannel = { postMessage() {} };
}

/** Cold starts (a new context each: empty cache), their figures and the median. */
export async function runFirstPaintBench(browser, outDir, starts = 5) {
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const runs = [];
  try {
    for (let i = 0; i < starts; i++) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      await page.addInitScript(scriptedHost, {
        title: HALL_TITLE,
        gateway: `${origin}/gw/`,
        frameLine: FRAME_LINE,
      });
      const framed = page.waitForEvent('console', {
        predicate: (m) => m.text() === FRAME_LINE,
        timeout: 30_000,
      });
      await page.goto(`${origin}/index.html`);
      await framed;
      const f = await page.evaluate(() => window.__firstPaint);
      const nav = await page.evaluate(() => performance.getEntriesByType('navigation')[0].toJSON());
      runs.push({
        answerToPaintMs: f.frameAt - f.answerAt,
        answerAtMs: f.answerAt,
        domContentLoadedMs: nav.domContentLoadedEventEnd,
      });
      await context.close();
    }
  } finally {
    server.close();
  }
  const sorted = runs.map((r) => r.answerToPaintMs).sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)], runs };
}
