// The drivers' subscribed lines, kept in the gateway state per user token so that one user's
// deletions and additions leave the others' lines alone. The token picks the starting set:
// one holding "lines-0" starts without lines, "lines-3" with three (one without a code, one with
// 120 cargo sources, and the one-time notice that lines were added), any other with the five of
// f2cee337445d.json. A token holding "no-history" has no past orders to add lines from.
import { type SandboxRequest, type SandboxState, tokenOf } from './gateway.ts';

export type Line = Record<string, unknown> & { subscribeCode: string };

type Lines = { lines: Line[]; historyAdded: boolean; reminded: boolean };

const DRIVER = 'DR20230815001';

const line = (
  subscribeCode: string,
  fromCity: string,
  toCity: string,
  cargoSourceNum: number,
): Line => ({
  subscribeCode,
  driverCode: DRIVER,
  fromCity,
  toCity,
  dataFrom: 1,
  notifySwitch: 1,
  unreadNotifyCount: 0,
  cargoSourceNum,
});

const THREE: Line[] = [
  line('SUB2412010001', '杭州市', '上海市', 23),
  line('', '温州市', '福州市', 0),
  line('SUB2412250020', '苏州市', '南京市', 120),
];

/** The lines made from the routes of the driver's past orders. */
export const HISTORY_LINES: Line[] = [
  { ...line('SUB2412260031', '杭州市', '宁波市', 9), dataFrom: 3 },
  { ...line('SUB2412260032', '上海市', '南京市', 6), dataFrom: 3 },
];

/** The most lines a driver may hold. */
const MAX_LINES = 10;

/** The lines of the request's user, made on first use from `five` (the JSON fixture's lines). */
export function linesOf(state: SandboxState, req: SandboxRequest, five: () => Line[]): Lines {
  const token = tokenOf(req);
  return state.slot(`subscribedLines:${token}`, () => {
    const start = token.includes('lines-0') ? [] : token.includes('lines-3') ? THREE : five();
    return {
      lines: start.map((l) => ({ ...l })),
      historyAdded: false,
      reminded: !token.includes('lines-3'),
    };
  });
}

/** Whether the user has past orders whose routes are not lines yet. */
export function canAddFromHistory(req: SandboxRequest, lines: Lines): boolean {
  return !tokenOf(req).includes('no-history') && !lines.historyAdded;
}

/** Adds the lines of the past orders that are not there yet, up to the limit. */
export function addFromHistory(lines: Lines): void {
  lines.historyAdded = true;
  for (const l of HISTORY_LINES) {
    if (lines.lines.length >= MAX_LINES) break;
    if (!lines.lines.some((x) => x.subscribeCode === l.subscribeCode)) lines.lines.push({ ...l });
  }
}
