/*
 * Checks which view a list status leads to, then how the error and loading views present
 * themselves. The choice of view is tested as a plain function call, without rendering. The error
 * view's tests render it on a fake platform whose connection they switch, since its wording
 * depends on the connected flag. The loader's tests look at its visible text and its accessible
 * name separately.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { ControllerStatus } from '../../enums/ControllerStatus';
import { CustomErrorWidget } from './CustomErrorWidget';
import { LOADING_TEXT, LoadingWidget } from './LoadingWidget';
import { pickFace } from './StatusManager';

/**
 * Plain strings stand in for rendered views, so the picked one can be compared with toBe.
 */
const views = { content: 'content', loadingView: 'loading', errorView: 'error' };

describe('the face a status shows', () => {
  // Columns are status, isEmpty, emptyView and the expected view. Emptiness counts just for the
  // two loaded statuses: loading with empty data still gives the loading view, and initial or
  // error with empty data gives the error view.
  it.each([
    [ControllerStatus.loading, false, undefined, 'loading'],
    [ControllerStatus.loading, true, 'empty', 'loading'],
    [ControllerStatus.refresh, false, undefined, 'loading'],
    [ControllerStatus.loaded, false, 'empty', 'content'],
    [ControllerStatus.loaded, true, 'empty', 'empty'],
    // Empty data without an empty view shows the error view although the load succeeded.
    [ControllerStatus.loaded, true, undefined, 'error'],
    [ControllerStatus.loadedLocal, false, undefined, 'content'],
    [ControllerStatus.loadedLocal, true, 'empty', 'empty'],
    [ControllerStatus.initial, false, undefined, 'error'],
    [ControllerStatus.initial, true, 'empty', 'error'],
    [ControllerStatus.error, true, 'empty', 'error'],
  ])('%s, empty %s, empty view %s: %s', (status, isEmpty, emptyView, face) => {
    expect(pickFace(status, { ...views, isEmpty, emptyView })).toBe(face);
  });
});

describe('error view', () => {
  let platform: FakePlatform;
  beforeEach(async () => {
    platform = await installFakePlatform({ online: true });
  });
  // Runs on whichever platform the variable holds by then, including one a test installed itself,
  // so a test that went offline does not end that way.
  afterEach(async () => {
    await platform.goOnline();
  });

  it('words a load failure while connected, and retries on every press', async () => {
    const onRetry = vi.fn();
    renderWithTheme(<CustomErrorWidget onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'حدث خطأ في التحميل' })).toBeVisible();
    // The line break between the two sentences adds no text, hence the expected string joins them
    // without a space.
    expect(screen.getByText(/تعذر تحميل البيانات/)).toHaveTextContent(
      'تعذر تحميل البيانات' + 'يرجى المحاولة مرة أخرى',
    );
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });

  it('words the offline case, and keeps its wording until it is built again', async () => {
    await platform.goOffline();
    const onRetry = vi.fn();
    const { rerender } = renderWithTheme(<CustomErrorWidget onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
    expect(screen.getByTestId('offline-strip')).toBeInTheDocument();
    await platform.goOnline();
    // Going online alone causes no render, so the offline heading is still there; the rerender
    // below makes the view read the flag again.
    expect(screen.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة عند توفر الإنترنت' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<CustomErrorWidget onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'حدث خطأ في التحميل' })).toBeVisible();
  });

  it('shows the offline wording before the first connectivity check has answered', async () => {
    platform = await installFakePlatform({ online: true, start: false });
    // With the check held back, the flag still reads as not connected although the platform is
    // online, so the offline wording is expected.
    platform.connectivity.holdChecks();
    renderWithTheme(<CustomErrorWidget onRetry={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeVisible();
    platform.connectivity.releaseChecks();
  });
});

describe('loader', () => {
  it('shows only the circle without a message, and the line under it with one', () => {
    const { rerender } = renderWithTheme(<LoadingWidget />);
    // The inner circle is hidden from accessibility queries, so this role matches just the outer
    // box. The loading text is its aria-label, which is not part of textContent, hence the empty
    // string.
    expect(screen.getByRole('progressbar').textContent).toBe('');
    rerender(<LoadingWidget message="جاري التحميل" color="#007430" />);
    expect(screen.getByRole('progressbar')).toHaveTextContent('جاري التحميل');
  });

  it.each([
    ['without a message, by the shared loading text', undefined, LOADING_TEXT],
    ['with one, by its message', 'جاري رفع البيانات...', 'جاري رفع البيانات...'],
  ])('is named for screen readers %s', (_case, message, name) => {
    // An undefined message behaves like an absent one: the label falls back to the shared loading
    // text.
    renderWithTheme(<LoadingWidget message={message} />);
    expect(screen.getByRole('progressbar', { name })).toBeVisible();
  });
});
