/// <reference lib="webworker" />
// Every entity class, registered in the event loop's order, for filling envelopes here.
import '../generated/json/base/all_entities';
import { answerDecodeRequest, type DecodeRequest } from './gateway_decode';
import { answerFillRequest, type FillRequest } from './gateway_fill';

// Decodes long gateway bodies off the event loop, and fills their envelopes when asked;
// shares no state with it.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<DecodeRequest | FillRequest>) => {
  const request = event.data;
  if ('fill' in request) {
    const answer = answerFillRequest(request);
    if ('envelope' in answer) {
      const { ops, numbers } = answer.envelope;
      scope.postMessage(answer, [ops.buffer, numbers.buffer]);
    } else scope.postMessage(answer);
  } else {
    scope.postMessage(answerDecodeRequest(request));
  }
};
