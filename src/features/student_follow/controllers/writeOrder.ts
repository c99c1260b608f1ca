export type WriteKind = 'attendance' | 'customPoints';

/**
 * Orders the answers of a day's writes student by student. Writes reach the server in the order they
 * were made, so an answer may change a student only when no write made later has already done so:
 * a late answer never undoes a newer edit.
 */
export class StudentWriteOrder {
  private last = 0;
  private readonly applied = new Map<string, number>();

  /** The ticket of a write that starts now. */
  begin(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether the write of `ticket` may change the student; when it may, it counts as the newest. */
  claim(kind: WriteKind, studentId: number, ticket: number): boolean {
    const key = `${kind}/${studentId}`;
    if (ticket < (this.applied.get(key) ?? 0)) return false;
    this.applied.set(key, ticket);
    return true;
  }

  /** Another day is shown: its writes start afresh. */
  clear(): void {
    this.applied.clear();
  }
}
