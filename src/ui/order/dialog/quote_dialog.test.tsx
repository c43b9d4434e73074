import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flush, pageContext, setUpSheets, sourceOf } from './accept_test_kit';
import { QuoteDialog } from './quote_dialog';
import { QuotoSuccessDialog } from './quoto_success_dialog';

setUpSheets();

describe('the quote sheet on its own', () => {
  it.each([
    { type: 10, offer: 5000, shown: '货主未出价' },
    { type: 20, offer: 0, shown: '货主未出价' },
    { type: 20, offer: 5000.5, shown: '5000.5元' },
  ])('type $type with an offer of $offer shows "$shown"', async ({ type, offer, shown }) => {
    const { context } = pageContext();
    act(() => {
      new QuoteDialog(
        context,
        sourceOf({ cargoSourceType: type, shipperOfferAmount: offer }),
        'CS1',
        vi.fn(),
        true,
      );
    });
    await flush();
    expect(screen.getByTestId('quote-shipper-offer').textContent).toBe(shown);
    expect(screen.getByText('备注：暂无备注')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '+200' }));
    });
    // the raised freight comes from the offer even where the offer is not shown
    expect(screen.getByTestId('quote-raised-freight').textContent).toBe(
      `加价后运费${offer + 200}元`,
    );
  });

  it('quoting hides the raise part', async () => {
    const { context } = pageContext();
    act(() => {
      new QuoteDialog(context, sourceOf({ cargoSourceRemark: '轻拿轻放' }), 'CS1', vi.fn());
    });
    await flush();
    expect(screen.getByTestId('quote-raise-part').style.display).toBe('none');
    expect(screen.getByText('本次报价')).toBeTruthy();
    expect(screen.getByText('备注：轻拿轻放')).toBeTruthy();
  });
});

describe('the quote success dialog', () => {
  it.each([
    { cancel: null, buttons: ['关闭', '好的'] },
    { cancel: '', buttons: ['关闭', '好的'] },
    { cancel: '暂不联系', buttons: ['关闭', '暂不联系', '好的'] },
  ])('a cancel text of $cancel gives the buttons $buttons', async ({ cancel, buttons }) => {
    const { context } = pageContext();
    const onConfirm = vi.fn();
    act(() => {
      new QuotoSuccessDialog('内容', context, cancel, '好的', onConfirm, '');
    });
    await flush();
    const dialog = screen.getByTestId('quoto-success-dialog');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent || b.ariaLabel),
    ).toEqual(buttons);
    const confirm = screen.getByTestId('quoto-success-confirm');
    const wide = cancel ? '120' : '220';
    expect(confirm.style.width).toContain(wide);
    act(() => {
      fireEvent.click(confirm);
    });
    await flush();
    expect(screen.queryByTestId('quoto-success-dialog')).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a tap outside does not close it; the back key does, running nothing', async () => {
    const { nav, context } = pageContext();
    const onConfirm = vi.fn();
    act(() => {
      new QuotoSuccessDialog('内容', context, null, '好的', onConfirm, '提示');
    });
    await flush();
    act(() => {
      for (const b of screen.getAllByTestId('route-barrier')) fireEvent.click(b);
    });
    expect(screen.queryByTestId('quoto-success-dialog')).not.toBeNull();
    await act(() => nav.maybePop());
    await flush();
    expect(screen.queryByTestId('quoto-success-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
