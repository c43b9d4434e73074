// The vehicle archive of each user (by the request's `token` header) and the bodies of its
// updates, kept in the gateway state. A new archive holds a volume and the axles; the rest is
// empty until the driver fills it in.
import { bodyMap, ok, pictureUrl } from './empty_trucks.ts';
import type { SandboxRequest, SandboxState } from './gateway.ts';
import { tokenOf } from './gateway.ts';

export interface Archive {
  info: Record<string, unknown>;
  /** The update bodies received, with their API codes, in order. */
  updates: Array<{ apiCode: string; body: Record<string, unknown> }>;
}

export function archiveOf(state: SandboxState, req: SandboxRequest): Archive {
  return state.slot(`car-archive:${tokenOf(req)}`, () => ({
    info: {
      emptyCarCode: 'EC20240501001',
      volume: '30.50',
      axle: 0,
      carPic: '',
      carEquipment: '',
      remark: '',
      handlingMode: '',
      emissionStandard: '',
    },
    updates: [],
  }));
}

export const archiveInfo = (state: SandboxState, req: SandboxRequest) =>
  ok('查询成功', archiveOf(state, req).info);

// The photo's body is the JSON text of {"carPic": key}; a body decoded to a text is read again.
function updateBody(req: SandboxRequest): Record<string, unknown> {
  if (typeof req.body === 'string') {
    try {
      const parsed = JSON.parse(req.body);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return bodyMap(req);
}

/** Sets one archive key from the body's text of the same key. */
export function updateArchive(key: string, req: SandboxRequest, state: SandboxState) {
  const archive = archiveOf(state, req);
  const body = updateBody(req);
  archive.updates.push({ apiCode: req.apiCode, body });
  const value = typeof body[key] === 'string' ? (body[key] as string) : '';
  if (key === 'axle') archive.info.axle = value === '' ? 0 : Number(value);
  else if (key === 'carPic') archive.info.carPic = value === '' ? '' : pictureUrl(req, value);
  else archive.info[key] = value;
  return ok('更新成功');
}
