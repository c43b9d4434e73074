import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QVTextArea } from './qv_text_area';
import { FilteringTextInputFormatter, TextEditingController } from './text_editing';

function field(props: Partial<Parameters<typeof QVTextArea>[0]> = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  render(<QVTextArea controller={controller} onChanged={onChanged} aria-label="备注" {...props} />);
  return { controller, onChanged, box: screen.getByLabelText('备注') as HTMLTextAreaElement };
}

describe('QVTextArea', () => {
  it('runs the formatters, then the length limit, and reports only kept changes', () => {
    const { controller, onChanged, box } = field({
      inputFormatters: [FilteringTextInputFormatter.deny(/\d/)],
      maxLength: 4,
    });
    fireEvent.change(box, { target: { value: 'a1b2c3d4e5' } });
    expect(controller.text).toBe('abcd');
    expect(box.value).toBe('abcd');
    fireEvent.change(box, { target: { value: 'abcd9' } });
    expect(onChanged.mock.calls).toEqual([['abcd']]);
  });

  it.each([
    ['done', true],
    [undefined, false],
  ])('with the action %s the enter key closes the keyboard: %s', (action, closes) => {
    const { box } = field({ textInputAction: action as 'done' | undefined });
    box.focus();
    const kept = fireEvent.keyDown(box, { key: 'Enter' });
    expect(document.activeElement === box).toBe(!closes);
    expect(kept).toBe(!closes);
  });
});
