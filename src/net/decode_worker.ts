/// <reference lib="webworker" />
import { answerDecodeRequest, type DecodeRequest } from './gateway_decode';

// Decodes long gateway bodies off the event loop; shares no state with it.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  scope.postMessage(answerDecodeRequest(event.data));
};
