/** Text files of the local store's boxes, in the app's private data directory. */
export interface BoxFiles {
  /** The whole text of a file, or null when there is none. */
  read(name: string): Promise<string | null>;
  /** Adds text at the end of a file, creating it when needed. */
  append(name: string, text: string): Promise<void>;
  /** Creates or replaces a file. */
  write(name: string, text: string): Promise<void>;
  /** Moves a file over another one, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
}
