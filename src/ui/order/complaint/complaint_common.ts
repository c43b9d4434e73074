import type { UpLoadImageEntity } from '../../../data_model/up_load_image_entity';
import type { NormalModel } from '../../../net/normal_model';
import type { RequestMethod } from '../../../net/request_method';
import { callPrivacyPhone } from '../../../utils/privacy_call';
import { QVDebouncer } from '../../../widget/qv_debouncer';

/** What the complaint pages toast when the gateway gives no message. */
export const SERVER_ERROR = '服务器异常';
export const EMPTY_PICTURE_PATH = '图片地址为空';

/** The envelope's message, or `fallback` when it has none. */
export function messageOr(
  model: NormalModel<unknown> | null | undefined,
  fallback: string,
): string {
  const message = model?.data.message ?? '';
  return message === '' ? fallback : message;
}

/** A value's text; null for none. */
export function textOrNull(value: unknown): string | null {
  return value == null ? null : String(value);
}

/** What the customer-service link needs of its view model. */
export interface ServicePhoneHolder {
  servicePhone: string | null;
  readonly request: RequestMethod;
  readonly mounted: boolean;
  showMessage(message: string): void;
}

// The view models whose number is being fetched.
const loadingPhone = new WeakSet<ServicePhoneHolder>();
// How long a page's link ignores a second tap.
const TAP_GUARD_MS = 1000;
// Each view model's own guard against a second tap.
const tapGuards = new WeakMap<ServicePhoneHolder, QVDebouncer>();

function tapTaken(holder: ServicePhoneHolder): boolean {
  let guard = tapGuards.get(holder);
  if (!guard) {
    guard = new QVDebouncer(TAP_GUARD_MS);
    tapGuards.set(holder, guard);
  }
  return !guard.shouldThrottle();
}

/**
 * Calls customer service through the host ("QT"), fetching the number on first use; a failed
 * fetch toasts and places no call. A second tap on the page within a second is ignored, and so
 * are taps while the number loads.
 */
export async function contactCustomerService(holder: ServicePhoneHolder): Promise<void> {
  if (loadingPhone.has(holder) || !tapTaken(holder)) return;
  if ((holder.servicePhone ?? '') === '') {
    loadingPhone.add(holder);
    let model: NormalModel<unknown> | null;
    try {
      model = await holder.request.requestCustomerServicePhone().catch(() => null);
    } finally {
      loadingPhone.delete(holder);
    }
    if (!holder.mounted) return;
    const result = model?.success ? model.data.result : null;
    if (typeof result === 'string') holder.servicePhone = result;
    else holder.showMessage(messageOr(model, SERVER_ERROR));
  }
  const phone = holder.servicePhone ?? '';
  if (phone === '') return;
  callPrivacyPhone({
    calledCode: '',
    phone,
    sceneCode: 'QT',
    calledType: '10',
    isNormal: 'true',
    bizNumber: '',
  });
}

/** The path a picture shows from in the viewer: a picked picture's own path, else its address. */
export function pictureDisplayPath(
  entry: UpLoadImageEntity,
  pathOf: (file: File) => string | null,
): string {
  if (entry.file) return pathOf(entry.file) ?? '';
  return entry.url ?? '';
}
