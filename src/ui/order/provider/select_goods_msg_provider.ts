import type Decimal from 'decimal.js';
import { BaseNetProvider } from '../../../base/base_notifier/base_net_provider';
import { InsuranceAmountEntity } from '../../../data_model/insurance_amount_entity';
import type { InsuranceTypesModelEntity } from '../../../data_model/insurance_types_model_entity';
import { jsonReal } from '../../../generated/json/base/gateway_json';
import type { BuildContext } from '../../../platform/navigator';
import { AppFastClickUtils } from '../../../utils/app_fast_click_utils';
import {
  collapsed,
  editingValue,
  FocusNode,
  TextEditingController,
} from '../../../widget/text_editing';
import { CARGO_DAMAGE_POLICY, exactOf, exactOfText } from './accept_dialog_rules';
import { openAgreement } from './agreement_link';
import { amountText } from './source_detail_texts';

/** One goods type the driver may choose; `code` is sent as "cargoType". */
export class GoodsSelectModel {
  constructor(
    readonly name: string,
    readonly code: number,
  ) {}
}

/** The goods value in ten thousand yuan: at least 5, at most 300. */
export const MIN_GOODS_VALUE = 5;
export const MAX_GOODS_VALUE = 300;

const BUILT_IN_GOODS_TYPES = [
  '普通货物',
  '易碎品：不含平板玻璃、石材、石膏板',
  '生鲜货物：蔬菜、水果、禽肉、水产类',
  '大宗货物：煤炭、矿石类等',
];

/** The four goods types: the server's first four, or the built-in ones when it names fewer. */
export function goodsTypesOf(lossTypes: readonly string[]): GoodsSelectModel[] {
  const names = lossTypes.length < 4 ? BUILT_IN_GOODS_TYPES : lossTypes.slice(0, 4);
  return names.map((name, i) => new GoodsSelectModel(name, i + 1));
}

/**
 * The goods dialog's view model: the goods type and value of the cargo-damage cover, and its fee.
 * Only the answer to the latest fee request counts, and only while the input still holds what it
 * was asked for; the cover takes the choice and its fee only when the driver confirms.
 */
export class SelectGoodsMsgProvider extends BaseNetProvider {
  readonly goodsTypes: GoodsSelectModel[];
  premiumText = '';
  agreed = true;
  selectedIndex = -1;
  readonly focusNode = new FocusNode();
  readonly valueController = new TextEditingController();
  refreshSheet: (() => void) | null = null;
  insuranceAmount: InsuranceAmountEntity | null = null;
  isCounting = false;
  private _countSeq = 0;
  // The type and value the shown fee belongs to.
  private _feeFor: string | null = null;
  // The type and value whose latest count failed, and what the failure said.
  private _failedFor: { choice: string; message: string } | null = null;
  private _lastText = '';
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    context: BuildContext | null | undefined,
    readonly cargoSourceNumber: string,
    lossTypes: readonly string[],
    readonly totalFreightAmount: Decimal,
    readonly insuranceType: InsuranceTypesModelEntity,
  ) {
    super(context);
    this.goodsTypes = goodsTypesOf(lossTypes);
    this.valueController.addListener(this._onValueChanged);
    const index = Number(insuranceType.goodsTypeIndex ?? -1);
    if (index >= 0 && index < this.goodsTypes.length) this.selectedIndex = index;
    const value = insuranceType.declaredValue ?? '';
    if (value !== '') this.changeControllerText(value);
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.valueController.removeListener(this._onValueChanged);
    this.valueController.dispose();
    this.refreshSheet = null;
    super.dispose();
  }

  private get _choice(): string {
    return `${this.selectedIndex}|${this.valueController.text}`;
  }

  private _value(): number {
    return exactOfText(this.valueController.text).toNumber();
  }

  // A new type or value: the fee shown so far is not its fee.
  private _choiceChanged(): void {
    this.premiumText = '';
    this._feeFor = null;
  }

  private readonly _onValueChanged = (): void => {
    const text = this.valueController.text;
    if (text !== this._lastText) {
      this._lastText = text;
      this._choiceChanged();
    }
    const value = this._value();
    if (text === '' || value < MIN_GOODS_VALUE) {
      this.refreshSheet?.();
      return;
    }
    if (value <= MAX_GOODS_VALUE) {
      this.refreshSheet?.();
      this.delayedFunction(text, (typed) => {
        if (this.valueController.text === typed) void this.countInsurance();
      });
      return;
    }
    const cut = Array.from(text).slice(0, -1).join('');
    this.showMessage('输入运费过高');
    this.changeControllerText(cut);
  };

  /** Waits 300 ms, then calls `run` with `text` (nothing once the sheet has closed). */
  delayedFunction(text: string, run: (text: string) => void): Promise<void> {
    return new Promise((done) => {
      if (this.disposed) {
        done();
        return;
      }
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (!this.disposed) run(text);
        done();
      }, 300);
      this._timers.add(timer);
    });
  }

  /** A value of at least 5 with a goods type chosen. */
  canClick(): boolean {
    return (
      this.valueController.text !== '' &&
      this._value() >= MIN_GOODS_VALUE &&
      this.selectedIndex >= 0
    );
  }

  changeControllerText(text: string): void {
    this.valueController.value = editingValue(text, collapsed(text.length));
  }

  /** Chooses a goods type and asks its fee at once. */
  selectGoodsType(index: number): void {
    this.focusNode.unfocus();
    if (index !== this.selectedIndex) this._choiceChanged();
    this.selectedIndex = index;
    this.refreshSheet?.();
    void this.countInsurance();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.refreshSheet?.();
  }

  /** Asks the fee of the chosen type and value. */
  async countInsurance(): Promise<void> {
    const text = this.valueController.text;
    const type = this.goodsTypes[this.selectedIndex];
    if (this.disposed || text === '' || this._value() < MIN_GOODS_VALUE || !type) return;
    const cover = this.insuranceType;
    const body = {
      cargoSourceNumber: this.cargoSourceNumber,
      claimWorth: jsonRealOf(exactOfText(text).times(10000)),
      buyXeb: false,
      totalFreightAmount: jsonRealOf(this.totalFreightAmount),
      policyType: CARGO_DAMAGE_POLICY,
      cargoType: type.code,
      discountOrderId: cover.discountOrderId,
      discount: cover.discountAmount === null ? null : jsonRealOf(exactOf(cover.discountAmount)),
    };
    const seq = ++this._countSeq;
    const choice = this._choice;
    this.isCounting = true;
    const model = await this.request.countInsurance(body).catch(() => null);
    // A later request decides; it keeps the count going until its own answer.
    if (this.disposed || seq !== this._countSeq) return;
    this.isCounting = false;
    const result = model?.success ? model.data.result : null;
    if (result instanceof InsuranceAmountEntity) {
      this._failedFor = null;
      if (choice === this._choice) {
        this.insuranceAmount = result;
        this.premiumText = amountText(result.premiumAmountTotal ?? 0);
        this._feeFor = choice;
      }
    } else {
      // only a refusal's message says why; a success without a fee has none
      const message = model && !model.success ? (model.data.message ?? '') : '';
      this._failedFor = { choice, message: message !== '' ? message : '服务器异常' };
    }
    this.refreshSheet?.();
  }

  /**
   * "确认": writes the choice and its fee into the cover and closes. True when it did; a fee
   * still missing for what is shown asks it again.
   */
  confirm(): boolean {
    if (!this.agreed) {
      this.showMessage('请阅读并同意相关协议');
      return false;
    }
    if (!this.canClick()) return false;
    if (this.isCounting) {
      this.showMessage('保费计算中,稍后再试');
      return false;
    }
    const amount = this.insuranceAmount;
    if (!amount || this._feeFor !== this._choice) {
      const failure = this._failedFor;
      this.showMessage(failure?.choice === this._choice ? failure.message : '保费计算中,稍后再试');
      void this.countInsurance();
      return false;
    }
    if (!AppFastClickUtils.instance.canClick(1000)) return false;
    this.focusNode.unfocus();
    const cover = this.insuranceType;
    cover.isSelected = true;
    cover.hasGoodsInfo = true;
    cover.goodsTypeIndex = this.selectedIndex;
    cover.declaredValue = this.valueController.text;
    cover.cargoType = this.goodsTypes[this.selectedIndex].code;
    cover.premiumAmount = amount.premiumAmountTotal ?? 0;
    cover.beforeDiscountPremiumAmount = amount.beforeDiscountTotalAmount ?? 0;
    this.refreshSheet = null;
    return true;
  }

  openUrl(context: BuildContext, url: string, title: string): void {
    openAgreement(context, title, url);
  }
}

function jsonRealOf(value: Decimal): unknown {
  return jsonReal(value.toNumber());
}
