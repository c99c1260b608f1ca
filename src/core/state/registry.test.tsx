/*
 * Exercises the holder registry from declaration to rendering: classes declared directly, classes
 * that arrive through loaders, and the hooks that read them in components. The registry keeps its
 * slots and declarations at module level, so the cases share that state and it is emptied after
 * each one. Identity checks and a count of constructor runs together show that a holder is built
 * late and only once. The loader cases hold each promise open until the test releases it, which
 * makes the loading order part of the test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  declaredHolders,
  declareHolderLoaders,
  declareHolders,
  isHolderCreated,
  loadDeclaredHolders,
  provideHolder,
  readHolder,
  resetHolders,
  useRead,
  useWatch,
} from './registry';

/**
 * Counts constructor runs across the whole file, which shows a second build even where the test
 * never sees the extra instance.
 */
let built = 0;
class CounterHolder extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    built += 1;
  }
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}
class OtherHolder extends ChangeNotifier {}
class NeverDeclared extends ChangeNotifier {}

// Without this, a slot left by one case would hand its old instance to the next, and the build
// counts would start above zero.
afterEach(() => {
  resetHolders();
  built = 0;
});

describe('holder registry', () => {
  it('builds a holder on its first look-up only, and keeps that one instance', () => {
    declareHolders([CounterHolder, OtherHolder]);
    expect(built).toBe(0);
    expect(isHolderCreated(CounterHolder)).toBe(false);

    const first = readHolder(CounterHolder);
    // A value written to the instance must come back on the next look-up; a rebuilt holder would
    // answer 0.
    first.count = 5;
    expect(built).toBe(1);
    expect(readHolder(CounterHolder)).toBe(first);
    expect(readHolder(CounterHolder).count).toBe(5);
    expect(isHolderCreated(OtherHolder)).toBe(false);
  });

  it('keeps the holders already built when the same list is declared again', () => {
    declareHolders([CounterHolder]);
    const holder = readHolder(CounterHolder);
    // The repeated class already has a slot, so only the new one gets an entry; replacing the slot
    // would lose the built instance.
    declareHolders([CounterHolder, OtherHolder]);
    expect(readHolder(CounterHolder)).toBe(holder);
    expect(built).toBe(1);
  });

  it('refuses a holder that was never declared, naming it', () => {
    // Every declaration here already has its class, so an unknown one is refused instead of being
    // taken for a loader's class that has yet to arrive.
    declareHolders([CounterHolder]);
    expect(() => readHolder(NeverDeclared)).toThrow(/NeverDeclared is not declared/);
  });

  it('lets a test provide a ready-made holder in the place of its class', () => {
    const provided = new CounterHolder();
    // No declaration is needed first: providing fills the slot with the instance and adds the
    // class to the declarations.
    provideHolder(CounterHolder, provided);
    expect(readHolder(CounterHolder)).toBe(provided);
  });
});

describe('holders declared by loaders', () => {
  // Loaders that answer in the order the test releases them, counting their calls.
  function loaders() {
    const calls = { counter: 0, other: 0 };
    // These stay no-ops until the matching loader is called, because the promise's executor puts
    // the real release in place. Releasing before loading starts would do nothing and leave the
    // load pending.
    const release: Record<'counter' | 'other', () => void> = { counter: () => {}, other: () => {} };
    const later =
      <T,>(name: 'counter' | 'other', value: T) =>
      () => {
        calls[name] += 1;
        return new Promise<T>((resolve) => (release[name] = () => resolve(value)));
      };
    return { calls, release, list: [later('counter', CounterHolder), later('other', OtherHolder)] };
  }

  it('loads no holder code when declared, and keeps the declared order whatever loads first', async () => {
    const { calls, release, list } = loaders();
    declareHolderLoaders(list);
    expect(calls).toEqual({ counter: 0, other: 0 });
    expect(declaredHolders()).toEqual([]);

    const loading = loadDeclaredHolders();
    // The loaders have already been called at this point, since an async function runs
    // synchronously up to its first await. The second class is released first, yet the list
    // follows the declarations and not the arrivals.
    release.other();
    release.counter();
    await loading;
    expect(declaredHolders()).toEqual([CounterHolder, OtherHolder]);
    expect(built).toBe(0);
  });

  it('builds a holder looked up before its loader ran, and keeps that one once the loader answers', async () => {
    const { release, list } = loaders();
    declareHolderLoaders(list);
    // No loader has answered, so the registry accepts the class as possibly one of theirs and
    // gives it a slot. When the loader later brings the same class, that slot is found and left
    // alone.
    const early = readHolder(CounterHolder);
    const loading = loadDeclaredHolders();
    release.counter();
    release.other();
    await loading;
    expect(readHolder(CounterHolder)).toBe(early);
    expect(built).toBe(1);
  });

  it('refuses a class none of the loaders gave, once all have answered', async () => {
    const { release, list } = loaders();
    declareHolderLoaders(list);
    const loading = loadDeclaredHolders();
    release.counter();
    release.other();
    await loading;
    expect(() => readHolder(NeverDeclared)).toThrow(/NeverDeclared is not declared/);
  });

  it('runs each loader once when declared twice and loaded twice at once and again after', async () => {
    const { calls, release, list } = loaders();
    declareHolderLoaders(list);
    declareHolderLoaders(list);
    const first = loadDeclaredHolders();
    // Joins the promise kept by the first call. The third call below skips both declarations
    // because their classes are known, so each count stays at 1.
    const alongside = loadDeclaredHolders();
    release.counter();
    release.other();
    await Promise.all([first, alongside]);
    await loadDeclaredHolders();
    expect(calls).toEqual({ counter: 1, other: 1 });
  });
});

describe('useWatch and useRead', () => {
  function Watching() {
    const holder = useWatch(CounterHolder);
    return <span data-testid="watching">{holder.count}</span>;
  }
  function Reading() {
    const holder = useRead(CounterHolder);
    return <span data-testid="reading">{holder.count}</span>;
  }

  it('re-renders a watcher after each notification, and a reader not at all', () => {
    declareHolders([CounterHolder]);
    render(
      <>
        <Watching />
        <Reading />
      </>,
    );
    act(() => readHolder(CounterHolder).increment());
    act(() => readHolder(CounterHolder).increment());
    expect(screen.getByTestId('watching')).toHaveTextContent('2');
    // The shared holder's count is 2 by now, but this component never subscribed and still shows
    // the 0 of its first render.
    expect(screen.getByTestId('reading')).toHaveTextContent('0');
  });

  it('stops listening when the watcher unmounts', () => {
    declareHolders([CounterHolder]);
    const { unmount } = render(<Watching />);
    expect(readHolder(CounterHolder).hasListeners).toBe(true);
    unmount();
    expect(readHolder(CounterHolder).hasListeners).toBe(false);
  });
});
