import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  /** The route name for pages; dialogs and sheets carry none. */
  readonly name: string | null;
  /** Passed by reference: a screen may edit the record it was given. */
  readonly argument: unknown;
  readonly kind: RouteKind;
  /** Dialogs and sheets bring their own content. */
  readonly render?: () => ReactNode;
  /** Whether a tap outside a dialog or sheet closes it. */
  readonly dismissible: boolean;
  /** The content draws its own surface: no paper colour, shadow or width limit around it. */
  readonly bare?: boolean;
  /** What a screen reader announces for a dialog or sheet that draws no title of MUI's own. */
  readonly label?: string;
  readonly resolve: (result: unknown) => void;
}

/**
 * The one navigator: a stack of named routes held in memory, usable without a screen.
 * Dialogs and sheets are entries of the same stack, so `pop` closes the topmost of them first.
 */
export class AppNavigator extends ChangeNotifier {
  private static current: AppNavigator | undefined;
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private roots = 0;

  static get instance(): AppNavigator {
    AppNavigator.current ??= new AppNavigator();
    return AppNavigator.current;
  }

  /** For tests: a fresh navigator. */
  static reset(): AppNavigator {
    AppNavigator.current = new AppNavigator();
    return AppNavigator.current;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top page, ignoring dialogs and sheets shown over it. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.entries[i]!.kind === 'page') return this.entries[i];
    }
    return undefined;
  }

  push<R = unknown>(name: string, extra?: unknown): Promise<R | undefined> {
    return this.add<R>({ name, argument: extra, kind: 'page', dismissible: false });
  }

  pushReplacement(name: string, extra?: unknown): void {
    const removed = this.entries.pop();
    removed?.resolve(undefined);
    void this.add({ name, argument: extra, kind: 'page', dismissible: false });
  }

  pushReplacementAll(name: string, extra?: unknown): void {
    const removed = this.entries;
    this.entries = [];
    for (const entry of removed.reverse()) entry.resolve(undefined);
    void this.add({ name, argument: extra, kind: 'page', dismissible: false });
  }

  /**
   * Puts a page without a route name, built by `render`, in the place of the given entry (a page that
   * hands over to another of its own); answers false when that entry is gone.
   */
  replaceWithPage(id: number, render: () => ReactNode): boolean {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    const replaced = this.entries[index]!;
    const page: RouteEntry = {
      id: this.nextId++,
      name: null,
      argument: undefined,
      kind: 'page',
      render,
      dismissible: false,
      resolve: () => undefined,
    };
    this.entries = [...this.entries.slice(0, index), page, ...this.entries.slice(index + 1)];
    replaced.resolve(undefined);
    this.notifyListeners();
    return true;
  }

  /** Shows a dialog or bottom sheet on top of the stack; answers what it is popped with. */
  show<R = unknown>(
    render: () => ReactNode,
    options: {
      kind?: Exclude<RouteKind, 'page'>;
      dismissible?: boolean;
      bare?: boolean;
      label?: string;
    } = {},
  ): Promise<R | undefined> {
    return this.add<R>({
      name: null,
      argument: undefined,
      kind: options.kind ?? 'dialog',
      render,
      dismissible: options.dismissible ?? true,
      bare: options.bare ?? false,
      label: options.label,
    });
  }

  /** Removes the top entry; does nothing on an empty stack. Answers whether something was removed. */
  pop(result?: unknown): boolean {
    const removed = this.entries[this.entries.length - 1];
    if (!removed) return false;
    this.entries = this.entries.slice(0, -1);
    removed.resolve(result);
    this.notifyListeners();
    return true;
  }

  /** Removes one given entry wherever it is (a dialog closed by its own barrier, say). */
  remove(id: number, result?: unknown): void {
    const found = this.entries.find((entry) => entry.id === id);
    if (!found) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    found.resolve(result);
    this.notifyListeners();
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Whether the root's navigator view is on screen (code outside React checks it before navigating). */
  get isAttached(): boolean {
    return this.roots > 0;
  }

  /** Called by the navigator view when it mounts; the answer detaches it again. */
  attach(): () => void {
    this.roots += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.roots -= 1;
    };
  }

  private add<R>(entry: Omit<RouteEntry, 'id' | 'resolve'>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        { ...entry, id: this.nextId++, resolve: (value) => resolve(value as R | undefined) },
      ];
      this.notifyListeners();
    });
  }
}
