import type { JsonMap } from '../generated/json/base/gateway_json';
import {
  answerError,
  type DecodeAnswer,
  type DecodeRequest,
  decodeGatewayMap,
} from './gateway_decode';

/** What the decoder needs of a worker. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest): void;
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type DecodeWorkerFactory = () => DecodeWorker | null;

function moduleWorker(): DecodeWorker | null {
  if (typeof Worker === 'undefined') return null;
  const made = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  return made as unknown as DecodeWorker;
}

interface Job {
  text: string;
  resolve(map: JsonMap): void;
  reject(error: unknown): void;
}

let factory: DecodeWorkerFactory = moduleWorker;
// undefined: not made yet; null: none here (jsdom, Node) or it failed to start.
let worker: DecodeWorker | null | undefined;
let nextId = 1;
const pending = new Map<number, Job>();

function decodeHere(job: Job): void {
  try {
    job.resolve(decodeGatewayMap(job.text));
  } catch (e) {
    job.reject(e);
  }
}

function currentWorker(): DecodeWorker | null {
  if (worker !== undefined) return worker;
  try {
    worker = factory();
  } catch {
    worker = null;
  }
  const made = worker;
  if (!made) return null;
  made.onmessage = (event) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    if (answer.ok) job.resolve(answer.map);
    else job.reject(answerError(answer));
  };
  // A worker that cannot run (its script failed to load): decode here from now on.
  made.onerror = () => {
    if (worker === made) worker = null;
    made.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const job of waiting) decodeHere(job);
  };
  return made;
}

/** Decodes a gateway body on the worker, or on the event loop where there is none. */
export function decodeInBackground(text: string): Promise<JsonMap> {
  return new Promise<JsonMap>((resolve, reject) => {
    const job: Job = { text, resolve, reject };
    const target = currentWorker();
    if (!target) {
      decodeHere(job);
      return;
    }
    const id = nextId++;
    pending.set(id, job);
    try {
      target.postMessage({ id, text });
    } catch {
      pending.delete(id);
      decodeHere(job);
    }
  });
}

/** Replaces the worker maker (tests); null restores the module worker. */
export function setDecodeWorkerFactory(next: DecodeWorkerFactory | null): void {
  worker?.terminate();
  worker = undefined;
  pending.clear();
  factory = next ?? moduleWorker;
}
