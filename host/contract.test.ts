import { describe, expect, it } from 'vitest';
import { HOST_CONTRACT, type WireForm } from '../src/constant/channel_methods';
import {
  defaultReply,
  type HostDriver,
  NOT_IMPLEMENTED,
  SAMPLE_HOST_CALL_ARGUMENTS,
  startConfigFrom,
} from './config';
import { pickCities, pickOnMap } from './empty_car_pickers';
import { answerStringStore } from './string_store';

// The simulated host's answers, as config.ts and string_store.ts give them, against the forms
// of the host contract (src/constant/channel_methods.ts, docs/host.md).

function fits(value: unknown, form: WireForm): boolean {
  switch (form) {
    case 'ignored':
    case 'unused':
      return true;
    case 'none':
    case 'null':
      return value === null || value === undefined;
    case 'true':
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'json': {
      if (typeof value !== 'string') return false;
      if (value === '') return true;
      try {
        const parsed: unknown = JSON.parse(value);
        return typeof parsed === 'object' && parsed !== null;
      } catch {
        return false;
      }
    }
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
  }
}

const fitsOne = (value: unknown, forms: readonly WireForm[]) => forms.some((f) => fits(value, f));

// Arguments the module sends where the host's answer depends on them.
const SAMPLE_ARGUMENTS: Readonly<Record<string, unknown>> = {
  get_shanyan_token: { showLoading: '1', bindPhone: '0' },
  sign_the_agreement: { content: '', signUrl: '', signTag: 'normal', type: '1' },
  native_upload_images: { dirCode: '1092', imagePaths: ['/tmp/1_file_1.jpg'] },
  native_get_string_value: 'read_source_numbers',
  native_save_string_value: { key: 'read_source_numbers', value: 'CS1' },
};

// Answered apart: pictures in host.ts (handed over with `__hostFiles.put`), the map and the city
// picker once the person has chosen (checked below).
const ANSWERED_IN_HOST_PAGE = new Set([
  'camera_images_add_watermark',
  'album_images_add_watermark',
  'jump_native_map',
  'select_city_pop',
]);

const config = startConfigFrom(new URLSearchParams(), {
  origin: 'http://127.0.0.1:5173',
  salt: 's',
});
const DRIVERS: HostDriver[] = ['certified', 'uncertified', 'broker'];

function hostAnswer(method: string, driver: HostDriver): unknown {
  const args = SAMPLE_ARGUMENTS[method] ?? null;
  const stored = answerStringStore(new Map(), method, args);
  return stored ? stored.result : defaultReply(method, config, driver, args);
}

const answered = (['host', 'slide'] as const).flatMap((direction) =>
  Object.entries(HOST_CONTRACT[direction])
    .filter(([method]) => !ANSWERED_IN_HOST_PAGE.has(method))
    .map(([method, contract]) => ({ method, forms: contract.answer })),
);

describe('the simulated host answers in the contract’s form', () => {
  it.each(answered)('$method', ({ method, forms }) => {
    if (NOT_IMPLEMENTED.has(method)) {
      // a failed call of a method whose answer is not read changes nothing
      expect(forms).toEqual(['ignored']);
      return;
    }
    const wrong = DRIVERS.map((driver) => ({
      driver,
      answer: hostAnswer(method, driver),
    })).filter(({ answer }) => !fitsOne(answer, forms));
    expect(wrong).toEqual([]);
  });

  it('starts the module with a map', () => {
    expect(fitsOne(defaultReply('initialize_router_method', config), ['map'])).toBe(true);
  });

  it('calls the module’s methods with the contract’s arguments', () => {
    const wrong = Object.entries(SAMPLE_HOST_CALL_ARGUMENTS).filter(
      ([method, args]) => !fitsOne(args, HOST_CONTRACT.module[method]?.args ?? []),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['jump_native_map', 'a point', () => pickOnMap(panel()), '[data-map-point]'],
    ['jump_native_map', 'no pick', () => pickOnMap(panel()), 'button:last-of-type'],
    ['select_city_pop', 'a choice', () => pickCities(panel(), '[]'), '[data-city-sure]'],
    ['select_city_pop', 'a cancel', () => pickCities(panel(), '[]'), '[data-city-cancel]'],
  ] as const)('%s answers %s in its form', async (method, _, pick, tap) => {
    const answer = pick();
    document.body.querySelector<HTMLElement>(tap)?.click();
    expect(fitsOne(await answer, HOST_CONTRACT.host[method].answer)).toBe(true);
  });
});

function panel(): HTMLElement {
  const p = document.createElement('div');
  document.body.replaceChildren(p);
  return p;
}
