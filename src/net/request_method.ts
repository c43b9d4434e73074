// Every result type of the catalogue is a registered record class.
import '../generated/json/base/all_entities';
import { cargoOrderOperations } from './api/cargo_order_operations';
import { certificationOperations } from './api/certification_operations';
import { homeProfileOperations } from './api/home_profile_operations';
import { RequestNetwork } from './request_network';

export { REQUEST_PAUSE_MS, type RequestOptions } from './request_network';

type Operations = typeof cargoOrderOperations &
  typeof certificationOperations &
  typeof homeProfileOperations;

/** The catalogue of gateway operations; one shared instance, held by every view model. */
export interface RequestMethod extends Operations {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the operations are mixed in below
export class RequestMethod extends RequestNetwork {
  private static _instance: RequestMethod | undefined;
  static get instance(): RequestMethod {
    RequestMethod._instance ??= new RequestMethod();
    return RequestMethod._instance;
  }
}

Object.assign(
  RequestMethod.prototype,
  cargoOrderOperations,
  certificationOperations,
  homeProfileOperations,
);
