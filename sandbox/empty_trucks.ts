// The driver's empty-truck publication and its vehicle details, kept in the gateway state:
// none until "7fca63d9147e" publishes one; "e67588299bc5" changes it, "db19b18aa461" removes it.
// The details live by the publication's code and are changed by the update operations.
import type { Envelope, SandboxRequest, SandboxState } from './gateway.ts';

export type Publication = Record<string, unknown> & { emptyCarCode: string };
export type Details = Record<string, unknown> & { emptyCarCode: string };

interface Trucks {
  current: Publication | null;
  details: Map<string, Details>;
  seq: number;
  inPool: boolean;
}

export const DRIVER_CODE = 'DR20230815001';

export function trucksOf(state: SandboxState): Trucks {
  return state.slot(
    'emptyTrucks',
    (): Trucks => ({
      current: null,
      details: new Map(),
      seq: 0,
      inPool: false,
    }),
  );
}

export const ok = (msg: string, result: unknown = null): Envelope => ({ code: '200', msg, result });
export const refused = (msg: string): Envelope => ({ code: '500', msg, result: null });

/** The request's body as a map: decoded JSON, or a JSON text of one. */
export function bodyMap(req: SandboxRequest): Record<string, unknown> {
  let body = req.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return {};
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

function publicationFrom(body: Record<string, unknown>, code: string): Publication {
  const address = (body.emptyCarAddress ?? {}) as Record<string, unknown>;
  const destinations = Array.isArray(body.emptyCarDestinationAddress)
    ? (body.emptyCarDestinationAddress as Record<string, unknown>[])
    : [];
  const first = destinations[0] ?? {};
  const to = text(first.district) || text(first.city) || text(first.province);
  return {
    emptyCarCode: code,
    driverCode: DRIVER_CODE,
    carCode: 'CAR20230815001',
    status: '1',
    startTime: text(body.startTime),
    mainTitle: `空车已发布 ${text(address.city)}→${to}`,
    subTitle: '已为您匹配沿途货源',
    emptyCarAddress: address,
    emptyCarDestinationAddress: destinations,
  };
}

/** Publishes: needs a start time, a detail address and a destination; one at a time. */
export function publish(req: SandboxRequest, state: SandboxState): Envelope {
  const trucks = trucksOf(state);
  const body = bodyMap(req);
  const address = (body.emptyCarAddress ?? {}) as Record<string, unknown>;
  if (trucks.current) return refused('您已发布空车，请勿重复发布');
  if (text(body.startTime) === '') return refused('请选择空车时间');
  if (text(address.addressDetail) === '') return refused('请选择详细的空车位置');
  if (
    !Array.isArray(body.emptyCarDestinationAddress) ||
    body.emptyCarDestinationAddress.length === 0
  )
    return refused('请选择目的地');
  trucks.seq += 1;
  const code = `EC26050300${String(trucks.seq).padStart(2, '0')}`;
  trucks.current = publicationFrom(body, code);
  trucks.details.set(code, { emptyCarCode: code, axle: 0 });
  return ok('发布成功');
}

/** Changes the current publication named by "emptyCarCode". */
export function change(req: SandboxRequest, state: SandboxState): Envelope {
  const trucks = trucksOf(state);
  const body = bodyMap(req);
  const code = text(body.emptyCarCode);
  if (!trucks.current || trucks.current.emptyCarCode !== code) return refused('空车信息不存在');
  trucks.current = publicationFrom(body, code);
  return ok('修改成功');
}

/** Cancels the current publication named by "emptyCarCode" with a reason. */
export function cancel(req: SandboxRequest, state: SandboxState): Envelope {
  const trucks = trucksOf(state);
  const body = bodyMap(req);
  const code = text(body.emptyCarCode);
  if (!trucks.current || trucks.current.emptyCarCode !== code) return refused('空车信息不存在');
  if (text(body.cancelReason) === '') return refused('请选择取消原因');
  trucks.current = null;
  trucks.details.delete(code);
  return ok('取消成功');
}

// An uploaded key's picture at the sandbox ("upload/1008/x.jpg" shows pictures/ok/x.svg).
export function pictureUrl(req: SandboxRequest, key: string): string {
  const host = text(req.headers.host) || '127.0.0.1';
  const stem =
    (key.split('/').pop() ?? '')
      .replace(/\.[^.]*$/, '')
      .replace(/[^a-z0-9_]/gi, '_')
      .slice(0, 32)
      .toLowerCase() || 'file';
  return `http://${host}/gw/pictures/ok/${stem}.svg`;
}

/** Sets one detail of the publication named by "emptyCarCode" from the body's `key`. */
export function updateDetail(key: string, req: SandboxRequest, state: SandboxState): Envelope {
  const trucks = trucksOf(state);
  const body = bodyMap(req);
  const details = trucks.details.get(text(body.emptyCarCode));
  if (!details) return refused('空车信息不存在');
  const value = text(body[key]);
  if (key === 'axle') details.axle = value === '' ? 0 : Number(value);
  else if (key === 'carPic') details.carPic = value === '' ? '' : pictureUrl(req, value);
  else details[key] = value;
  return ok('更新成功');
}
