import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/** A holder class that the registry can build: app-wide holders take no constructor arguments. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: never[]) => T;
type BuildableClass<T extends ChangeNotifier> = new () => T;

/** Loads a holder's code on demand: start-up declares these, so no holder's code is in the first chunk. */
export type HolderLoader = () => Promise<BuildableClass<ChangeNotifier>>;

interface Slot {
  readonly build: () => ChangeNotifier;
  instance?: ChangeNotifier;
}

interface Declaration {
  readonly load?: HolderLoader;
  loading?: Promise<void>;
  holderClass?: HolderClass;
}

const slots = new Map<HolderClass, Slot>();
let declarations: Declaration[] = [];

function addSlot(holderClass: BuildableClass<ChangeNotifier>): void {
  if (!slots.has(holderClass)) slots.set(holderClass, { build: () => new holderClass() });
}

/**
 * Declares the app-wide holders, in their fixed order. Each is built on its first look-up and then
 * kept for the life of the process. Declaring the same list again keeps the holders already built.
 */
export function declareHolders(classes: readonly BuildableClass<ChangeNotifier>[]): void {
  for (const holderClass of classes) {
    addSlot(holderClass);
    if (!declarations.some((declaration) => declaration.holderClass === holderClass)) {
      declarations.push({ holderClass });
    }
  }
}

/**
 * Declares the app-wide holders by a loader each, in their fixed order; nothing is loaded here. A holder
 * is built on its first look-up, which comes from code that has loaded its class already.
 */
export function declareHolderLoaders(loaders: readonly HolderLoader[]): void {
  for (const load of loaders) {
    if (!declarations.some((declaration) => declaration.load === load)) declarations.push({ load });
  }
}

/** Loads the code of every holder declared by a loader (tests, or ahead of use). */
export async function loadDeclaredHolders(): Promise<void> {
  await Promise.all(
    declarations.map((declaration) => {
      if (!declaration.load || declaration.holderClass) return Promise.resolve();
      declaration.loading ??= declaration.load().then(
        (holderClass) => {
          declaration.holderClass = holderClass;
          addSlot(holderClass);
        },
        (error: unknown) => {
          // A failed load (the link dropped) may succeed on a later try.
          declaration.loading = undefined;
          throw error;
        },
      );
      return declaration.loading;
    }),
  );
}

/** The declared classes whose code is loaded, in declaration order. */
export function declaredHolders(): readonly HolderClass[] {
  return declarations.flatMap((declaration) => (declaration.holderClass ? [declaration.holderClass] : []));
}

/** Whether the holder has been built (looked up at least once). */
export function isHolderCreated(holderClass: HolderClass): boolean {
  return slots.get(holderClass)?.instance !== undefined;
}

function slotOf(holderClass: HolderClass): Slot {
  const slot = slots.get(holderClass);
  if (slot) return slot;
  // While some loaders have not run, a class asked for may be one of theirs: its code is here already.
  if (declarations.some((declaration) => !declaration.holderClass)) {
    addSlot(holderClass as BuildableClass<ChangeNotifier>);
    return slots.get(holderClass)!;
  }
  throw new Error(
    `${holderClass.name} is not declared among the app-wide holders (tests: provideHolder or declareHolders).`,
  );
}

/** Looks a holder up outside React (push handling, 401 handling, tests): builds it on first use. */
export function readHolder<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  const slot = slotOf(holderClass);
  slot.instance ??= slot.build();
  return slot.instance as T;
}

/** Tests: puts a ready-made holder (built over fakes, say) in the place of its class. */
export function provideHolder<T extends ChangeNotifier>(holderClass: HolderClass<T>, instance: T): T {
  slots.set(holderClass, { build: () => instance, instance });
  if (!declarations.some((declaration) => declaration.holderClass === holderClass)) {
    declarations.push({ holderClass });
  }
  return instance;
}

/** Tests: forgets every declaration and every holder built. */
export function resetHolders(): void {
  slots.clear();
  declarations = [];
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
