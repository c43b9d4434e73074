import { describe, expect, it } from 'vitest';
import { getPage } from '../routers';

const page = (name: string, args: unknown) =>
  getPage({ name, arguments: args }) as { props: Record<string, unknown> } | null;

describe('certification picture routes', () => {
  it.each([
    [{ text: '请将身份证国徽面放置拍摄框内，并对其边框', isCountry: true }, true],
    [{ text: '', isCountry: null }, null],
    [{ text: '' }, null],
  ])('"identity_card_camera_page" reads %j', (args, isCountry) => {
    expect(page('identity_card_camera_page', args)?.props).toEqual({ text: args.text, isCountry });
  });

  it.each([[{ isCountry: true }], ['text'], [{ text: '', isCountry: 'yes' }]])(
    '"identity_card_camera_page" makes no page of %j',
    (args) => expect(page('identity_card_camera_page', args)).toBeNull(),
  );

  it.each([
    [{ pics: ['a', 'b', 'c'], index: 5 }, 0],
    [{ pics: ['a', 'b', 'c'], index: 2 }, 2],
  ])('"big_pic" with %j opens at %i', (args, index) => {
    expect(page('big_pic', args)?.props).toEqual({ pics: args.pics, index });
  });

  it('"big_pic" makes no page of a list', () => {
    expect(page('big_pic', ['a'])).toBeNull();
  });
});
