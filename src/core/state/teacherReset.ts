/**
 * One hook for every holder that keeps a teacher's data: fired when the teacher signs out and when
 * another teacher signs in, so nothing of the previous teacher stays on screen.
 */
type ResetListener = () => void;

const listeners = new Set<ResetListener>();

/** Registers a reset; the answer unregisters it (tests, holders built over fakes). */
export function onTeacherReset(listener: ResetListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Resets every registered holder; one failing reset does not keep the others from theirs. */
export function resetTeacherData(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
