/*
 * Checks the two ends of the window-message link between the module and an H5 page. The first
 * suites drive an iframe controller with hand-made message events and watch what it hands to its
 * channels or posts to the frame. The last suite turns round: it runs the bridge source inside a
 * real iframe and plays the module's part. Posting is mocked wherever messages are compared, so
 * both directions are read from recorded calls and no real page is needed.
 */
import { transformWithOxc } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMethodChannel } from '../utils/app_channels';
import bridgeSource from './h5_bridge.ts?raw';
import {
  BRIDGE_KEY,
  IframeWebViewController,
  PAGE_ANSWERS,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view';

const H5 = 'https://h5.example';

let host: HTMLDivElement;
let controllers: WebViewController[] = [];

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  // Each controller listens on the shared window from its constructor on, so one left undisposed
  // would go on receiving the messages of later tests.
  for (const c of controllers) c.dispose();
  controllers = [];
  host.remove();
  vi.restoreAllMocks();
});

function makeView(callbacks: Partial<WebViewCallbacks> = {}) {
  const qv = vi.fn();
  const title = vi.fn();
  const all: WebViewCallbacks = {
    channels: { QVChannel: qv, TitleChannel: title },
    ...callbacks,
  };
  const controller = new IframeWebViewController(all, { allowedOrigins: () => [H5] });
  controllers.push(controller);
  // Loading comes before attaching: the address is held as pending and becomes the frame's `src`
  // before insertion. After `attach` the frame exists, which the non-null assertions below rely
  // on.
  controller.loadRequest(`${H5}/#/a`);
  controller.attach(host);
  const frame = controller.element!;
  return { controller, frame, win: frame.contentWindow!, qv, title };
}

/**
 * Source and origin are set by hand because the controller decides on exactly these two: the
 * source must be its frame's window and the origin must be on its list.
 */
function fromFrame(source: Window | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const channelText = (text: string) => ({
  [BRIDGE_KEY]: 1,
  kind: 'channel',
  channel: 'QVChannel',
  text,
});

describe('the web view takes messages from its own frame only', () => {
  it('opens the address in a frame without top navigation, refusing other schemes', () => {
    const { frame, controller } = makeView();
    expect(frame.getAttribute('src')).toBe(`${H5}/#/a`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    // A refused address returns false before the frame is touched, so the page already shown
    // stays.
    expect(controller.loadRequest('javascript:alert(1)')).toBe(false);
    expect(controller.loadRequest('file:///etc/passwd')).toBe(false);
  });

  // The first row is the accepted case. The others break the source, the origin or the message
  // form; the last two fail on form, one having no bridge key and the other being no object at
  // all.
  it.each([
    ['its own frame on an allowed origin', 'own', H5, channelText('{"event":"x"}'), 1],
    ['an origin off the list', 'own', 'http://localhost:5173', channelText('{}'), 0],
    ['an allowed origin over http', 'own', 'http://h5.example', channelText('{}'), 0],
    ['another page’s frame', 'other', H5, channelText('{}'), 0],
    ['no window at all', 'none', H5, channelText('{}'), 0],
    ['the host channel’s form', 'own', H5, { id: 1, method: 'wechat_share_result' }, 0],
    ['a bare text', 'own', H5, '{"event":"closeWebView"}', 0],
  ])('a message from %s reaches the channel %i time(s)', (_label, who, origin, data, times) => {
    const { win, qv } = makeView();
    // Both views listen on the same window. In the 'other' row the message is valid for the second
    // view and goes to that view's own mock, while `qv` here belongs to the first and must stay
    // uncalled.
    const other = makeView();
    const dispatch = vi.spyOn(AppMethodChannel.instance, 'dispatch');
    const source = who === 'own' ? win : who === 'other' ? other.win : null;
    fromFrame(source, origin, data);
    expect(qv).toHaveBeenCalledTimes(times);
    if (times) expect(qv).toHaveBeenCalledWith('{"event":"x"}', { origin: H5 });
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('answers go to the page’s origin, never to any', () => {
  function shownView() {
    const view = makeView();
    const posted = vi.spyOn(view.win, 'postMessage').mockImplementation(() => {});
    // With `seq` null this matches no load number (the count is still 0), so it is taken as an
    // unprompted report. It still records the page as shown, which gives later answers their
    // target origin.
    fromFrame(view.win, H5, {
      [BRIDGE_KEY]: 1,
      kind: 'state',
      seq: null,
      href: `${H5}/#/a`,
      title: 't',
      canGoBack: false,
    });
    return { ...view, posted };
  }

  it('calls an answer function of the page shown now, with its text', () => {
    const { controller, posted } = shownView();
    controller.callPageFunction('refreshData');
    // The quote and backslashes must arrive unchanged: the text travels as a message field and is
    // never built into script source.
    controller.callPageFunction('shareTaskCallback', `{"a":"it's \\\\ ok"}`);
    expect(posted.mock.calls).toEqual([
      [{ [BRIDGE_KEY]: 1, kind: 'call', name: 'refreshData' }, H5],
      [
        {
          [BRIDGE_KEY]: 1,
          kind: 'call',
          name: 'shareTaskCallback',
          params: `{"a":"it's \\\\ ok"}`,
        },
        H5,
      ],
    ]);
  });

  it('calls no other function, and sends nothing to an origin off the list', () => {
    const { controller, posted } = shownView();
    // The two calls stop at different places. 'alert' fails the name list at once; 'refreshData'
    // passes it, but the origin given takes precedence over the shown one and is dropped when
    // posting.
    controller.callPageFunction('alert', 'x');
    controller.callPageFunction('refreshData', undefined, 'https://evil.example');
    expect(posted).not.toHaveBeenCalled();
  });

  it('sends an answer without request only while an allowed page is shown', async () => {
    const { controller, frame, posted } = shownView();
    frame.dispatchEvent(new Event('load')); // a new document, which has not said who it is
    // The load event has just posted a 'hello' to the frame; clearing it leaves only what the
    // answer itself would send.
    posted.mockClear();
    controller.callPageFunction('refreshData');
    expect(posted).not.toHaveBeenCalled();
    // No state report follows the load, so this waits until the probe times out after 400 ms. The
    // title is then null because the load cleared the shown page.
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getTitle()).toBeNull();
  });
});

describe('an answer made while a document loads', () => {
  const SHARE = '{"code":"T1","type":1}';
  const state = (seq: unknown) => ({
    [BRIDGE_KEY]: 1,
    kind: 'state',
    seq,
    href: `${H5}/#/b`,
    title: 'b',
    canGoBack: false,
  });
  // Leaves a view between documents: the first report shows a page, the load event forgets it and
  // raises the load number to 1, and the answer then has no target and is queued.
  function loading() {
    const view = makeView();
    const posted = vi.spyOn(view.win, 'postMessage').mockImplementation(() => {});
    fromFrame(view.win, H5, state(null));
    view.frame.dispatchEvent(new Event('load'));
    posted.mockClear();
    view.controller.callPageFunction('shareTaskCallback', SHARE);
    const calls = () => posted.mock.calls.filter(([m]) => (m as { kind?: string }).kind === 'call');
    return { ...view, calls };
  }

  it('waits for the next document of an allowed origin, and goes to it once', () => {
    const { win, calls } = loading();
    expect(calls()).toEqual([]);
    fromFrame(win, H5, state(1));
    // The first report with `seq` 1 matches the current load and empties the queue. The repeat
    // finds it empty, so the answer is posted once.
    fromFrame(win, H5, state(1));
    expect(calls()).toEqual([
      [{ [BRIDGE_KEY]: 1, kind: 'call', name: 'shareTaskCallback', params: SHARE }, H5],
    ]);
  });

  it.each([
    ['a document of an origin off the list', 'https://evil.example'],
    ['an allowed origin over http', 'http://h5.example'],
  ])('goes to no %s', (_, origin) => {
    const { win, calls } = loading();
    fromFrame(win, origin, state(1));
    expect(calls()).toEqual([]);
  });
});

describe('the bridge script in an H5 page', () => {
  async function pageWithBridge() {
    const frame = document.createElement('iframe');
    host.append(frame);
    const page = frame.contentWindow as Window & Record<string, any>;
    // The bridge is imported as raw TypeScript text, so its types must be stripped before the page
    // can evaluate it. Evaluating through the page's window makes the frame's globals, not the
    // test's, the ones it sees.
    const { code } = await transformWithOxc(bridgeSource, 'h5_bridge.ts', { lang: 'ts' });
    page.eval(code);
    // The page's parent (the jsdom window, which the test's global stands in front of).
    const parent = page.parent as Window;
    const posted = vi.spyOn(parent, 'postMessage').mockImplementation(() => {});
    const fromModule = (data: unknown, source: Window = parent) =>
      page.dispatchEvent(new page.MessageEvent('message', { data, source }));
    return { page, posted, fromModule };
  }

  it('posts the page’s texts to the module and calls only answer functions, text unchanged', async () => {
    const { page, posted, fromModule } = await pageWithBridge();
    page.QVChannel.postMessage('{"event":"getCurrentLocation"}');
    expect(posted).toHaveBeenLastCalledWith(
      {
        [BRIDGE_KEY]: 1,
        kind: 'channel',
        channel: 'QVChannel',
        text: '{"event":"getCurrentLocation"}',
      },
      '*',
    );
    // These globals are set after the bridge has run, so it has to look a function up when the
    // call arrives.
    page.shareTaskCallback = vi.fn();
    page.alert = vi.fn();
    const text = `{"code":"it's","path":"C:\\\\x"}`;
    fromModule({ [BRIDGE_KEY]: 1, kind: 'call', name: 'shareTaskCallback', params: text });
    fromModule({ [BRIDGE_KEY]: 1, kind: 'call', name: 'alert', params: 'x' });
    expect(page.shareTaskCallback).toHaveBeenCalledWith(text);
    expect(page.alert).not.toHaveBeenCalled();
  });

  // The bridge is a classic script of its own and keeps its own copy of the list.
  it('lists the same answer functions as the module, and calls each of them', async () => {
    // Reads the names out of the source text, so it depends on the constant's name and on single
    // quotes. If the pattern finds nothing the list is empty and the comparison fails. Order
    // counts too.
    const listed = /const ANSWERS = \[([^\]]*)\]/.exec(bridgeSource)?.[1] ?? '';
    expect([...listed.matchAll(/'([^']+)'/g)].map((m) => m[1])).toEqual([...PAGE_ANSWERS]);
    const { page, fromModule } = await pageWithBridge();
    for (const name of PAGE_ANSWERS) {
      page[name] = vi.fn();
      fromModule({ [BRIDGE_KEY]: 1, kind: 'call', name, params: name });
      expect(page[name]).toHaveBeenCalledWith(name);
    }
  });

  it('takes requests from its parent window only', async () => {
    const { page, fromModule } = await pageWithBridge();
    page.refreshData = vi.fn();
    const sibling = document.createElement('iframe');
    host.append(sibling);
    fromModule({ [BRIDGE_KEY]: 1, kind: 'call', name: 'refreshData' }, sibling.contentWindow!);
    expect(page.refreshData).not.toHaveBeenCalled();
    fromModule({ [BRIDGE_KEY]: 1, kind: 'call', name: 'refreshData' });
    // Without `params` the function must get no argument at all.
    expect(page.refreshData).toHaveBeenCalledWith();
  });

  // A title the page sends once it has loaded is its own choice; one sent earlier gives way to
  // the document's title.
  it.each([
    ['while it loads', '沙箱 H5', 'loading'],
    ['from its load handler', '签到有礼', 'complete'],
  ])(
    'reports, for a title the page sends %s, the title %s',
    async (_when, reported, readyState) => {
      const { page, posted, fromModule } = await pageWithBridge();
      page.document.title = '沙箱 H5';
      // An own property on the document hides the inherited `readyState`. It must be configurable
      // because each case defines it twice.
      const state = (value: string) =>
        Object.defineProperty(page.document, 'readyState', {
          configurable: true,
          get: () => value,
        });
      // The state in force when the page sends its title decides the case. Sent while 'loading',
      // '签到有礼' gives way to the document's '沙箱 H5'; sent at 'complete', it is kept.
      state(readyState);
      page.TitleChannel.postMessage('签到有礼');
      state('complete');
      // Drops the page's own title post, so the texts collected below come only from the answers
      // to the two requests.
      posted.mockClear();
      fromModule({ [BRIDGE_KEY]: 1, kind: 'hello', seq: 1 });
      fromModule({ [BRIDGE_KEY]: 1, kind: 'observeTitle' });
      const sent = posted.mock.calls.map(([m]) => m as Record<string, unknown>);
      expect(sent.find((m) => m.kind === 'state')?.title).toBe(reported);
      expect(sent.filter((m) => m.channel === 'TitleChannel').map((m) => m.text)).toEqual([
        reported,
      ]);
    },
  );

  it('keeps one title observer however often it is asked', async () => {
    const { page, posted, fromModule } = await pageWithBridge();
    page.document.title = 'first';
    for (let i = 0; i < 3; i++) fromModule({ [BRIDGE_KEY]: 1, kind: 'observeTitle' });
    posted.mockClear();
    page.document.title = 'second';
    // Title changes may be reported after the assignment returns, so the test yields once to let
    // queued callbacks run.
    await new Promise((r) => setTimeout(r, 0));
    const titles = posted.mock.calls
      .map(([m]) => m as Record<string, unknown>)
      .filter((m) => m.channel === 'TitleChannel')
      .map((m) => m.text);
    // Three observers would have posted 'second' three times.
    expect(titles).toEqual(['second']);
  });
});
