// Imported first by the entry, so that it runs before the rest of the start bundle: asks for the
// likely first pages' code (the main page with its tabs, the hall) at once, while the start
// bundle and the handshake run. It imports nothing else, so it is evaluated first.
//
// The record classes and the gateway client load as imports of their own: each module runs as
// soon as its own chunks are in, while the pages' chunks are still arriving, instead of all
// of them together once the last one is in. The pages find them loaded; the registry still
// holds every record class before the client decodes a response.
//
// Each module lands in the module map, where the routes that load it later find it; a failed
// load is tried again by its route.

export const recordClassesCode = import('../../generated/json/base/all_entities');
export const gatewayClientCode = import('../../net/request_method');
export const mainTabsCode = import('../main/main_tab_pages');
export const mainPageCode = import('../main/main_page');
export const hallPageCode = import('../supply_hall/supply_hall_page');

for (const code of [
  recordClassesCode,
  gatewayClientCode,
  mainTabsCode,
  mainPageCode,
  hallPageCode,
]) {
  code.catch(() => {});
}
