import { type CSSProperties, useEffect, useRef } from 'react';
import { dropFrameEntries, frameAddedEntry, frameEntryCount, goBackInFrame } from './back_key';

// The module's web view: an iframe now, a native view later. H5 pages include the bridge script
// (dist/h5-bridge.js), which gives them `QVChannel` and `TitleChannel` and talks to this adapter
// with window messages. A message counts only when it comes from this view's own frame, from an
// allowed origin, in the bridge's form; answers go to that frame and origin only.

/** The page's script channels. */
export type ScriptChannelName = 'QVChannel' | 'TitleChannel';

/** Who posted a script-channel text: the origin of the page that sent it. */
export interface ScriptSender {
  readonly origin: string;
}

export interface WebViewCallbacks {
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: string) => void;
  /** The page moved within its document (a hash route, a pushed state): its back state may differ. */
  onHistoryChanged?: () => void;
  channels: Partial<Record<ScriptChannelName, (text: string, sender: ScriptSender) => void>>;
}

export interface WebViewController {
  /** Loads an http(s) address; anything else is refused (false). */
  loadRequest(url: string): boolean;
  /** Whether the page has an entry of its own to go back to. */
  canGoBack(): Promise<boolean>;
  /** One entry back in the page's own history; resolves when the page has moved (or gave up). */
  goBack(): Promise<void>;
  /** The shown document's title; null when the page does not say (no bridge, another origin). */
  getTitle(): Promise<string | null>;
  /** Has the shown page post its title to `TitleChannel` now and on every change. */
  observeTitle(): void;
  /**
   * Calls the page's global function `name`, with `params` as its one text argument when given.
   * It goes to `origin` when given (the asker), else to the allowed origin shown now; a frame
   * that shows another origin gets nothing.
   */
  callPageFunction(name: string, params?: string, origin?: string): void;
  /** Shows the view inside `host`. */
  attach(host: HTMLElement): void;
  dispose(): void;
}

export interface WebViewOptions {
  /** The origins a page may talk from. */
  allowedOrigins: () => readonly string[];
}

/** The bridge's messages carry this key. */
export const BRIDGE_KEY = 'qvBridge';
/** The page functions the module calls to answer. */
export const PAGE_ANSWERS: readonly string[] = [
  'refreshData',
  'checkRequestLocationPermissionCallback',
  'checkLocationPermissionCallback',
  'getCurrentLocationCallback',
  'selectSeePhotoCallback',
  'shareTaskCallback',
  'doSubmitSendCodeCallback',
];
// Scripts, forms and dialogs; no top navigation, no popups. Same-origin keeps the page's own
// origin, which the channel check relies on.
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

// How long a new document has to say who it is, and a step back to land.
const PROBE_MS = 400;
const BACK_MS = 1000;

interface ShownPage {
  origin: string;
  href: string;
  title: string;
}

type BridgeMessage = Record<string, unknown> & { kind: string };

function bridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  return m[BRIDGE_KEY] === 1 && typeof m.kind === 'string' ? (m as BridgeMessage) : null;
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The iframe form of the web view. The page's own history is what its bridge reports as pushed
 * entries; the module goes back through it (see back_key.ts), since the sandboxed frame cannot.
 */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private pendingUrl: string | null = null;
  private lastUrl = '';
  private shown: ShownPage | null = null;
  private loadSeq = 0;
  private probe: Promise<void> = Promise.resolve();
  private endProbe: (() => void) | null = null;
  private endBack: (() => void) | null = null;
  private titleObserved = false;
  private disposed = false;
  // The origin of the document that said it started last (asked first when it has loaded).
  private startedOrigin: string | null = null;
  // Unasked answers made while no document was shown.
  private waitingAnswers: Array<Record<string, unknown>> = [];

  constructor(
    readonly callbacks: WebViewCallbacks,
    private readonly options: WebViewOptions,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  /** @internal the frame element (tests). */
  get element(): HTMLIFrameElement | null {
    return this.frame;
  }

  loadRequest(url: string): boolean {
    if (!isWebAddress(url)) {
      this.callbacks.onWebResourceError?.(`refused address ${url}`);
      return false;
    }
    this.lastUrl = url;
    if (this.frame) {
      this.frame.contentWindow?.location.replace(url);
    } else {
      this.pendingUrl = url;
    }
    return true;
  }

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    if (this.frame) {
      host.appendChild(this.frame);
      return;
    }
    const f = document.createElement('iframe');
    f.setAttribute('sandbox', FRAME_SANDBOX);
    f.setAttribute('data-web-view', '');
    f.title = 'web';
    f.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#FFFFFF';
    f.addEventListener('load', this.onLoad);
    // Set before insertion: the first document replaces the frame's blank one, adding no entry.
    if (this.pendingUrl) f.src = this.pendingUrl;
    this.pendingUrl = null;
    this.frame = f;
    host.appendChild(f);
  }

  async canGoBack(): Promise<boolean> {
    await this.probe;
    return frameEntryCount(this) > 0;
  }

  async goBack(): Promise<void> {
    await this.probe;
    const moved = new Promise<void>((resolve) => {
      this.endBack = resolve;
      setTimeout(resolve, BACK_MS);
    });
    if (!goBackInFrame(this)) {
      this.endBack?.();
      return;
    }
    await moved;
    this.endBack = null;
  }

  async getTitle(): Promise<string | null> {
    await this.probe;
    return this.shown ? this.shown.title : null;
  }

  observeTitle(): void {
    this.titleObserved = true;
    if (this.shown) this.post({ kind: 'observeTitle' }, this.shown.origin);
  }

  callPageFunction(name: string, params?: string, origin?: string): void {
    if (!PAGE_ANSWERS.includes(name)) return;
    const message: Record<string, unknown> = { kind: 'call', name };
    if (params !== undefined) message.params = params;
    const target = origin ?? this.shown?.origin;
    // An unasked answer while no document is shown waits for the next one to say who it is.
    if (!target) {
      if (!this.disposed) this.waitingAnswers.push(message);
      return;
    }
    this.post(message, target);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waitingAnswers = [];
    window.removeEventListener('message', this.onMessage);
    this.endProbe?.();
    this.endBack?.();
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame?.remove();
    this.frame = null;
    dropFrameEntries(this);
  }

  private post(message: Record<string, unknown>, origin: string): void {
    const win = this.frame?.contentWindow;
    if (!win || !this.options.allowedOrigins().includes(origin)) return;
    try {
      win.postMessage({ [BRIDGE_KEY]: 1, ...message }, origin);
    } catch {
      // the frame went away
    }
  }

  private postWaitingAnswers(origin: string): void {
    const waiting = this.waitingAnswers;
    this.waitingAnswers = [];
    for (const answer of waiting) this.post(answer, origin);
  }

  // A new entry of the page's own: the module's entry goes on top of it.
  private pushed(): void {
    frameAddedEntry(this);
    this.callbacks.onHistoryChanged?.();
  }

  // A document finished loading: ask it who it is (only an allowed origin's bridge can answer),
  // then report the finished page.
  private onLoad = (): void => {
    if (this.disposed) return;
    this.endBack?.();
    const seq = ++this.loadSeq;
    this.shown = null;
    this.endProbe?.();
    this.probe = new Promise<void>((resolve) => {
      const timer = setTimeout(() => done(), PROBE_MS);
      const done = () => {
        clearTimeout(timer);
        if (this.endProbe === done) this.endProbe = null;
        resolve();
      };
      this.endProbe = done;
    });
    const asked = this.startedOrigin ? [this.startedOrigin] : this.options.allowedOrigins();
    this.startedOrigin = null;
    for (const origin of asked) this.post({ kind: 'hello', seq }, origin);
    void this.probe.then(() => {
      if (this.disposed || seq !== this.loadSeq) return;
      this.callbacks.onPageFinished?.(this.shown?.href ?? this.lastUrl);
    });
  };

  private onMessage = (event: MessageEvent): void => {
    const win = this.frame?.contentWindow;
    if (!win || event.source !== win) return;
    if (!this.options.allowedOrigins().includes(event.origin)) return;
    const m = bridgeMessage(event.data);
    if (!m) return;
    const sender: ScriptSender = { origin: event.origin };
    switch (m.kind) {
      case 'started':
        this.startedOrigin = event.origin;
        if (typeof m.href === 'string') this.lastUrl = m.href;
        // The first document replaced the blank one; a later one pushed, replaced or went back.
        if (this.loadSeq > 0 && m.entry === 'push') this.pushed();
        this.callbacks.onPageStarted?.(this.lastUrl);
        return;
      case 'state': {
        this.shown = {
          origin: event.origin,
          href: typeof m.href === 'string' ? m.href : '',
          title: typeof m.title === 'string' ? m.title : '',
        };
        if (m.seq === this.loadSeq && this.endProbe) {
          if (this.titleObserved) this.post({ kind: 'observeTitle' }, event.origin);
          this.postWaitingAnswers(event.origin);
          this.endProbe();
          return;
        }
        // A move within the document (or a late first report).
        this.postWaitingAnswers(event.origin);
        this.endBack?.();
        if (m.entry === 'push') this.pushed();
        else this.callbacks.onHistoryChanged?.();
        return;
      }
      case 'channel': {
        const channel =
          m.channel === 'QVChannel' || m.channel === 'TitleChannel' ? m.channel : null;
        if (!channel || typeof m.text !== 'string') return;
        this.callbacks.channels[channel]?.(m.text, sender);
        return;
      }
      default:
        return;
    }
  };
}

/** Makes the web view controllers; tests put a fake in place. */
export const webViewPlatform = {
  create(callbacks: WebViewCallbacks, options: WebViewOptions): WebViewController {
    return new IframeWebViewController(callbacks, options);
  },
};

const fill: CSSProperties = { position: 'absolute', inset: 0, background: '#FFFFFF' };

/** Where a controller's page shows. */
export function WebView({ controller }: { controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) controller.attach(host.current);
  }, [controller]);
  return <div ref={host} style={fill} data-testid="web-view" />;
}
