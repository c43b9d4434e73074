import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../base/base_notifier/base_provider';
import { renderNavigator } from '../test/render_page';
import { KeyboardDismissOnTap } from '../widget/keyboard_dismiss_on_tap';
import { getNotifierWidget, useProvider } from '../widget/notifier_widget';
import { NavigatorState, Route, showDialog } from './navigator';

function nav(observers: ConstructorParameters<typeof NavigatorState>[1] = []) {
  const n = new NavigatorState(
    (s) => (s.name === 'missing' ? null : new Route(() => null, s)),
    observers,
  );
  void n.pushNamed('root');
  return n;
}

function ClickCounter() {
  return (
    <button
      type="button"
      onClick={(e) => (e.currentTarget.textContent = `${Number(e.currentTarget.textContent) + 1}`)}
    >
      0
    </button>
  );
}

class Counter extends BaseProvider {
  n = 0;
  ends = 0;
  bump() {
    this.n++;
    this.notifyListeners();
  }
  override dispose() {
    this.ends++;
    super.dispose();
  }
}

function Label() {
  return <span>count {useProvider<Counter>().n}</span>;
}

describe('navigator', () => {
  it('resolves a push with the result of its pop', async () => {
    const n = nav();
    const result = n.pushNamed<string>('picker');
    n.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(n.routes.map((r) => r.name)).toEqual(['root']);
  });

  it('fails a push of a name that makes no route and leaves the stack', () => {
    const n = nav();
    expect(() => n.pushNamed('missing')).toThrow(/Could not find a generator/);
    expect(n.routes).toHaveLength(1);
  });

  it('replaces the whole stack: the new route is pushed, the old ones are removed', () => {
    const events: string[] = [];
    const n = nav([
      {
        didPush: (r) => events.push(`push ${r.name}`),
        didRemove: (r) => events.push(`remove ${r.name}`),
        didPop: (r) => events.push(`pop ${r.name}`),
      },
    ]);
    void n.pushNamed('second');
    events.length = 0;
    void n.pushNamedAndRemoveUntil('first', () => false);
    expect(events).toEqual(['push first', 'remove second', 'remove root']);
    expect(n.routes.map((r) => r.name)).toEqual(['first']);
  });

  it('the back key honours a will-pop guard and closes the screen at the first route', async () => {
    const n = nav();
    const close = vi.fn();
    n.onCloseScreen = close;
    let allow = false;
    void n.push(new Route(() => null, { name: 'form' }, { willPop: () => allow }));
    await n.handleBack();
    expect(n.top?.name).toBe('form');
    allow = true;
    await n.handleBack();
    expect(n.top?.name).toBe('root');
    expect(close).not.toHaveBeenCalled();
    await n.handleBack();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the page below mounted with its state while another page is on top', () => {
    const { nav: n } = renderNavigator(
      { a: () => <ClickCounter />, b: () => <span>top</span> },
      'a',
    );
    fireEvent.click(screen.getByRole('button'));
    act(() => {
      void n.pushNamed('b');
    });
    act(() => n.pop());
    expect(screen.getByRole('button')).toHaveTextContent('1');
  });

  it('shows a dialog as a route whose barrier tap closes it', async () => {
    const { nav: n } = renderNavigator({ a: () => <span>page</span> }, 'a');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      const ctx = { route: n.top, navigator: n, mounted: true };
      result = showDialog(ctx, () => <span>dialog body</span>, { barrierDismissible: true });
    });
    expect(screen.getByText('dialog body')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('dialog body')).toBeNull();
  });
});

describe('view-model scope', () => {
  it('rebuilds on every notification and ends the view model when it leaves the tree', () => {
    const vm = new Counter(null);
    const view = render(getNotifierWidget(vm, () => <Label />));
    act(() => vm.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    expect(vm.ends).toBe(1);
    expect(vm.hasListeners).toBe(false);
  });
});

describe('KeyboardDismissOnTap', () => {
  it('takes the focus from a text field on a tap elsewhere, not on the field itself', () => {
    render(
      <KeyboardDismissOnTap>
        <input aria-label="price" />
        <p>elsewhere</p>
      </KeyboardDismissOnTap>,
    );
    const input = screen.getByLabelText('price');
    input.focus();
    fireEvent.pointerDown(input);
    expect(input).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(input).not.toHaveFocus();
  });
});
