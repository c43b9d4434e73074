// What the host's web view does before the module's own scripts run (a document-start script):
// hand the module's window to the simulated host page, which defines the bridge objects on it.
export const HOST_INJECTION_SCRIPT =
  'try{if(window.parent!==window&&window.parent.__hostInject)window.parent.__hostInject(window)}catch(e){}';

/** The module's document with the injection as the first script of its head. */
export function withHostInjection(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('the module document has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    <script>${HOST_INJECTION_SCRIPT}</script>${html.slice(at)}`;
}
