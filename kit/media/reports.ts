// The reports of an app-wide media object (the recorder, the background audio): one handler per report.
// A screen that registers again replaces the handler it gave before, so a screen opened twice is never
// told twice, and a closed screen is told nothing once its successor has registered.

type Handler = (...args: never[]) => void;

export class Reports<R extends Record<string, Handler>> {
  private readonly handlers: Partial<R> = {};

  on<K extends keyof R>(name: K, handler: R[K]): void {
    this.handlers[name] = typeof handler === 'function' ? handler : undefined;
  }

  off<K extends keyof R>(name: K): void {
    this.handlers[name] = undefined;
  }

  emit<K extends keyof R>(name: K, ...args: Parameters<R[K]>): void {
    (this.handlers[name] as ((...a: Parameters<R[K]>) => void) | undefined)?.(...args);
  }
}

/** What a failed media call reports: "<call>:fail <the browser's own reason>". */
export interface MediaFailure {
  errMsg: string;
  /** 10001 system, 10002 network, 10003 file, 10004 format, -1 unknown. */
  errCode?: number;
}

/** A media element's failure as the platform numbers and words it. */
export function elementFailure(error: MediaError | null): { errCode: number; reason: string } {
  const [errCode, reason] = ELEMENT_FAILURES[error?.code ?? 0] ?? [-1, 'playback failed'];
  return { errCode, reason };
}

const ELEMENT_FAILURES: Record<number, [number, string]> = {
  1: [10001, 'playback aborted'],
  2: [10002, 'network error'],
  3: [10003, 'the file could not be decoded'],
  4: [10004, 'unsupported format or missing file'],
};

export function reasonOf(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof name === 'string' && name) return name;
  }
  return typeof error === 'string' && error ? error : 'unknown error';
}
