/*
 * Renders the shared page widgets (button, image, header, tab bar) under the app theme and checks
 * what the user finds by role and name. The header and tab bar tests also look behind the screen,
 * at the navigator's stack, the count of app exits and the controller's index. The navigator and
 * the system back are shared by the whole module graph, so header tests start from
 * `AppNavigator.reset()`, and the group that swaps the system back puts it back afterwards.
 */
import Home from '@mui/icons-material/Home';
import Star from '@mui/icons-material/Star';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../test/renderWithTheme';
import { AppConfig } from '../../config';
import { MemorySystemBack } from '../../platform/systemBack/MemorySystemBack';
import { setSystemBack } from '../../platform/systemBack';
import { AppNavigator } from '../../route/AppNavigator';
import { setBackInterceptor } from '../../route/backAction';
import { CustomAppBar, customAppBarHeight } from './CustomAppBar';
import { CustomImageWidget, resolveImagePath } from './CustomImageWidget';
import { CustomTabBar } from './CustomTabBar';
import { CustomTextButton } from './CustomTextButton';
import { TabController } from './TabController';

describe('action button', () => {
  it('calls nothing while loading and shows the white loader in place of the text', () => {
    const onPressed = vi.fn();
    const { rerender } = renderWithTheme(<CustomTextButton text="حفظ" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('حفظ');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `fireEvent` sends the click straight to the element, without the pointer checks `userEvent`
    // makes first, so the disabled button itself has to swallow it.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The same mock goes on, so the one call counted at the end also shows that the click during
    // loading left nothing behind.
    rerender(<CustomTextButton text="حفظ" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', () => {
    renderWithTheme(<CustomTextButton text="حفظ" />);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
  });
});

describe('image view', () => {
  // A path under `assets/` comes back unchanged; the server path gets `AppConfig.imageBase` in
  // front.
  it.each([
    ['assets/logo/zorvin.jpg', 'assets/logo/zorvin.jpg'],
    ['teachers/7.png', `${AppConfig.imageBase}teachers/7.png`],
  ])('loads %s from %s', (path, resolved) => {
    expect(resolveImagePath(path)).toBe(resolved);
  });

  it('shows the person placeholder for an empty path, without any image request', () => {
    const { container } = renderWithTheme(
      <CustomImageWidget imagePath="" fit="cover" height={40} width={40} />,
    );
    expect(screen.getByTestId('person-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws an app image as it is, a server SVG as SVG, and falls back when a server image fails', () => {
    const { container, rerender } = renderWithTheme(
      <CustomImageWidget imagePath="assets/logo/zorvin.jpg" fit="contain" height={40} width={40} />,
    );
    // The widget adds the leading slash that `resolveImagePath` leaves out; root-relative, the
    // address stays the same whatever route is open.
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/logo/zorvin.jpg');
    rerender(<CustomImageWidget imagePath="icons/a.svg" fit="contain" height={40} width={40} />);
    expect(container.querySelector('img')?.dataset.kind).toBe('svg');
    rerender(<CustomImageWidget imagePath="photos/a.jpg" fit="cover" height={40} width={40} />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // jsdom loads no images by default, so the shimmer would stay; the failure has to be fired by
    // hand.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('person-placeholder')).toBeInTheDocument();
  });
});

describe('page header', () => {
  it('asks for 76 h, or 96 h with a subtitle, and its back button pops the top route', async () => {
    expect(customAppBarHeight(false)).toBe(76);
    expect(customAppBarHeight(true)).toBe(96);
    const navigator = AppNavigator.reset();
    // Two routes, so that a pop has one to return to; with a single route the back button takes
    // the other path, tested in the next group.
    void navigator.push('a');
    void navigator.push('b');
    renderWithTheme(
      <CustomAppBar
        title="العنوان"
        subtitle="الفرعي"
        actions={[<span key="1">أولى</span>, <span key="2">ثانية</span>]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'العنوان' })).toBeVisible();
    // An exact match on FOLLOWING means the second action comes later in the document and neither
    // element contains the other.
    expect(screen.getByText('أولى').compareDocumentPosition(screen.getByText('ثانية'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['a']);
  });
});

describe('page header back button on the last route', () => {
  // In each row exits and intercepts add up to 1: one press goes either to the system back or to
  // the page, not to both.
  it.each([
    { name: 'leaves the app, as the system back does', intercepted: false, exits: 1, intercepts: 0 },
    { name: 'lets the page take the back action it asked for', intercepted: true, exits: 0, intercepts: 1 },
  ])('never pops the only route: it $name', async ({ intercepted, exits, intercepts }) => {
    const systemBack = new MemorySystemBack();
    setSystemBack(systemBack);
    const navigator = AppNavigator.reset();
    void navigator.push('Update');
    const intercept = vi.fn();
    // The interceptor is tied to the route's id, so the route must be pushed first. The plain case
    // gets an empty release, which lets the cleanup call it either way.
    const release = intercepted ? setBackInterceptor(navigator.top!.id, intercept) : () => undefined;
    try {
      renderWithTheme(<CustomAppBar title="تحديث" />);
      await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['Update']);
      expect(systemBack.exits).toBe(exits);
      expect(intercept).toHaveBeenCalledTimes(intercepts);
    } finally {
      // Runs even when an assertion fails; otherwise the interceptor and the fake system back
      // would reach into later tests.
      release();
      setSystemBack(null);
    }
  });
});

describe('tab bar', () => {
  it('moves the white indicator to the chosen tab and turns its label brand green and bold', async () => {
    // Without an initial index the controller starts at 0, so the second tab is the unselected
    // one.
    const controller = new TabController(2);
    renderWithTheme(
      <CustomTabBar
        controller={controller}
        tabs={[
          { icon: <Home />, label: 'الأول' },
          { icon: <Star />, label: 'الثاني' },
        ]}
        selectedColor="#FFFFFF"
        unselectedColor="#FFFFFF"
      />,
    );
    const second = screen.getByRole('tab', { name: 'الثاني' });
    expect(second).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(second);
    expect(controller.index).toBe(1);
    expect(second).toHaveAttribute('aria-selected', 'true');
    // The label is the tab's last span. Its expected green differs from both colour props, which
    // are white here.
    expect(second.querySelector('span:last-child')).toHaveStyle({ color: '#007430', fontWeight: '700' });
    expect(screen.getByRole('tab', { name: 'الأول' }).querySelector('span:last-child')).toHaveStyle({
      fontWeight: '500',
    });
    // Now the other direction: the change comes from code, outside any React event, so `act` is
    // needed to flush the redraw the listener causes.
    act(() => controller.jumpToTab(0));
    expect(screen.getByRole('tab', { name: 'الأول' })).toHaveAttribute('aria-selected', 'true');
  });
});
