/*
 * Exercises the navigator in two ways: rendered through the view, where the checks read both the
 * screen and the stack, and bare, where the back action works on the stack alone. Rendered tests
 * change the stack inside `act`, so the view has redrawn before the next query. A promise from
 * `push` or `show` settles only once its entry leaves the stack, which is why most calls discard
 * it and a few keep it to check the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../test/renderWithTheme';
import { AppNavigator } from './AppNavigator';
import { handleBackAction, setBackInterceptor } from './backAction';
import type { RouteSettings } from './RouteSettings';

interface Record {
  points: number;
}

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Changes the record in place without a redraw; the test reads the result from its own object.
 */
function Editor({ record }: { record: Record }) {
  return (
    <button type="button" onClick={() => (record.points += 10)}>
      edit
    </button>
  );
}

/**
 * The button's label is the route name, so a query such as "first 0" checks both the page and its
 * count.
 */
function table({ name, arguments: argument }: RouteSettings) {
  if (name === 'edit') return <Editor record={argument as Record} />;
  return <Counter label={name ?? 'none'} />;
}

describe('navigator view', () => {
  it('hands the argument by reference: the screen edits the caller’s very record', async () => {
    const { navigator } = renderNavigator(table);
    const record = { points: 5 };
    // `void` makes the callback return nothing; if it returned the promise of `push`, `act` would
    // wait for a page that is still open.
    act(() => void navigator.push('edit', record));
    await userEvent.click(screen.getByRole('button', { name: 'edit' }));
    expect(record.points).toBe(15);
  });

  it('shows only the top page and keeps the state of the pages under it', async () => {
    const { navigator } = renderNavigator(table);
    act(() => void navigator.push('first'));
    await userEvent.click(screen.getByRole('button', { name: 'first 0' }));
    act(() => void navigator.push('second'));
    // The covered page is still mounted but hidden, and role queries skip hidden elements.
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  it('replaces the top page, and replaces everything', () => {
    const { navigator } = renderNavigator(table);
    act(() => {
      void navigator.push('a');
      void navigator.push('b');
    });
    // Only the top entry is swapped: a, b becomes a, c.
    act(() => navigator.pushReplacement('c'));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['a', 'c']);
    act(() => navigator.pushReplacementAll('d'));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['d']);
    expect(screen.getByRole('button', { name: 'd 0' })).toBeVisible();
  });

  it('closes a dialog before the page under it, and answers what the dialog was popped with', async () => {
    const { navigator } = renderNavigator(table);
    act(() => void navigator.push('page'));
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.show(() => <p>dialog body</p>);
    });
    // The overlay's code is loaded lazily, so the dialog's text may appear only after a wait.
    expect(await screen.findByText('dialog body')).toBeInTheDocument();
    act(() => void navigator.pop('chosen'));
    await expect(answer).resolves.toBe('chosen');
    await waitFor(() => expect(screen.queryByText('dialog body')).toBeNull());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['page']);
  });

  it('closes a dismissible dialog on Escape and keeps one that is not', async () => {
    const { navigator } = renderNavigator(table);
    act(() => void navigator.push('page'));
    act(() => void navigator.show(() => <p>stays</p>, { dismissible: false }));
    // Escape reaches the dialog's close handler, which leaves the stack alone when the entry is
    // not dismissible.
    fireEvent.keyDown(await screen.findByText('stays'), { key: 'Escape' });
    expect(screen.getByText('stays')).toBeInTheDocument();
    act(() => void navigator.show(() => <p>goes</p>));
    fireEvent.keyDown(await screen.findByText('goes'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('goes')).toBeNull());
    // What remains is the page and the dialog that stays.
    expect(navigator.stack).toHaveLength(2);
  });

  it('tells code outside React whether the root is on screen', () => {
    // A fresh navigator starts with no attached view, so the first check does not depend on
    // earlier tests.
    const navigator = AppNavigator.reset();
    expect(navigator.isAttached).toBe(false);
    const { unmount } = renderNavigator(table, navigator);
    expect(navigator.isAttached).toBe(true);
    unmount();
    expect(navigator.isAttached).toBe(false);
  });
});

describe('system back action', () => {
  // Needs no rendering. Ids restart at 1 with each reset while the interceptors sit in one map
  // shared by the module, so an interceptor left unreleased would catch the back action of a later
  // test's entry with the same id.
  function stackOf(...names: string[]): AppNavigator {
    const navigator = AppNavigator.reset();
    for (const name of names) void navigator.push(name);
    return navigator;
  }

  it('pops the top page, and leaves the app from its last page', () => {
    const exit = vi.fn();
    const navigator = stackOf('a', 'b');
    handleBackAction(exit, navigator);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['a']);
    // With one entry left, the action calls `exit` and keeps the page, so the stack stays at 1
    // instead of becoming empty.
    handleBackAction(exit, navigator);
    expect(navigator.stack).toHaveLength(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog that may be closed, and ignores one that may not', () => {
    const exit = vi.fn();
    const navigator = stackOf('a', 'b');
    void navigator.show(() => null, { dismissible: false });
    handleBackAction(exit, navigator);
    expect(navigator.stack).toHaveLength(3);
    // A direct `pop` does not look at `dismissible`; only the back action and the overlay's own
    // closing do.
    navigator.pop();
    void navigator.show(() => null);
    handleBackAction(exit, navigator);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(exit).not.toHaveBeenCalled();
  });

  it('lets the top page take the action instead of being popped', () => {
    const exit = vi.fn();
    const intercept = vi.fn();
    const navigator = stackOf('a', 'home');
    // The interceptor belongs to the id of "home", the top entry at this moment.
    const release = setBackInterceptor(navigator.top!.id, intercept);
    handleBackAction(exit, navigator);
    expect(intercept).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
    release();
    handleBackAction(exit, navigator);
    expect(navigator.stack).toHaveLength(1);
  });

  // The interceptor is looked up before `dismissible`, so both cases keep 3 entries at first.
  // After the release the usual rule applies: 2 entries when the dialog may be closed, 3 when it
  // may not.
  it.each([
    ['one that may be closed', true],
    ['one that may not', false],
  ])('lets a top dialog take the action itself, %s', (_name, dismissible) => {
    const exit = vi.fn();
    const intercept = vi.fn();
    const navigator = stackOf('a', 'b');
    void navigator.show(() => null, { dismissible });
    const release = setBackInterceptor(navigator.top!.id, intercept);
    handleBackAction(exit, navigator);
    expect(intercept).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(3);
    release();
    handleBackAction(exit, navigator);
    expect(navigator.stack).toHaveLength(dismissible ? 2 : 3);
  });

  it('does not hand the action to the page under an open dialog', () => {
    const exit = vi.fn();
    const intercept = vi.fn();
    const navigator = stackOf('a', 'b');
    // Registered before the dialog is shown, so it is tied to page "b". The lookup uses only the
    // top entry's id, so the dialog is closed and the page's interceptor stays silent.
    const release = setBackInterceptor(navigator.top!.id, intercept);
    void navigator.show(() => null);
    handleBackAction(exit, navigator);
    release();
    expect(intercept).not.toHaveBeenCalled();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
  });
});

describe('a page put in place of another', () => {
  it('takes the place of that page, keeps the pages below, and ends the one it replaced', async () => {
    const { navigator } = renderNavigator(table);
    act(() => void navigator.push('home'));
    let answered = false;
    // `answered` turns true only when the "update" entry is resolved, which shows that its caller
    // is not left waiting.
    act(() => void navigator.push('update').then(() => (answered = true)));
    // Taken before the replacement, because the new page gets an id of its own.
    const replaced = navigator.topPage!.id;
    let put = false;
    act(() => {
      put = navigator.replaceWithPage(replaced, () => <p>صفحة بلا اسم</p>);
    });
    expect(put).toBe(true);
    expect(await screen.findByText('صفحة بلا اسم')).toBeVisible();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['home', null]);
    // The entry is resolved during the replacement, but the `then` callback runs later, as a
    // microtask.
    await waitFor(() => expect(answered).toBe(true));
    // The entry is gone now: a second replacement finds nothing to replace.
    expect(navigator.replaceWithPage(replaced, () => null)).toBe(false);
    // Removing the nameless page uncovers "home", still at count 0.
    act(() => void navigator.pop());
    expect(await screen.findByRole('button', { name: 'home 0' })).toBeVisible();
  });
});
