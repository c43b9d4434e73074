import { describe, expect, it } from 'vitest';
import { MAP_POINTS, pickCities, pickOnMap } from './empty_car_pickers';

const panel = () => {
  const div = document.createElement('div');
  div.hidden = true;
  document.body.append(div);
  return div;
};
const click = (root: HTMLElement, selector: string) =>
  (root.querySelector(selector) as HTMLButtonElement).click();

describe('the simulated host’s pickers', () => {
  it('the map answers the picked point, or nothing when left', async () => {
    const p = panel();
    const picked = pickOnMap(p);
    click(p, '[data-map-point]');
    await expect(picked).resolves.toEqual({ ...MAP_POINTS[0], address: MAP_POINTS[0].snippet });
    expect(p.hidden).toBe(true);
    const left = pickOnMap(p);
    (p.querySelector('button:last-of-type') as HTMLButtonElement).click();
    await expect(left).resolves.toBeNull();
  });

  it('the city picker answers the paths of a district and a whole province, after the last ones', async () => {
    const p = panel();
    const last = JSON.stringify([[{ id: '320000', level: 1, shortName: '江苏' }]]);
    const picked = pickCities(p, last);
    click(p, '[data-region="浙江省"]');
    click(p, '[data-region="杭州市"]');
    click(p, '[data-region="西湖区"]');
    click(p, '[data-region="上海市"]');
    click(p, '[data-whole]');
    // a fourth destination is not taken
    click(p, '[data-region="安徽省"]');
    click(p, '[data-whole]');
    expect(p.querySelector('[data-picked]')?.textContent).toContain('江苏/西湖/上海');
    click(p, '[data-city-sure]');
    const paths = JSON.parse((await picked) as string);
    expect(
      paths.map((path: { shortName: string; level: number }[]) => path.map((n) => n.shortName)),
    ).toEqual([['江苏'], ['浙江', '杭州', '西湖'], ['上海']]);
    expect(paths[1].map((n: { level: number; id: string }) => [n.level, n.id])).toEqual([
      [1, '330000'],
      [2, '330100'],
      [3, '330106'],
    ]);
  });

  it('a cancelled city picker answers nothing', async () => {
    const p = panel();
    const picked = pickCities(p, '[]');
    click(p, '[data-city-cancel]');
    await expect(picked).resolves.toBeNull();
  });
});
