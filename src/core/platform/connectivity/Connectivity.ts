export type LinkKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type LinkListener = (kinds: readonly LinkKind[]) => void;

/** The device's active network links: a one-shot check and a stream of changes. */
export interface Connectivity {
  check(): Promise<LinkKind[]>;
  /** Delivers a report only when it differs from the one before. Answers the unsubscribe call. */
  onChange(listener: LinkListener): () => void;
}

function sameKinds(a: readonly LinkKind[], b: readonly LinkKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Wraps a listener so that a report equal to the one before it (same kinds, same order) is dropped. */
export function distinctReports(listener: LinkListener): LinkListener {
  let previous: readonly LinkKind[] | undefined;
  return (kinds) => {
    if (previous !== undefined && sameKinds(previous, kinds)) return;
    previous = [...kinds];
    listener(previous);
  };
}
