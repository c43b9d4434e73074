/** The catalogue of gateway operations; one shared instance. */
export class RequestMethod {
  private static _instance: RequestMethod | undefined;
  static get instance(): RequestMethod {
    RequestMethod._instance ??= new RequestMethod();
    return RequestMethod._instance;
  }
}
