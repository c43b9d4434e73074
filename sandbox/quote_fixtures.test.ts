// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runTestGateway } from './test_gateway';

const gw = runTestGateway('test-salt-quote');
const { ask, askText } = gw;

const INQUIRY = 'c5eac6ede1b2';
const QUOTE = '055be5436b2b';
const DETAIL = '50b27a455a48';
const inquire = (number: string) =>
  ask(INQUIRY, undefined, `?cargoSourceNumber=${number}&driverOfferId=`);

describe('the quote inquiry and the quote in the sandbox', () => {
  it('answers the pay information of a source from its detail', async () => {
    expect((await inquire('CS20240615093037')).result).toMatchObject({
      cargoSourceNumber: 'CS20240615093037',
      shipperOfferAmount: 4200,
      cargoSourceState: 10,
      payTypeList: [1],
    });
  });

  it.each([
    ['CS_INQUIRY_REMIND', { code: 'FOS80002', result: null }],
    ['CS_INQUIRY_GONE', { code: '200', result: { cargoSourceState: 30 } }],
    ['CS20240615093148', { code: '200', result: { cargoSourceState: 30 } }],
  ])('answers %s with its refusal', async (number, answer) => {
    expect(await inquire(number)).toMatchObject(answer);
  });

  it("keeps the driver's offer for the source's next detail, and only for that source", async () => {
    const path = (n: string) => `/${n}?driverOfferId=`;
    const before = await askText(DETAIL, undefined, path('CS20240615093037'));
    expect(before).toContain('"cargoSourceNumber":"CS20240615093037"');
    expect(
      await ask(QUOTE, { cargoSourceNumber: 'CS20240615093037', driverOfferAmount: '4400.0' }),
    ).toMatchObject({ code: '200' });
    const detail = await gw.askWithText(DETAIL, undefined, path('CS20240615093037'));
    expect(detail.text).toContain('"driverOfferAmount":4400.0');
    expect(detail.json.result).toMatchObject({ cargoSourceNumber: 'CS20240615093037' });
    expect(before).not.toContain('4400.0');
    expect((await ask(DETAIL, undefined, path('CS20240615093000'))).result.driverOfferAmount).toBe(
      undefined,
    );
  });

  it.each([
    { what: 'a quote with cents', shipper: null, offer: '5200.5', changeType: 1 },
    { what: "a raise on the shipper's offer", shipper: 4200, offer: '4400.0', changeType: 2 },
  ])('marks $what as change type $changeType', async ({ shipper, offer, changeType }) => {
    const number = 'CS20240615093037';
    await ask(QUOTE, {
      cargoSourceNumber: number,
      shipperOfferAmount: shipper,
      driverOfferAmount: offer,
    });
    const detail = await ask(DETAIL, undefined, `/${number}?driverOfferId=`);
    expect(detail.result).toMatchObject({ driverOfferChangeType: changeType });
  });

  it('refuses an offer that is not an amount', async () => {
    expect(await ask(QUOTE, { cargoSourceNumber: 'CS1', driverOfferAmount: '1e9' })).toMatchObject({
      code: '500',
    });
  });
});
