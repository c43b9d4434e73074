// The detail page's bottom bar: which actions show, the agreements, and the tips' line count.
import type { SourceDetailModelEntity } from '../../../data_model/source_detail_model_entity';
import { AgreementUrlUtils } from '../../../utils/agreement_url_utils';
import { StringUtils } from '../../../utils/string_utils';
import { isInt } from './source_detail_texts';

type Detail = SourceDetailModelEntity | null | undefined;

/** An element of the action row's group; `space` keeps a button's place empty. */
export type BottomSlot = 'take' | 'raise' | 'contact' | 'quote' | 'space';

export interface BottomLayout {
  /** Whether the row begins with the net freight slot. */
  netFreight: boolean;
  /** The group's elements; empty for a group of empty space. */
  group: BottomSlot[];
}

const positive = (v: number | null | undefined) => v !== null && v !== undefined && v > 0;

/**
 * The action row, decided in four passes; a later pass that applies replaces an earlier choice.
 * Without a detail the row is empty (null).
 */
export function bottomLayout(detail: Detail): BottomLayout | null {
  if (!detail) return null;
  const type20 = isInt(detail.cargoSourceType, 20);
  const shipper = positive(detail.shipperOfferAmount);
  const driver = positive(detail.driverOfferAmount);
  let chosen: BottomLayout | null = null;
  if (type20) {
    if (isInt(detail.bargainingMethod, 11)) {
      if (!shipper) chosen = { netFreight: false, group: [driver ? 'space' : 'quote', 'take'] };
      else if (!driver) chosen = { netFreight: true, group: ['raise', 'take'] };
    } else if (isInt(detail.bargainingMethod, 10)) {
      chosen = isInt(detail.callRequire, 1)
        ? { netFreight: true, group: ['take'] }
        : { netFreight: true, group: ['contact', 'take'] };
    }
    if (isInt(detail.cargoSourceWaitTakeOrderState, 1)) {
      chosen = { netFreight: true, group: ['contact'] };
    } else if (isInt(detail.driverOfferViewState, 3)) {
      chosen = { netFreight: true, group: ['take'] };
    }
  }
  if (isInt(detail.myAgent, 1)) chosen = { netFreight: true, group: [] };
  return chosen ?? { netFreight: true, group: ['take'] };
}

/** The take button's text. */
export function takeText(detail: Detail): string {
  return isInt(detail?.cargoSourceType, 20) ? '立即抢单' : '立即接单';
}

/** Whether the contact button is the filled primary one (the shipper is to confirm). */
export function contactFilled(detail: Detail): boolean {
  return isInt(detail?.cargoSourceType, 20) && isInt(detail?.cargoSourceWaitTakeOrderState, 1);
}

/** The driver's net freight, or null when its slot stays empty. */
export function netFreightText(detail: Detail): string | null {
  if (!detail || !positive(detail.shipperOfferAmount) || detail.isLowShipperOffer === true) {
    return null;
  }
  return StringUtils.removeTrailingZeros(detail.shipperOfferAmountBottomStr ?? '0');
}

export interface AgreementDoc {
  title: string;
  url: string;
}

const doc = (code: string) => `${AgreementUrlUtils.productionH5Host()}#/doc/${code}`;

/** The agreements that taking this cargo source binds the driver to, in their order. */
export function agreementDocs(detail: SourceDetailModelEntity): AgreementDoc[] {
  const docs: AgreementDoc[] = [];
  if (isInt(detail.paymentMethod, 30)) {
    docs.push({ title: '《货物运输协议(平台撮合)》', url: doc('YSXYCHSJ') });
  } else {
    docs.push({ title: '《货物运输交易协议》', url: doc('dzsj') });
  }
  const type20 = isInt(detail.cargoSourceType, 20);
  if (type20 && isInt(detail.transportCapabilitySource, 10)) {
    docs.push({
      title: '《桐帆平台订金担保协议》',
      url: `${AgreementUrlUtils.getWebViewUrl()}page/module/app/depositGuarantee.php`,
    });
  } else if (detail.performanceBond && isInt(detail.performanceBond.type, 1)) {
    docs.push({ title: '《平台履约保证金担保规则》', url: doc('lvbzj') });
  }
  if (type20) docs.push({ title: '《平台用户行为处理规则》', url: doc('wgjzsj') });
  return docs;
}

/** Lines per tip: 3 when a tip is longer than 44 characters, 2 above 22, else 1. */
export function tipLines(tips: readonly string[]): number {
  const longest = Math.max(0, ...tips.map((t) => [...t].length));
  return longest > 44 ? 3 : longest > 22 ? 2 : 1;
}
