// Test support: the main page's start requests answered without a gateway.
import { vi } from 'vitest';
import { ConfigValueEntity } from '../../data_model/config_value_entity';
import { FloatingBallShowEntity } from '../../data_model/floating_ball_show_entity';
import { NormalConfigModelEntity } from '../../data_model/normal_config_model_entity';
import { BaseEntity } from '../../net/base_entity';
import { NormalModel } from '../../net/normal_model';
import { RequestMethod } from '../../net/request_method';

export const ok = <T>(result: T) =>
  new NormalModel<T>(true, new BaseEntity<T>('200', '成功', result));
export const failed = () =>
  new NormalModel<never>(false, new BaseEntity<never>('1002', '连接超时'));

export const configValue = (value: string) =>
  Object.assign(new ConfigValueEntity(), { code: 'Casino_entrance_switch', value });
export const ballSwitch = (value: string | null) =>
  Object.assign(new NormalConfigModelEntity(), { code: 'XUANFU_IS', value });
export const showEntity = (fields: Partial<FloatingBallShowEntity>) =>
  Object.assign(new FloatingBallShowEntity(), fields);

export interface StartAnswers {
  /** The leisure-bar entrance switch. */
  config?: NormalModel<unknown>;
  /** Which floating image shows. */
  show?: NormalModel<unknown>;
  /** The in-app ball's switch. */
  ball?: NormalModel<unknown>;
  /** The ball's status. */
  status?: NormalModel<unknown>;
}

/** Answers the start requests; by default the floating image and the ball are both off. */
export function stubStartRequests(a: StartAnswers = {}) {
  const request = RequestMethod.instance;
  const answer = (m: NormalModel<unknown>) => m as never;
  return {
    config: vi
      .spyOn(request, 'requestConfigValue')
      .mockResolvedValue(answer(a.config ?? ok(configValue('0')))),
    show: vi
      .spyOn(request, 'requestGetXuanFuFiltration')
      .mockResolvedValue(answer(a.show ?? ok(showEntity({})))),
    ball: vi
      .spyOn(request, 'normalConfigRequest')
      .mockResolvedValue(answer(a.ball ?? ok(ballSwitch('0')))),
    report: vi.spyOn(request, 'floatingBallReport').mockResolvedValue(answer(ok(null))),
    status: vi
      .spyOn(request, 'requestFloatingBallStatus')
      .mockResolvedValue(answer(a.status ?? ok({ operationType: 3, orderNumber: null }))),
  };
}
