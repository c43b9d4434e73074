import type { JsonMap } from '../generated/json/base/gateway_json';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonType } from '../generated/json/base/json_type';
import { consoleLine } from '../utils/redact';
import { BaseEntity } from './base_entity';
import {
  answerError,
  type DecodeAnswer,
  type DecodeRequest,
  decodeGatewayMap,
} from './gateway_decode';
import { type FillAnswer, type FillRequest, registrySignature } from './gateway_fill';
import { PackError, type RecordClass, unpackValue } from './record_transfer';

/** What the decoder needs of a worker. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest | FillRequest, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<DecodeAnswer | FillAnswer>) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export type DecodeWorkerFactory = () => DecodeWorker | null;

function moduleWorker(): DecodeWorker | null {
  if (typeof Worker === 'undefined') return null;
  const made = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
  return made as unknown as DecodeWorker;
}

/** A filled envelope, or the failure of filling it (decoding failures reject instead). */
export type BackgroundFill<V> = { ok: true; entity: BaseEntity<V> } | { ok: false; error: Error };

interface Job {
  request: DecodeRequest | FillRequest;
  // Runs on the event loop: here, when there is no worker.
  here(): void;
  answer(data: DecodeAnswer | FillAnswer): void;
}

let factory: DecodeWorkerFactory = moduleWorker;
// undefined: not made yet; null: none here (jsdom, Node) or it failed to start.
let worker: DecodeWorker | null | undefined;
let nextId = 1;
const pending = new Map<number, Job>();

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
    job.answer(answer);
  };
  // A worker that cannot run (its script failed to load): decode here from now on.
  made.onerror = () => {
    if (worker === made) worker = null;
    made.terminate();
    const waiting = [...pending.values()];
    pending.clear();
    for (const job of waiting) job.here();
  };
  return made;
}

function start(make: (id: number) => Job): void {
  const id = nextId++;
  const job = make(id);
  const target = currentWorker();
  if (!target) {
    job.here();
    return;
  }
  pending.set(id, job);
  try {
    target.postMessage(job.request);
  } catch {
    pending.delete(id);
    job.here();
  }
}

/** Decodes a gateway body on the worker, or on the event loop where there is none. */
export function decodeInBackground(text: string): Promise<JsonMap> {
  return new Promise<JsonMap>((resolve, reject) => {
    start((id) => {
      const here = () => {
        try {
          resolve(decodeGatewayMap(text));
        } catch (e) {
          reject(e);
        }
      };
      return {
        request: { id, text },
        here,
        answer: (data) => {
          if (!data.ok) reject(answerError(data));
          else if ('map' in data) resolve(data.map);
          else here();
        },
      };
    });
  });
}

function fillHere<V>(
  map: JsonMap,
  needNotSuccessResponse: boolean,
  type: JsonType<V>,
): BackgroundFill<V> {
  try {
    return { ok: true, entity: BaseEntity.fromJson(map, needNotSuccessResponse, type) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e : new Error(String(e)) };
  }
}

const recordClasses = new Map<string, RecordClass>();

// The class registered under a name, found through its reader.
function recordClass(name: string): RecordClass | undefined {
  let type = recordClasses.get(name);
  if (type === undefined) {
    const reader = JsonConvert._convertFuncMap.get(name);
    type = reader ? ((reader({}) as object).constructor as RecordClass) : undefined;
    if (type) recordClasses.set(name, type);
  }
  return type;
}

/**
 * Decodes a long gateway body and fills its envelope of the wanted type, both on the worker:
 * what the event loop then does (taking the packed result, making the records) costs it less
 * than parsing the body would. Resolves as `BaseEntity.fromJson` on `decodeGatewayMap(text)`
 * would end, filling failures included; rejects as `decodeGatewayMap` would throw. The
 * registry's console lines are printed here, when the answer arrives.
 */
export function fillInBackground<V>(
  text: string,
  needNotSuccessResponse: boolean,
  type: JsonType<V>,
): Promise<BackgroundFill<V>> {
  return new Promise<BackgroundFill<V>>((resolve, reject) => {
    start((id) => {
      const here = () => {
        let map: JsonMap;
        try {
          map = decodeGatewayMap(text);
        } catch (e) {
          reject(e);
          return;
        }
        resolve(fillHere(map, needNotSuccessResponse, type));
      };
      const fill = { needNotSuccessResponse, type, registry: registrySignature() };
      // The text goes last: the structured clone writes into one buffer, which grows by
      // doubling; anything written after a long text would copy it all once more.
      const request: FillRequest = { id, fill, text };
      return {
        request,
        here,
        answer: (data) => {
          if (!data.ok) {
            reject(answerError(data));
            return;
          }
          if ('map' in data) {
            resolve(fillHere(data.map, needNotSuccessResponse, type));
            return;
          }
          if (!('lines' in data)) {
            here();
            return;
          }
          if ('failure' in data) {
            for (const line of data.lines) consoleLine(line);
            resolve({ ok: false, error: answerError(data.failure) });
            return;
          }
          let parts: unknown[];
          try {
            parts = unpackValue(data.envelope, recordClass) as unknown[];
          } catch (e) {
            // A class this side does not know: fill here after all.
            if (e instanceof PackError) here();
            else reject(e);
            return;
          }
          for (const line of data.lines) consoleLine(line);
          const [code, message, result, totalPage] = parts as [
            BaseEntity<V>['code'],
            BaseEntity<V>['message'],
            BaseEntity<V>['result'],
            BaseEntity<V>['totalPage'],
          ];
          resolve({ ok: true, entity: new BaseEntity<V>(code, message, result, totalPage) });
        },
      };
    });
  });
}

/** Replaces the worker maker (tests); null restores the module worker. */
export function setDecodeWorkerFactory(next: DecodeWorkerFactory | null): void {
  worker?.terminate();
  worker = undefined;
  pending.clear();
  factory = next ?? moduleWorker;
  recordClasses.clear();
}
