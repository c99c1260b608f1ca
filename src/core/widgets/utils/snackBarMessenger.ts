import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../state/ChangeNotifier';

/** What some snack bars add to text and colour; every field is optional. */
export interface SnackOptions {
  /** How long it stays; the renderer's own default when absent. */
  readonly durationMs?: number;
  /** Drawn in place of the plain text row; `text` still names the message. */
  readonly content?: () => ReactNode;
  /** A button at the end; pressing it closes the snack bar, then runs `onPress`. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
  readonly borderRadius?: number;
  /** The shared error look (light red, 4 s); every other message is drawn in its own colour (5 s). */
  readonly variant?: 'error' | 'custom';
}

export interface SnackMessage extends SnackOptions {
  readonly id: number;
  readonly text: string;
  /** A CSS colour; the shared error snack bar is red. */
  readonly color: string;
}

export const ERROR_RED = '#d32f2f';

/** The root's messenger: snack bars can be shown from holders and services, without a screen. */
export class SnackBarMessenger extends ChangeNotifier {
  static readonly instance = new SnackBarMessenger();
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private readonly reserved = new Map<number, number>();
  private nextReservation = 1;

  /** Height kept clear at the foot of the screen, so a snack bar never covers a save button. */
  get bottomInset(): number {
    return Math.max(0, ...this.reserved.values());
  }

  /** Keeps `height` pixels clear at the foot until the returned release is called. */
  reserveBottom(height: number): () => void {
    const id = this.nextReservation++;
    const before = this.bottomInset;
    this.reserved.set(id, Math.max(0, height));
    if (this.bottomInset !== before) this.notifyListeners();
    return () => {
      const held = this.bottomInset;
      if (this.reserved.delete(id) && this.bottomInset !== held) this.notifyListeners();
    };
  }

  get current(): SnackMessage | undefined {
    return this.queue[0];
  }

  /** Everything shown so far that is still waiting or on screen, oldest first. */
  get pending(): readonly SnackMessage[] {
    return this.queue;
  }

  show(text: string, color: string, options: SnackOptions = {}): void {
    this.queue = [...this.queue, { ...options, id: this.nextId++, text, color }];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    this.queue = this.queue.filter((message) => message.id !== id);
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

/** The shared red error snack bar. */
export function showSnackBar(text: string): void {
  SnackBarMessenger.instance.show(text, ERROR_RED, { variant: 'error' });
}

export const AppUtils = {
  showCustomSnackBar(text: string, color: string): void {
    SnackBarMessenger.instance.show(text, color);
  },
};
