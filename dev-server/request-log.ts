// Every API request the stand-in received, in order, for tests to check what the
// app sent.

export interface LogEntry {
  path: string;
  /** The parsed JSON body; for an upload, its text fields and a summary of its files. */
  body: unknown;
  /** ISO time of arrival. */
  at: string;
  /** The upload's purpose, from the query or the form field. */
  imgpath?: string;
}

export class RequestLog {
  readonly entries: LogEntry[] = [];

  record(path: string, body: unknown): LogEntry {
    const entry: LogEntry = { path, body, at: new Date().toISOString() };
    this.entries.push(entry);
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
