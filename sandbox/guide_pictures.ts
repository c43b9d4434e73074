// Drawn stand-ins for the permission guide pictures of the platform's object storage:
// "guide_map/<folder>/<folder>_<kind><n>.png" at the gateway's base URL, as SVG pictures.
import type { ServerResponse } from 'node:http';
import { sendSvg } from './http_body';

/**
 * Turns a request path into a drawn SVG of one settings step. serveGuidePicture matches the path
 * here, returns false with the response untouched when it does not fit, and otherwise passes
 * folder, kind and number to guidePictureSvg and its text to sendSvg. A kind added to this pattern
 * needs an entry in KINDS too, because the drawing destructures that entry without a check.
 */
const PICTURE = /^\/guide_map\/([a-z]+)\/([a-z]+)_(set|app|battery)(\d{1,2})\.png$/;

const BRANDS: Record<string, string> = {
  rongyao: '荣耀',
  huawei: '华为',
  vivo: 'vivo',
  oppo: 'OPPO',
  xiaomi: '小米',
};

const KINDS: Record<string, { title: string; steps: string[] }> = {
  set: {
    title: '系统定位',
    steps: ['打开手机【设置】', '找到【位置信息】', '打开【访问我的位置信息】', '返回桐帆司机'],
  },
  app: {
    title: 'App定位',
    steps: [
      '打开手机【设置】',
      '进入【应用和服务】',
      '找到【桐帆司机】',
      '进入【权限】',
      '选择【位置信息】',
      '勾选【始终允许】',
    ],
  },
  battery: {
    title: '定位保持',
    steps: [
      '打开手机【设置】',
      '进入【电池】',
      '选择【应用启动管理】',
      '找到【桐帆司机】',
      '选择【无限制】',
    ],
  },
};

/**
 * The ampersand is replaced first; done last, it would turn a fresh &lt; into &amp;lt;.
 */
function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A phone screenshot of one step: the setting's rows with the one to tap marked. */
export function guidePictureSvg(folder: string, kind: string, n: number): string {
  const brand = BRANDS[folder] ?? folder;
  const { title, steps } = KINDS[kind];
  // Steps count from 1. A number past the list still draws: battery has five steps, so 6 falls
  // back to 第6步.
  const step = steps[n - 1] ?? `第${n}步`;
  const rows = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const y = 170 + i * 64;
      // Six rows are drawn but n can reach 99, so the mark wraps. For n = 8 it is row 1 at y =
      // 234, and the circle below sits at 196 + 64 = 260, the middle of that 52-high row.
      const marked = i === (n - 1) % 6;
      return (
        `<rect x="24" y="${y}" width="312" height="52" rx="10" fill="${marked ? '#FFF1E5' : '#FFFFFF'}"` +
        `${marked ? ' stroke="#FF7A00" stroke-width="3"' : ''}/>` +
        `<rect x="40" y="${y + 20}" width="${marked ? 150 : 110 + ((i * 37) % 80)}" height="12" rx="6" fill="${marked ? '#FF7A00' : '#E5E5E5'}"/>`
      );
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1556" viewBox="0 0 360 778">
<rect width="360" height="778" fill="#F2F2F2"/>
<rect width="360" height="120" fill="#FFFFFF"/>
<text x="24" y="56" font-family="sans-serif" font-size="22" font-weight="700" fill="#121212">${xmlText(`${title}（${brand}）`)}</text>
<text x="24" y="92" font-family="sans-serif" font-size="16" fill="#FF7A00">${xmlText(`第${n}步：${step}`)}</text>
${rows}
<circle cx="300" cy="${196 + ((n - 1) % 6) * 64}" r="18" fill="none" stroke="#FF7A00" stroke-width="4"/>
<text x="180" y="740" font-family="sans-serif" font-size="14" fill="#999999" text-anchor="middle">${xmlText(`guide_map/${folder}/${folder}_${kind}${n}.png`)}</text>
</svg>`;
}

/** Answers a GET of a guide picture; false for any other path. */
export function serveGuidePicture(path: string, res: ServerResponse): boolean {
  const m = PICTURE.exec(path);
  if (!m || m[1] !== m[2]) return false;
  const n = Number(m[4]);
  // The pattern lets 0 and 00 through, which would index the steps at -1.
  if (n < 1) return false;
  const body = guidePictureSvg(m[1], m[3], n);
  sendSvg(res, body);
  return true;
}
