import { describe, expect, it } from 'vitest';
import {
  distanceText,
  orderCountText,
  positiveRatioText,
  priceText,
  tagCountText,
  vehicleLengthText,
  vehicleTypeText,
  weightVolumeText,
} from './user_home_texts';

describe('the shipper home texts', () => {
  it.each([
    [null, '--'],
    [0, '--'],
    [0.00004, '--'],
    [0.00001, '--'],
    [1, '100%'],
    [0.5, '50%'],
    [0.9567, '95.67%'],
    [0.955, '95.50%'],
    [0.12345, '12.35%'],
  ])('the ratio %j reads %j', (ratio, text) => {
    expect(positiveRatioText(ratio)).toBe(text);
  });

  it.each([
    ['付款爽快', 1000, '付款爽快+999'],
    ['付款爽快', 0, '付款爽快+0'],
    ['付款爽快', null, '付款爽快+0'],
    [null, 3, '+3'],
  ])('the tag %j with %j reads %j', (point, count, text) => {
    expect(tagCountText(point, count)).toBe(text);
  });

  it.each([
    [999, '999'],
    [1000, '999+'],
    [null, '0'],
  ])('cargo sent %j reads %j', (count, text) => {
    expect(orderCountText(count)).toBe(text);
  });

  it.each([
    [1234, '距您1.2km'],
    [2000, '距您2km'],
    [null, '距您0km'],
  ])('%j metres read %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  it.each([
    [10, null, '0元'],
    [10, 3500.5, '3500.5元'],
    [20, 3500, '在线报价'],
  ])('bargaining %i at %j reads %j', (method, price, text) => {
    expect(priceText(method, price)).toBe(text);
  });

  it('writes the vehicle line parts', () => {
    expect(vehicleTypeText('')).toBe('不限车型');
    expect(vehicleTypeText('高低板,平板')).toBe('高低板/平板');
    expect(vehicleLengthText('4.2,13.0')).toBe('4.2/13米');
    expect(vehicleLengthText('9.6,x.y')).toBe('9.6/x.y米');
    expect(weightVolumeText(12, 5)).toBe('12 吨5 方');
    expect(weightVolumeText(12.5, 0)).toBe('12.5 吨');
  });
});
