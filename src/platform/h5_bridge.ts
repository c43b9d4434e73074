// The bridge script of H5 pages shown in the module's web view, built on its own to
// dist/h5-bridge.js (a classic script: no imports, no exports). A page includes it before its own
// scripts and gets `QVChannel` and `TitleChannel`, each with `postMessage(text)`. The bridge
// tells the module (the parent window) when the page loads, its title and each entry it adds to
// its history; on the module's request it observes the title or calls one of the page's answer
// functions with a text. It takes requests from the parent window only.

(() => {
  type Bridged = Window & {
    QVChannel?: { postMessage(text: unknown): void };
    TitleChannel?: { postMessage(text: unknown): void };
    __qvBridgeInstalled?: boolean;
  };
  // How a document or a move within it came: "push" adds a history entry.
  type NavigationLike = EventTarget & { activation?: { navigationType?: string } | null };

  const KEY = 'qvBridge';
  // The page functions the module may call (its answers).
  const ANSWERS = [
    'refreshData',
    'checkRequestLocationPermissionCallback',
    'checkLocationPermissionCallback',
    'getCurrentLocationCallback',
    'selectSeePhotoCallback',
    'shareTaskCallback',
    'doSubmitSendCodeCallback',
  ];

  const w = window as Bridged;
  if (w.__qvBridgeInstalled) return;
  w.__qvBridgeInstalled = true;

  const parentWindow = w.parent;
  const embedded = parentWindow !== w;
  // The module's origin where the browser tells it; otherwise any (the module checks the sender).
  const ancestors = w.location.ancestorOrigins;
  const moduleOrigin =
    ancestors && ancestors.length > 0 && ancestors[0] !== 'null' ? ancestors[0] : '*';
  const nav = (w as unknown as { navigation?: NavigationLike }).navigation;

  const post = (message: Record<string, unknown>): void => {
    if (!embedded) return;
    try {
      parentWindow.postMessage({ [KEY]: 1, ...message }, moduleOrigin);
    } catch {
      // the module went away
    }
  };

  // The last title the page sent once loaded (from its load handler on): it stands over the
  // document's title. One sent earlier gives way to the document's title.
  let sentTitle: string | null = null;
  const pageTitle = (): string => sentTitle ?? w.document.title ?? '';

  const channel = (name: string) =>
    Object.freeze({
      postMessage(text: unknown): void {
        const value = String(text);
        if (name === 'TitleChannel' && w.document.readyState === 'complete') sentTitle = value;
        post({ kind: 'channel', channel: name, text: value });
      },
    });
  w.QVChannel = channel('QVChannel');
  w.TitleChannel = channel('TitleChannel');

  const state = (seq: unknown, entry: string | null): void =>
    post({
      kind: 'state',
      seq: typeof seq === 'number' ? seq : null,
      entry,
      href: w.location.href,
      title: pageTitle(),
    });

  // How this document came ("push": as a new entry), where the navigation API tells.
  const arrival = (): string | null => nav?.activation?.navigationType ?? null;
  post({ kind: 'started', href: w.location.href, entry: arrival() });
  if (nav) {
    nav.addEventListener('currententrychange', (e: Event) => {
      const type = (e as Event & { navigationType?: string }).navigationType;
      state(null, typeof type === 'string' ? type : null);
    });
  } else {
    // Without the navigation API a move is not told apart from a step back: none counts as an
    // entry, and the page's own history takes the back key.
    w.addEventListener('hashchange', () => state(null, null));
  }

  // One live title observer, however often the module asks.
  let observer: MutationObserver | null = null;
  const postTitle = (): void => w.TitleChannel?.postMessage(w.document.title ?? '');
  const observeTitle = (): void => {
    observer?.disconnect();
    const target =
      w.document.querySelector('title') ?? w.document.head ?? w.document.documentElement;
    observer = new MutationObserver(postTitle);
    observer.observe(target, { childList: true, subtree: true, characterData: true });
    w.TitleChannel?.postMessage(pageTitle());
  };

  w.addEventListener('message', (event: MessageEvent) => {
    if (!embedded || event.source !== parentWindow) return;
    if (moduleOrigin !== '*' && event.origin !== moduleOrigin) return;
    const m = event.data as Record<string, unknown> | null;
    if (typeof m !== 'object' || m === null || m[KEY] !== 1) return;
    switch (m.kind) {
      case 'hello':
        state(m.seq, null);
        return;
      case 'observeTitle':
        observeTitle();
        return;
      case 'call': {
        const name = m.name;
        if (typeof name !== 'string' || !ANSWERS.includes(name)) return;
        const fn = (w as unknown as Record<string, unknown>)[name];
        if (typeof fn !== 'function') return;
        if (m.params === undefined) fn.call(w);
        else fn.call(w, String(m.params));
        return;
      }
      default:
        return;
    }
  });
})();
