import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** A holder class that the registry can build: app-wide holders take no constructor arguments. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;
type BuildableClass<T extends ChangeNotifier> = new () => T;

interface Slot {
  readonly build: () => ChangeNotifier;
  instance?: ChangeNotifier;
}

const slots = new Map<HolderClass, Slot>();
let order: HolderClass[] = [];

/**
 * Declares the app-wide holders, in their fixed order. Each is built on its first look-up and then
 * kept for the life of the process. Declaring the same list again keeps the holders already built.
 */
export function declareHolders(classes: readonly BuildableClass<ChangeNotifier>[]): void {
  for (const holderClass of classes) {
    if (!slots.has(holderClass)) slots.set(holderClass, { build: () => new holderClass() });
  }
  order = [...new Set([...order, ...classes])];
}

/** The declared classes in declaration order. */
export function declaredHolders(): readonly HolderClass[] {
  return order;
}

/** Whether the holder has been built (looked up at least once). */
export function isHolderCreated(holderClass: HolderClass): boolean {
  return slots.get(holderClass)?.instance !== undefined;
}

/** Looks a holder up outside React (push handling, 401 handling, tests): builds it on first use. */
export function readHolder<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  const slot = slots.get(holderClass);
  if (!slot) {
    throw new Error(
      `${holderClass.name} is not declared among the app-wide holders (tests: provideHolder or declareHolders).`,
    );
  }
  slot.instance ??= slot.build();
  return slot.instance as T;
}

/** Tests: puts a ready-made holder (built over fakes, say) in the place of its class. */
export function provideHolder<T extends ChangeNotifier>(holderClass: HolderClass<T>, instance: T): T {
  slots.set(holderClass, { build: () => instance, instance });
  if (!order.includes(holderClass)) order = [...order, holderClass];
  return instance;
}

/** Tests: forgets every declaration and every holder built. */
export function resetHolders(): void {
  slots.clear();
  order = [];
}

/** The holder, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  return readHolder(holderClass);
}

/** The holder; the component re-renders after each of its notifications. */
export function useWatch<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  const holder = readHolder(holderClass);
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.changeVersion,
  );
  return holder;
}

/** Re-renders after each notification of a notifier that is not an app-wide holder (a tab controller, say). */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeVersion,
  );
  return notifier;
}
