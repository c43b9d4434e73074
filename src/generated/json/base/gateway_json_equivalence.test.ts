import {
  decodeNew,
  decodeReference,
  LAST_KEY_WINS,
  MALFORMED_CASES,
  makeCardsBody,
  makeMixedBody,
  outcome,
  shape,
  VALID_CASES,
} from '../../../test/gateway_json_cases';
import { referenceHasSourceText } from '../../../test/reference_gateway_json';
import { parseGatewayJson } from './gateway_json';

// The scanning decoder against the decoder it replaced (every number read from its source
// text), value for value.
describe('parseGatewayJson reads every written form as the reference does', () => {
  it.each(VALID_CASES)('$label', ({ text }) => {
    const expected = decodeReference(text);
    expect(expected).toHaveProperty('value');
    expect(decodeNew(text)).toEqual(expected);
  });

  it.each(MALFORMED_CASES)('throws the same SyntaxError for %s', ({ text }) => {
    const expected = decodeReference(text);
    expect(expected).toMatchObject({ error: 'SyntaxError' });
    expect(decodeNew(text)).toEqual(expected);
  });

  it.each(LAST_KEY_WINS)('lets the last of a key given twice win in %s', (text, value) => {
    expect(decodeNew(text)).toEqual({ value });
    if (referenceHasSourceText) expect(decodeReference(text)).toEqual({ value });
  });

  it.each([
    ['a generated ~1 MB body of every form', makeMixedBody()],
    ['a ~1 MB hall-like body with 64-bit ids', makeCardsBody()],
  ])('%s', (_label, body) => {
    expect(body.length).toBeGreaterThan(1_000_000);
    // Compared as text: a million-node diff would tell nothing more.
    const expected = JSON.stringify(decodeReference(body));
    expect(expected.startsWith('{"value"')).toBe(true);
    expect(JSON.stringify(decodeNew(body))).toBe(expected);
  });

  it.each([
    ['cut short', makeMixedBody(1_000_000, 7).slice(0, 700_000)],
    [
      'missing a colon',
      makeCardsBody().replace(/"volume":/g, (m, at) => (at > 700_000 ? '"volume"' : m)),
    ],
  ])('rejects a ~1 MB body %s, as the reference does', (_label, broken) => {
    const expected = decodeReference(broken);
    expect(expected).toMatchObject({ error: 'SyntaxError' });
    expect(decodeNew(broken)).toEqual(expected);
  });

  it('leaves Object.prototype alone', () => {
    const body = parseGatewayJson('{"__proto__":{"polluted":12.0},"a":{"__proto__":1e2}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(shape(body)).toEqual([
      'object',
      ['__proto__', ['object', ['polluted', 'boxed 12']]],
      ['a', ['object', ['__proto__', 'boxed 100']]],
    ]);
    expect(outcome(parseGatewayJson, '{"__proto__":[1.0]}')).toEqual({
      value: ['object', ['__proto__', ['array', 'boxed 1']]],
    });
  });
});
