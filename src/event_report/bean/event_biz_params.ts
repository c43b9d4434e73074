/*
 * Turns the details of each kind of event into the plain map that its report carries. A caller
 * constructs the subclass that fits the event, and the report bean later calls toMap through the
 * abstract base without knowing which one it holds. Each toMap call builds a new object from the
 * constructor's values.
 */
import { realText } from '../../utils/number_text';

/** Business parameters of one event, as the map that the report carries. */
export abstract class EventBizParams {
  abstract toMap(): Record<string, unknown>;
}

export class FilterClickBizParams extends EventBizParams {
  constructor(readonly source: string) {
    super();
  }
  toMap(): Record<string, unknown> {
    return { source: this.source };
  }
}

export class CargoSourceBizParams extends EventBizParams {
  constructor(readonly cargoSourceNumber: string) {
    super();
  }
  toMap(): Record<string, unknown> {
    return { cargoSourceNumber: this.cargoSourceNumber };
  }
}

/** Carries each number only when it is present and not empty; the map may be empty. */
export class OrderItemBizParams extends EventBizParams {
  constructor(
    readonly cargoSourceNumber?: string | null,
    readonly orderNumber?: string | null,
  ) {
    super();
  }
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    // A truth test, so null, undefined and "" are all left out: ("", "O9") gives { orderNumber:
    // "O9" }.
    if (this.cargoSourceNumber) map.cargoSourceNumber = this.cargoSourceNumber;
    if (this.orderNumber) map.orderNumber = this.orderNumber;
    return map;
  }
}

export class ToolBizParams extends EventBizParams {
  constructor(readonly listId: string) {
    super();
  }
  toMap(): Record<string, unknown> {
    return { listId: this.listId };
  }
}

/** The distance is in kilometres, a real ("12.0"); absent sends the empty text. */
export class RobOrderBizParams extends EventBizParams {
  constructor(
    readonly cargoSourceNumber: string,
    readonly scene: string,
    readonly driverDistance: number | null | undefined,
    readonly isPosition: boolean,
  ) {
    super();
  }
  toMap(): Record<string, unknown> {
    // All four keys are present whatever the input. A distance of 0 still goes through realText,
    // because the test looks for null and undefined and not for falsy values; the flag is sent as
    // text, "1" or "0".
    return {
      cargoSourceNumber: this.cargoSourceNumber,
      scene: this.scene,
      driverDistance:
        this.driverDistance === null || this.driverDistance === undefined
          ? ''
          : realText(this.driverDistance),
      isPosition: this.isPosition ? '1' : '0',
    };
  }
}

export class PayClickBizParams extends EventBizParams {
  constructor(
    readonly cargoSourceNumber: string,
    readonly shareId: string,
  ) {
    super();
  }
  toMap(): Record<string, unknown> {
    return { cargoSourceNumber: this.cargoSourceNumber, shareId: this.shareId };
  }
}
