// A second host, as small as a native one may be: it serves the built module from an https
// origin of its own, defines the two bridge objects in the module's main frame before its
// scripts run, answers the module's calls from a table and drives a few flows.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { resolveSandboxSalt } from '../sandbox/settings';
import { launchForFile } from './browser';
import { buildModule, contentTypeOf, type ModuleBuild, removeBuild } from './module_build';

const ORIGIN = 'https://appassets.androidplatform.net';
const ENTRY = `${ORIGIN}/assets/driver/index.html`;
const TOKEN = 'sandbox-token';

const gateway = () => `${inject('baseUrl')}gw/`;
// H5 pages of an unknown gateway come from the gateway's own origin.
const h5Page = () => `${new URL(inject('baseUrl')).origin}/h5/minimal.html`;

/** An answer written out by the host as JSON text, numbers exactly as given. */
class RawJson {
  constructor(readonly text: string) {}
}

type Handler = (args: unknown, host: MinimalHost) => unknown;

const POSITION = {
  address: '浙江省杭州市西湖区文三路90号',
  latitude: '30.274084',
  longitude: '120.155070',
};

// Whole coordinates written as reals: an activity page gets them as the host wrote them.
const MAP_LOCATION = `{"address": "文三路90号", "latitude": 30.0, "longitude": 120.0,
  "formattedAddress": "浙江省杭州市西湖区文三路90号", "province": "浙江省", "city": "杭州市",
  "district": "西湖区", "citycode": "0571", "adcode": "330106", "street": "文三路",
  "number": "90号", "POIName": "东部软件园", "aoiName": "东部软件园"}`;

const ignored = (...methods: string[]) => Object.fromEntries(methods.map((m) => [m, () => null]));

// The host's answers in the contract's forms; any other method is answered `notImplemented`.
const ANSWERS: Record<string, Handler> = {
  check_location_permission: () => true,
  check_app_location_permission: () => true,
  check_photo_permission: () => true,
  android_sdk_version: () => 34,
  request_location_msg: () => ({
    success: 'true',
    ...POSITION,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
  }),
  native_map_location: () => new RawJson(MAP_LOCATION),
  native_get_string_value: (key, host) => host.strings.get(String(key)) ?? '',
  native_save_string_value: (arg, host) => {
    const { key, value } = arg as { key: string; value: string };
    host.strings.set(key, value);
    return null;
  },
  get_user_info_from_native: (_, host) => host.summary,
  update_mine_data: (summary, host) => {
    host.summary = String(summary);
    return null;
  },
  native_upload_images: (arg, host) =>
    host.upload(arg as { dirCode: string; imagePaths: string[] }),
  jump_mini_program_pay: (arg, host) => {
    void host.payInMiniProgram(arg as { cargoSourceNumber: string; batchId?: string });
    return null;
  },
  ...ignored('sync_active_status', 'deposite_order_pay_success'),
};

interface ModuleCall {
  id: number;
  method: string;
  arguments: unknown;
}

interface ModuleAnswer {
  id: unknown;
  reply?: unknown;
  error?: { code: string; message: string | null };
}

class MinimalHost {
  readonly calls: ModuleCall[] = [];
  readonly platform: { method: string; arguments?: unknown }[] = [];
  readonly strings = new Map<string, string>();
  readonly uploads: { path: string; dataUrl: string | null }[] = [];
  readonly hostAnswers: ModuleAnswer[] = [];
  summary = '';
  /** Whether the driver pays in the mini program or comes back without paying. */
  miniProgramPays = true;
  private nextId = 1;
  private readonly open = new Map<unknown, (answer: ModuleAnswer) => void>();

  constructor(
    readonly page: Page,
    private readonly start: Record<string, unknown>,
  ) {}

  // SingleMethodChannel carries the module's calls and its answers to the host's calls.
  onSingle(source: { frame: Frame }, text: string): void {
    if (!this.fromModule(source)) return;
    const msg = JSON.parse(text);
    if (!('method' in msg)) {
      this.open.get(msg.id)?.(msg);
      this.open.delete(msg.id);
      return;
    }
    this.calls.push(msg);
    this.answer(msg).catch((e) => {
      if (!this.page.isClosed()) throw e;
    });
  }

  onPlatform(source: { frame: Frame }, text: string): void {
    if (this.fromModule(source)) this.platform.push(JSON.parse(text));
  }

  // Only the main frame of the module's origin speaks for the module.
  private fromModule(source: { frame: Frame }): boolean {
    return source.frame === this.page.mainFrame() && new URL(source.frame.url()).origin === ORIGIN;
  }

  private async answer({ id, method, arguments: args }: ModuleCall): Promise<void> {
    const handler = method === 'initialize_router_method' ? () => this.start : ANSWERS[method];
    let text: string;
    if (!handler) text = JSON.stringify({ id, notImplemented: true });
    else {
      try {
        const result = await handler(args, this);
        text =
          result instanceof RawJson
            ? `{"id": ${id}, "result": ${result.text}}`
            : JSON.stringify({ id, result });
      } catch (e) {
        text = JSON.stringify({ id, error: { code: 'HOST', message: String(e), details: null } });
      }
    }
    await this.run(`window.__hostChannel.reply(${JSON.stringify(text)})`);
  }

  /** Runs script in the module's main frame, as evaluateJavascript does. */
  run<T = unknown>(script: string): Promise<T> {
    return this.page.mainFrame().evaluate(script) as Promise<T>;
  }

  /** Calls a module method; resolves with the module's answer. */
  call(method: string, args: unknown = null): Promise<ModuleAnswer> {
    const id = `host-${this.nextId++}`;
    const answered = new Promise<ModuleAnswer>((done) => this.open.set(id, done));
    const text = JSON.stringify({ id, method, arguments: args });
    void this.run(`window.__hostChannel.call(${JSON.stringify(text)})`);
    return answered;
  }

  /** The back key. */
  back(): Promise<unknown> {
    return this.run('history.back()');
  }

  setVisibility(state: 'hidden' | 'visible'): Promise<unknown> {
    return this.run(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }

  // Reads every picture while the call is open and answers one stored file per path.
  async upload({ dirCode, imagePaths }: { dirCode: string; imagePaths: string[] }) {
    const records = [];
    for (const path of imagePaths) {
      const dataUrl = await this.run<string | null>(
        `window.__hostFiles.read(${JSON.stringify(path)})`,
      );
      this.uploads.push({ path, dataUrl });
      if (!dataUrl) throw new Error(`cannot read ${path}`);
      const fileName = path.split('/').pop() ?? 'picture.jpg';
      const key = `upload/${dirCode}/${fileName}`;
      records.push({ key, url: `${gateway()}${key}`, fileName, localPath: path });
    }
    return records;
  }

  // The mini program: the module leaves for it, the sandbox takes the payment, the host reports
  // it and the module comes back.
  async payInMiniProgram(order: { cargoSourceNumber: string; batchId?: string }): Promise<void> {
    await this.setVisibility('hidden');
    if (this.miniProgramPays) {
      const paid = await fetch(`${gateway()}__sandbox/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(order),
      });
      expect(paid.ok).toBe(true);
      this.hostAnswers.push(await this.call('source_details_pay_success'));
    }
    await this.setVisibility('visible');
  }

  called(method: string): ModuleCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  closed(): boolean {
    return this.platform.some((p) => p.method === 'closeScreen');
  }
}

// The document-start script: the bridge objects in the module's main frame only.
function bridgeShim(origin: string): void {
  if (window.top !== window || location.origin !== origin) return;
  const native = window as unknown as Record<string, (text: string) => void>;
  Object.assign(window, {
    SingleMethodChannel: { postMessage: (t: string) => native.__nativeSingle(t) },
    PlatformChannel: { postMessage: (t: string) => native.__nativePlatform(t) },
  });
}

const browser = launchForFile();
let built: ModuleBuild;

// The module as `npm run build` writes it, in a directory of this file's own.
beforeAll(async () => {
  built = await buildModule(resolve(fileURLToPath(new URL('..', import.meta.url))));
}, 180_000);

afterAll(async () => {
  await removeBuild(built);
});

async function fileOfBuild(path: string) {
  const body = await readFile(join(built.outDir, path)).catch(() => null);
  return body && { body, contentType: contentTypeOf(path) };
}

interface Opened {
  host: MinimalHost;
  frame: Frame;
  gatewayRequests: Request[];
}

async function openModule(start: Record<string, unknown>): Promise<Opened> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // The sandbox gateway is on loopback: Chromium lets a public origin reach it only when granted.
  await context.grantPermissions(['local-network-access'], { origin: ORIGIN });
  const page = await context.newPage();
  const host = new MinimalHost(page, {
    base_net_url: gateway(),
    user_token: TOKEN,
    salt: resolveSandboxSalt(),
    user_id: '10001',
    headers: { phoneModels: 'Pixel 7', deviceNumber: 'minimal-host-1', appVersion: '6.3.0' },
    platform: 'android',
    ...start,
  });
  await page.exposeBinding('__nativeSingle', (s, t: string) => host.onSingle(s, t));
  await page.exposeBinding('__nativePlatform', (s, t: string) => host.onPlatform(s, t));
  await page.addInitScript(bridgeShim, ORIGIN);
  // The app's own origin answers from the build, as WebViewAssetLoader does.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path.startsWith('/assets/driver/')
      ? await fileOfBuild(path.slice('/assets/driver/'.length))
      : null;
    await route.fulfill(file ? { status: 200, ...file } : { status: 404, body: 'not found' });
  });
  // An H5 page on the gateway's origin with its own copy of the bridge script.
  await page.route(`${new URL(h5Page()).origin}/h5/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice('/h5/'.length);
    const file =
      name === 'minimal.html'
        ? {
            contentType: 'text/html',
            body: await readFile(new URL('./minimal_host_page.html', import.meta.url)),
          }
        : name === 'h5-bridge.js'
          ? await fileOfBuild('h5-bridge.js')
          : null;
    await route.fulfill(file ? { status: 200, ...file } : { status: 404, body: 'not found' });
  });
  const gatewayRequests: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${gateway()}api/gateway.do`) && r.method() !== 'OPTIONS')
      gatewayRequests.push(r);
  });
  await page.goto(ENTRY);
  return { host, frame: page.mainFrame(), gatewayRequests };
}

// A small red picture, as a phone's album would hand it to the file chooser.
async function redPicture(frame: Frame): Promise<Buffer> {
  const base64 = await frame.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#cc3333';
    g.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

describe('a minimal host written from the host contract', () => {
  let opened: Opened | undefined;
  const open = async (start: Record<string, unknown>) => {
    opened = await openModule(start);
    return opened;
  };
  afterEach(async () => {
    await opened?.host.page.context().close();
    opened = undefined;
  });

  it('starts the module and shows the hall that the gateway answers', async () => {
    const { host, frame, gatewayRequests } = await open({ router: 'supply_hall_page' });
    await frame.getByText('累计发货328单').waitFor();
    await frame.getByText('苏州 昆山').first().waitFor();
    // the distance to the loading place comes from the host's position
    await frame
      .getByText(/距您145\.\dkm/)
      .first()
      .waitFor();
    expect(await frame.evaluate(() => window.isSecureContext)).toBe(true);

    expect(host.calls.find((c) => c.method === 'initialize_router_method')?.arguments).toBeNull();
    expect(host.platform[0]?.method).toBe('setSystemBarStyle');
    // every key of the start configuration's headers goes out with each request
    const headers = await gatewayRequests[0].allHeaders();
    expect(headers).toMatchObject({
      token: TOKEN,
      platform: 'android',
      phonemodels: 'Pixel 7',
      devicenumber: 'minimal-host-1',
      appversion: '6.3.0',
      'x-client-code': 'DRIVER_APP',
    });
    // a host call that no open page handles is answered with an error
    const answer = await host.call('refresh_order_list');
    expect(answer.error?.code).toBe('error');
    await expect(host.call('refresh_supply_hall')).resolves.toEqual({
      id: expect.any(String),
      reply: null,
    });
  });

  it('reads the module’s own picture while its upload is open', async () => {
    const { host, frame, gatewayRequests } = await open({ router: 'feed_back_page' });
    await frame.getByText('功能异常').click();
    await frame.getByRole('textbox', { name: '建议内容' }).fill('列表加载很慢，希望改进');
    await frame.getByText('上传图片').last().click();
    const chooser = host.page.waitForEvent('filechooser');
    await frame.getByText('从手机相册选择').click();
    await (await chooser).setFiles({
      name: 'album.png',
      mimeType: 'image/png',
      buffer: await redPicture(frame),
    });
    // the picked photo's tile
    await frame.locator('[data-route="feed_back_page"] img[src^="blob:"]').waitFor();
    await frame.getByText('提交').click();
    await frame
      .locator('[data-route="feed_back_record_page"]')
      .getByText('列表加载很慢，希望改进')
      .waitFor();

    const [upload] = host.called('native_upload_images');
    const { dirCode, imagePaths } = upload.arguments as { dirCode: string; imagePaths: string[] };
    expect(imagePaths).toHaveLength(1);
    expect(imagePaths[0]).toMatch(/^\/tmp\//);
    expect(host.uploads.map((u) => u.path)).toEqual(imagePaths);
    const dataUrl = host.uploads[0].dataUrl ?? '';
    expect(dataUrl).toMatch(/^data:image\/(jpeg|png|webp);base64,/);
    // the bytes are the picked picture: decoded, it is the red album photo
    const picture = await frame.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const [r, gr, b] = g.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
      return { ratio: bitmap.width / bitmap.height, rgb: [r, gr, b] };
    }, dataUrl);
    expect(picture.ratio).toBeCloseTo(64 / 48, 1);
    expect(picture.rgb[0]).toBeGreaterThan(180);
    expect(picture.rgb[1]).toBeLessThan(90);
    expect(picture.rgb[2]).toBeLessThan(90);
    // after the answer the picture is no longer readable
    expect(await host.run(`window.__hostFiles.read(${JSON.stringify(imagePaths[0])})`)).toBeNull();
    // the feedback is filed with the key the host answered
    const filed = gatewayRequests.find((r) => (r.postData() ?? '').includes('列表加载很慢'));
    expect(filed?.postData()).toContain(`upload/${dirCode}/`);
  });

  it.each([
    ['pays', 'CSMINIHOST01', true],
    ['comes back without paying', 'CSMINIHOST02', false],
  ])('hands a WeChat payment to the host: the driver %s', async (_, cargoSourceNumber, pays) => {
    const { host, frame } = await open({
      router: 'cashier_desk_page',
      param: { cargoSourceNumber, haveInsuranceBond: 1, havePerformanceBond: 1 },
    });
    host.miniProgramPays = pays;
    await frame.getByText('确认支付').click();
    await expect.poll(() => host.called('jump_mini_program_pay').length).toBe(1);
    const [pay] = host.called('jump_mini_program_pay');
    expect(pay.arguments).toMatchObject({ token: TOKEN, cargoSourceNumber });
    expect(typeof (pay.arguments as { performanceBondAmount: unknown }).performanceBondAmount).toBe(
      'number',
    );
    if (pays) {
      // the host's report closes the desk as paid; nothing of the module is left below it
      await expect.poll(() => host.closed()).toBe(true);
      expect(host.hostAnswers).toEqual([{ id: expect.any(String), reply: null }]);
      expect(await frame.getByText('请确认是否已完成支付？').count()).toBe(0);
    } else {
      // back on the desk, the driver is asked whether the payment was made
      await frame.getByText('请确认是否已完成支付？').waitFor();
      expect(host.closed()).toBe(false);
    }
  });

  it('answers an H5 page through the web-page bridge', async () => {
    const { host, frame } = await open({
      router: 'activity_webView_page',
      param: { url: h5Page(), needAppBar: 1 },
    });
    const webView = frame.locator('iframe').contentFrame();
    await webView.getByText(/"POIName"/).waitFor();
    const answered = JSON.parse(await webView.locator('#location').innerText());
    expect(Object.keys(answered)).toHaveLength(13);
    expect(answered).toMatchObject({ address: '文三路90号', adcode: '330106' });
    // the coordinates reach the page as the host wrote them
    const written = await webView.locator('#location').innerText();
    expect(written).toMatch(/"latitude":\s*30\.0\b/);
    expect(written).toMatch(/"longitude":\s*120\.0\b/);
    // the page's title message names the app bar
    await webView
      .locator('body')
      .evaluate(() =>
        (
          window as unknown as { TitleChannel: { postMessage(t: string): void } }
        ).TitleChannel.postMessage('活动标题'),
      );
    await frame.getByText('活动标题').waitFor({ timeout: 5000 });
    // the trusted H5 host gets the token in its address
    const src = new URL((await frame.locator('iframe').getAttribute('src')) ?? '');
    expect(src.searchParams.get('token')).toBe(TOKEN);
    expect(src.searchParams.get('source')).toBe('tf_driver');

    // the page's only route closes the screen when the page asks
    await webView
      .locator('body')
      .evaluate(() =>
        (
          window as unknown as { QVChannel: { postMessage(t: string): void } }
        ).QVChannel.postMessage(JSON.stringify({ event: 'closeWebView' })),
      );
    await expect.poll(() => host.closed()).toBe(true);
    expect(host.called('native_map_location')).toHaveLength(1);
  });

  it('steps back on the back key and asks the host to close when nothing is left', async () => {
    const { host, frame } = await open({ router: 'feed_back_page' });
    const form = frame.getByText('请选择反馈问题的类型');
    await form.waitFor();
    // what opens above the form, and what the back key then leaves in front
    const steps: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'the picture sheet',
        async () => {
          await frame.getByText('上传图片').last().click();
          await frame.getByText('从手机相册选择').waitFor();
        },
        () => frame.getByText('从手机相册选择').waitFor({ state: 'hidden' }),
      ],
      [
        'the records page',
        async () => {
          await frame.getByText('意见反馈记录').first().click();
          await frame.getByText('张建国').first().waitFor();
        },
        () => frame.getByText('张建国').first().waitFor({ state: 'hidden' }),
      ],
    ];
    for (const [name, openAbove, closedAgain] of steps) {
      await openAbove();
      await host.back();
      await closedAgain();
      await form.waitFor();
      expect(host.closed(), name).toBe(false);
    }
    await host.back();
    await expect.poll(() => host.closed()).toBe(true);
    expect(host.platform.filter((p) => p.method === 'closeScreen')).toEqual([
      { method: 'closeScreen' },
    ]);
  });
});
