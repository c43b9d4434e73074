import { describe, expect, it } from 'vitest';
import { jsonReal } from '../../../generated/json/base/gateway_json';
import {
  type RewardDialogArgs,
  rewardAmountParts,
  rewardAmountText,
  rewardMessage,
} from './red_packet_rules';

describe('reward amounts', () => {
  it.each([
    [jsonReal(5), '5'],
    [2.5, '2.5'],
    [12345678901234567890n, '12345678901234567890'],
    ['3.10', '3.1'],
    [null, ''],
  ])('the answer %s reads %j', (value, shown) => {
    expect(rewardAmountText(value)).toBe(shown);
  });
});

describe('the reward dialog', () => {
  const base: RewardDialogArgs = {
    isShared: false,
    rewardType: 1,
    rewardAmount: 'R',
    shareBonusType: 1,
    shareBonusAmount: 'S',
  };
  it.each([
    [true, 2, 9, '感谢您对桐帆的支持，期待您再次在桐帆接单', ''],
    [false, 1, 1, '哇你的运气爆棚！获得了R积分！分享至高再领S积分', '分享翻倍领取'],
    [false, 1, 2, '哇你的运气爆棚！获得了R积分！分享至高再领S元现金红包', '分享翻倍领取'],
    [false, 1, 0, '哇你的运气爆棚！获得了R积分', '分享'],
    [false, 2, 1, '哇你的运气爆棚！获得了R元现金红包！分享至高再领S积分', '分享翻倍领取'],
    [false, 3, 2, '哇你的运气爆棚！获得了R元现金红包！分享至高再领S元现金红包', '分享翻倍领取'],
    [false, 2, 5, '哇你的运气爆棚！获得了R元现金红包', '分享'],
  ])(
    'shared %s, reward %i, share %i: %s',
    (isShared, rewardType, shareBonusType, message, button) => {
      expect(rewardMessage({ ...base, isShared, rewardType, shareBonusType })).toEqual({
        message,
        shareButton: button,
      });
    },
  );

  const parts = (a: Partial<RewardDialogArgs>) =>
    rewardAmountParts({ ...base, ...a })
      .map((p) => `${p.amount} ${p.unit}`)
      .join(' + ');
  it.each([
    [{ rewardAmount: '5', shareBonusAmount: '2.5' }, '5 积分'],
    [{ isShared: true, rewardAmount: '0.1', shareBonusAmount: '0.2' }, '0.3 积分'],
    [
      {
        isShared: true,
        rewardType: 2,
        shareBonusType: 2,
        rewardAmount: '1.5',
        shareBonusAmount: '2',
      },
      '3.5 元',
    ],
    [
      { isShared: true, rewardAmount: '5', shareBonusType: 2, shareBonusAmount: '2' },
      '5 积分 + 2 元',
    ],
    [{ isShared: true, rewardAmount: '5', shareBonusType: 0, shareBonusAmount: '2' }, '5 积分'],
    [{ isShared: true, rewardAmount: '五', shareBonusAmount: '3' }, '五 积分 + 3 积分'],
  ])('the amount line of %j is %j', (a, line) => {
    expect(parts(a)).toBe(line);
  });
});
