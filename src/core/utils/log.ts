// The one place the app prints from. It sees only what callers hand it, so it imports nothing
// of the app; a failed request is reduced to fields that never carry a token or form values.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const devBuild = (): boolean => {
  try {
    return import.meta.env.DEV === true && import.meta.env.MODE !== 'test';
  } catch {
    return false;
  }
};

const messageOf = (value: unknown): string | null => {
  if (value instanceof Error) return value.message;
  if (typeof value === 'string') return value;
  return null;
};

/** The HTTP status an error carries, as the gateway's failures do, when it has one. */
const statusOf = (error: unknown): number | null => {
  if (typeof error !== 'object' || error === null) return null;
  const own = (error as { statusCode?: unknown }).statusCode;
  if (typeof own === 'number') return own;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return null;
  const status = (response as { statusCode?: unknown }).statusCode;
  return typeof status === 'number' ? status : null;
};

/** The address without its query or fragment (they may carry codes) and without user info. */
export const pathOnly = (path: string): string => {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    try {
      const url = new URL(path);
      return `${url.origin}${url.pathname}`;
    } catch {
      // Not an address after all: cut it as a path.
    }
  }
  return path.replace(/[?#].*$/s, '');
};

export const log = {
  /** Prints only in development builds; tests turn it on here. */
  enabled: devBuild(),
  /** Lines below this level are dropped. */
  level: 'debug' as LogLevel,

  write(level: LogLevel, message: string, ...details: unknown[]): void {
    if (!log.enabled || rank[level] < rank[log.level]) return;
    console[level](message, ...details);
  },

  debug(message: string, ...details: unknown[]): void {
    log.write('debug', message, ...details);
  },
  info(message: string, ...details: unknown[]): void {
    log.write('info', message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    log.write('warn', message, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    log.write('error', message, ...details);
  },

  /**
   * One line per failed request: the method, the path, the status and the messages. The error
   * object itself is never printed, as its answer or cause could hold what was sent.
   */
  requestFailed(method: string, path: string, error: unknown): void {
    const parts = [`${method} ${pathOnly(path)} failed`];
    const status = statusOf(error);
    if (status !== null) parts.push(`HTTP ${status}`);
    parts.push(messageOf(error) ?? 'unknown error');
    const cause = error instanceof Error ? messageOf(error.cause) : null;
    if (cause !== null) parts.push(`cause: ${cause}`);
    log.write('warn', parts.join(' | ').replace(/\s*\n\s*/g, ' '));
  },
};
