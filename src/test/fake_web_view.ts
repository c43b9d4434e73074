// A scripted web view for page tests: it records what the module asks of it, and plays the H5
// page's side (loads, titles, channel texts) on request.
import { vi } from 'vitest';
import {
  isWebAddress,
  type WebViewCallbacks,
  type WebViewController,
  webViewPlatform,
} from '../platform/web_view';

export const PAGE_ORIGIN = 'https://h5.example';

export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly answers: Array<{ name: string; params?: string; origin?: string }> = [];
  /** Entries of the page's own history before the current one. */
  history = 0;
  title: string | null = '';
  observed = 0;
  backs = 0;
  disposed = false;
  /** While set, a step back waits for it. */
  backGate: Promise<void> | null = null;

  constructor(readonly callbacks: WebViewCallbacks) {}

  loadRequest(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.loaded.push(url);
    return true;
  }
  async canGoBack(): Promise<boolean> {
    return this.history > 0;
  }
  async goBack(): Promise<void> {
    this.backs++;
    if (this.backGate) await this.backGate;
    this.history = Math.max(0, this.history - 1);
  }
  async getTitle(): Promise<string | null> {
    return this.title;
  }
  observeTitle(): void {
    this.observed++;
  }
  callPageFunction(name: string, params?: string, origin?: string): void {
    this.answers.push(params === undefined ? { name, origin } : { name, params, origin });
  }
  attach(): void {}
  dispose(): void {
    this.disposed = true;
  }

  // The page's side.
  finish(url = this.loaded[0] ?? ''): void {
    this.callbacks.onPageFinished?.(url);
  }
  post(message: unknown, origin = PAGE_ORIGIN): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.callbacks.channels.QVChannel?.(text, { origin });
  }
  postTitle(text: string, origin = PAGE_ORIGIN): void {
    this.callbacks.channels.TitleChannel?.(text, { origin });
  }
  /** The names of the page functions called, in order. */
  answered(): string[] {
    return this.answers.map((a) => a.name);
  }
}

/** Web views made from now on are fakes; the list fills as pages make them. */
export function installFakeWebViews(): FakeWebView[] {
  const made: FakeWebView[] = [];
  vi.spyOn(webViewPlatform, 'create').mockImplementation((callbacks) => {
    const view = new FakeWebView(callbacks);
    made.push(view);
    return view;
  });
  return made;
}
