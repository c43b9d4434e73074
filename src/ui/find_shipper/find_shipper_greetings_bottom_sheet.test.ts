import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallMessageModelEntity } from '../../data_model/call_message_model_entity';
import type { NormalModel } from '../../net/normal_model';
import { RequestMethod } from '../../net/request_method';
import { QVToast } from '../../utils/toast';
import { failed, ok } from '../supply_hall/hall_test_fakes';
import { GreetingsBottomContentSheetProvider } from './find_shipper_greetings_bottom_sheet';

let answers: Array<(m: NormalModel<unknown>) => void>;

beforeEach(() => {
  answers = [];
  vi.spyOn(QVToast, 'show').mockResolvedValue();
  vi.spyOn(RequestMethod.instance, 'requestCallMessageUpdate').mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)) as never,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('"发送" on the greeting sheet', () => {
  it.each([
    ['a tap while the send is on its way sends nothing', null, 1, true],
    ['a tap after a successful send sends nothing', ok('ok'), 1, true],
    ['a tap after a failed send sends again', failed('发送太频繁'), 2, false],
  ])('%s', async (_n, first, sends, disabled) => {
    const provider = new GreetingsBottomContentSheetProvider(null);
    const done = vi.fn();
    const record = new CallMessageModelEntity();
    const sent = provider.postNet(record, done);
    if (first) {
      answers[0](first);
      await sent;
    }
    expect(provider.sending).toBe(disabled);
    void provider.postNet(record, done);
    expect(answers).toHaveLength(sends);
    expect(done.mock.calls.map((c) => c[0])).toEqual(first ? [first.success] : []);
  });
});
