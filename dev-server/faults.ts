// Faults that tests switch on per path, to play a slow, dead or broken server.

export const faultModes = ['delay', 'silent', 'html500', 'notjson', 'code'] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** code: the envelope sent instead of the handler's reply. */
  code?: number;
  msg?: string;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  /** Clears the fault of one path, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(path);
  }

  /** The fault that hits this request of the path, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Checks a fault sent to the dev endpoint; a text is the reason it was refused. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'fault must be an object';
  const { path, mode, ms, code, msg, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with /';
  if (!faultModes.includes(mode as FaultMode)) return `mode must be one of ${faultModes.join(', ')}`;
  if (mode === 'delay' && !isCount(ms)) return 'delay needs ms';
  if (mode === 'code' && typeof code !== 'number') return 'code mode needs a numeric code';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text';
  if (times !== undefined && (!isCount(times) || times === 0)) return 'times must be a positive integer';
  return {
    path,
    mode: mode as FaultMode,
    ...(ms !== undefined && { ms: ms as number }),
    ...(code !== undefined && { code: code as number }),
    ...(msg !== undefined && { msg }),
    ...(times !== undefined && { times: times as number }),
  };
}
