import { describe, expect, it } from 'vitest';
import { userEvaluationArgs } from '../user_home/user_evaluation_args';
import { findShipperDetailsDemandId, SAMPLE_DEMAND_ID } from './find_shipper_route_args';

describe('route arguments', () => {
  it.each([
    ['1758426732295819265', '1758426732295819265'],
    [{ demandId: '1758426732295819265' }, '1758426732295819265'],
    [42, SAMPLE_DEMAND_ID],
    [null, SAMPLE_DEMAND_ID],
  ])('the details of %j open demand %s', (args, id) => {
    expect(findShipperDetailsDemandId(args)).toBe(id);
  });

  it('the ratings read their five values, each optional', () => {
    expect(
      userEvaluationArgs({ companyCode: 'CO1', positiveReviewRatio: 0.5, mediumReviewCount: 3 }),
    ).toEqual({
      companyCode: 'CO1',
      positiveReviewRatio: 0.5,
      positiveReviewCount: null,
      mediumReviewCount: 3,
      negativeReviewCount: null,
    });
  });
});
