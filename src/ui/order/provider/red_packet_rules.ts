// The points red packet's reward texts.
import { isJsonInteger, isJsonReal } from '../../../generated/json/base/gateway_json';
import { decimalOfText, formatDoubleWithStr, patternText } from '../../../utils/number_pattern';
import { numberText } from '../../../utils/number_text';

/** The text of a reward amount the server answered (a number, or a text); "" for none. */
export function rewardAmountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return formatDoubleWithStr(value);
  if (typeof value === 'number' || isJsonInteger(value) || isJsonReal(value)) {
    return formatDoubleWithStr(numberText(value as number));
  }
  return '';
}

export interface RewardDialogArgs {
  isShared: boolean;
  /** 1 points, anything else cash. */
  rewardType: number;
  rewardAmount: string;
  /** 1 points, 2 cash, anything else no share reward. */
  shareBonusType: number;
  shareBonusAmount: string;
}

const unit = (type: number) => (type === 1 ? '积分' : '元');

/** The dialog's message and its share button ("" for none). */
export function rewardMessage(a: RewardDialogArgs): { message: string; shareButton: string } {
  if (a.isShared) return { message: '感谢您对桐帆的支持，期待您再次在桐帆接单', shareButton: '' };
  const won = `哇你的运气爆棚！获得了${a.rewardAmount}${a.rewardType === 1 ? '积分' : '元现金红包'}`;
  if (a.shareBonusType === 1) {
    return {
      message: `${won}！分享至高再领${a.shareBonusAmount}积分`,
      shareButton: '分享翻倍领取',
    };
  }
  if (a.shareBonusType === 2) {
    return {
      message: `${won}！分享至高再领${a.shareBonusAmount}元现金红包`,
      shareButton: '分享翻倍领取',
    };
  }
  return { message: won, shareButton: '分享' };
}

/** One amount of the amount line, with its unit. */
export interface AmountPart {
  amount: string;
  unit: string;
}

/**
 * The amount line: after a share of the same kind, the sum; else the reward and, after a share
 * of another kind, the share reward. An amount that is no number is shown as sent, unsummed.
 */
export function rewardAmountParts(a: RewardDialogArgs): AmountPart[] {
  const reward = { amount: a.rewardAmount, unit: unit(a.rewardType) };
  if (!a.isShared) return [reward];
  const share = { amount: a.shareBonusAmount, unit: unit(a.shareBonusType) };
  if (a.rewardType === a.shareBonusType) {
    const r = decimalOfText(a.rewardAmount);
    const s = decimalOfText(a.shareBonusAmount);
    return r && s ? [{ amount: patternText(r.plus(s)), unit: reward.unit }] : [reward, share];
  }
  return a.shareBonusType !== 0 ? [reward, share] : [reward];
}
