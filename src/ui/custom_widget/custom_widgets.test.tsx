import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AddressInfoEntity } from '../../data_model/address_info_entity';
import { AddressListView } from './address_list_view';
import { CustomSwitch } from './custom_switch';
import { HorizontalDashedPainter } from './horizontal_dashed_painter';
import { VerticalDashedPainter } from './vertical_dashed_painter';

describe('dashed painters', () => {
  it.each([
    [
      12,
      5,
      5,
      [
        [0, 5],
        [10, 15],
      ],
    ],
    [0, 5, 5, []],
    [10, 5, 5, [[0, 5]]],
  ])(
    'horizontal on %i wide, dash %i gap %i: %j (the last dash runs on)',
    (w, dash, gap, dashes) => {
      expect(new HorizontalDashedPainter(1, dash, gap, '#E7E9EB').dashes(w)).toEqual(dashes);
    },
  );

  it.each([
    [
      14,
      6,
      6,
      [
        [0, 6],
        [12, 14],
      ],
    ],
    [0, 6, 6, []],
  ])('vertical on %i high, dash %i gap %i: %j (the last dash is cut)', (h, dash, gap, dashes) => {
    expect(new VerticalDashedPainter('#CDCDCD', 1, dash, gap, 11).dashes(h)).toEqual(dashes);
  });
});

describe('CustomSwitch', () => {
  it('a tap calls back with the negation and moves only when the caller rebuilds', () => {
    const onChanged = vi.fn();
    const props = {
      onChanged,
      activeColor: '#FF7A00',
      inactiveColor: '#CCCCCC',
      width: 40,
      height: 20,
      inset: 2,
    };
    const { rerender } = render(<CustomSwitch value={false} {...props} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    rerender(<CustomSwitch value {...props} />);
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    [40, 20, 2, '16px'],
    [28, 16, 1, '14px'],
  ])('a %i by %i track with inset %i has a knob of %s', (width, height, inset, knob) => {
    render(
      <CustomSwitch
        value={false}
        onChanged={() => {}}
        activeColor="#FF7A00"
        inactiveColor="#E3E3E3"
        width={width}
        height={height}
        inset={inset}
      />,
    );
    expect(screen.getByRole('switch').style.getPropertyValue('--qv-switch-knob')).toBe(knob);
  });
});

function address(fields: Partial<AddressInfoEntity>): AddressInfoEntity {
  return Object.assign(new AddressInfoEntity(), { city: '广州市', district: '白云区', ...fields });
}

describe('AddressListView', () => {
  function show(list: AddressInfoEntity[], opts: { showContact?: boolean; hide?: boolean } = {}) {
    const onCallPhone = vi.fn();
    const view = render(
      <AddressListView
        addressList={list}
        onCallPhone={onCallPhone}
        showContact={opts.showContact ?? false}
        altHeading={false}
        hideAddressDetail={opts.hide ?? false}
      />,
    );
    const items = [...view.container.querySelectorAll<HTMLElement>('[data-address-item]')];
    return { ...view, onCallPhone, items };
  }

  it('an empty list gives an empty column', () => {
    const { container, items } = show([]);
    expect(items).toHaveLength(0);
    expect(container.textContent).toBe('');
  });

  it('marks loading, via and unloading points; only the last item has no line and no spacing', () => {
    const { items } = show([
      address({ addressType: 1, addressAttribute: 1 }),
      address({ addressType: 2, addressAttribute: 2 }),
      address({ addressType: 2, addressAttribute: 1 }),
    ]);
    const markers = items.map((i) => i.querySelector<HTMLElement>('[data-marker]')!);
    expect(markers.map((m) => m.textContent)).toEqual(['装', '途', '卸']);
    expect(markers.map((m) => m.style.background)).toEqual([
      'rgb(255, 122, 0)',
      'rgb(0, 98, 247)',
      'rgb(0, 98, 247)',
    ]);
    expect(items.map((i) => i.querySelector('[data-dashed]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect((items[2].lastElementChild as HTMLElement).style.paddingBottom).toBe('0px');
  });

  it('a single address has neither line nor spacing', () => {
    const { items } = show([address({ addressType: 1, addressAttribute: 1 })]);
    expect(items[0].querySelector('[data-dashed]')).toBeNull();
    expect((items[0].lastElementChild as HTMLElement).style.paddingBottom).toBe('0px');
  });

  it.each([
    [false, '广州市-白云区 太和镇1号'],
    [true, '广州市-白云区 ********'],
  ])('hideAddressDetail %s shows %j', (hide, text) => {
    const { items } = show(
      [address({ addressType: 1, addressAttribute: 1, address: '太和镇1号' })],
      {
        hide,
      },
    );
    expect(items[0].querySelector('[data-rich-text]')?.textContent).toBe(text);
  });

  it.each([
    [
      'a 7-character name shows whole',
      '张三李四王五赵',
      '13800138000',
      '联系人：张三李四王五赵',
      '13800138000',
    ],
    [
      'an 8-character name is cut',
      '张三李四王五赵六',
      '13800138000',
      '联系人：张三李四王五赵..',
      '13800138000',
    ],
    ['a name without phone calls back with the empty text', '王师傅', null, '联系人：王师傅', ''],
  ])('%s', (_case, concatName, concatPhone, label, called) => {
    const { items, onCallPhone } = show(
      [address({ addressType: 1, addressAttribute: 1, concatName, concatPhone })],
      {
        showContact: true,
      },
    );
    const row = items[0].querySelector<HTMLElement>('[data-contact]')!;
    expect(within(row).getByText(label)).toBeInTheDocument();
    for (const b of within(row).getAllByRole('button')) fireEvent.click(b);
    expect(onCallPhone.mock.calls).toEqual([[called], [called]]);
  });

  it.each([
    ['off', 'Anna', false],
    ['on with an empty name', '', true],
    ['on without a name', null, true],
  ])('no contact row with showContact %s', (_case, concatName, showContact) => {
    const { items } = show(
      [address({ addressType: 1, addressAttribute: 1, concatName, concatPhone: '1' })],
      {
        showContact,
      },
    );
    expect(items[0].querySelector('[data-contact]')).toBeNull();
  });
});
