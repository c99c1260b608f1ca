/*
 * Checks that SaveBar reserves its own height below the snack bars while shown and gives it back
 * once hidden.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { SaveBar } from './SaveBar';

afterEach(() => vi.restoreAllMocks());

describe('save bar', () => {
  it('keeps snack bars above itself while shown, and frees the room when hidden', async () => {
    // The test DOM does no layout and would report a height of 0, so a fixed 72 is supplied.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 72 } as DOMRect);
    const bar = (isHidden: boolean) => (
      <SaveBar isHidden={isHidden} text="حفظ" isLoading={false} onPressed={() => undefined} />
    );
    const view = renderWithTheme(bar(false));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(SnackBarMessenger.instance.bottomInset).toBe(72);

    view.rerender(bar(true));
    // Waits longer than the bar's 100 ms delay and 500 ms animation together.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(SnackBarMessenger.instance.bottomInset).toBe(0);
  });
});
