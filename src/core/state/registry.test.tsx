import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import {
  declareHolders,
  isHolderCreated,
  provideHolder,
  readHolder,
  resetHolders,
  useRead,
  useWatch,
} from './registry';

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
    first.count = 5;
    expect(built).toBe(1);
    expect(readHolder(CounterHolder)).toBe(first);
    expect(readHolder(CounterHolder).count).toBe(5);
    expect(isHolderCreated(OtherHolder)).toBe(false);
  });

  it('keeps the holders already built when the same list is declared again', () => {
    declareHolders([CounterHolder]);
    const holder = readHolder(CounterHolder);
    declareHolders([CounterHolder, OtherHolder]);
    expect(readHolder(CounterHolder)).toBe(holder);
    expect(built).toBe(1);
  });

  it('refuses a holder that was never declared, naming it', () => {
    declareHolders([CounterHolder]);
    expect(() => readHolder(NeverDeclared)).toThrow(/NeverDeclared is not declared/);
  });

  it('lets a test provide a ready-made holder in the place of its class', () => {
    const provided = new CounterHolder();
    provideHolder(CounterHolder, provided);
    expect(readHolder(CounterHolder)).toBe(provided);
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
