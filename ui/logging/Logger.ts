import { RELEASE_CHANNEL } from '../config';

export type LogExtra = Record<string, unknown>;

// A development build never reports to the error-reporting service.
export const isDev = RELEASE_CHANNEL === 'dev';

export interface LoggerLike {
  info(message: string, extra?: LogExtra): void;
  error(error: unknown, extra?: LogExtra): void;
}

/** The part of the error-reporting client the logger sends through. */
export interface ErrorReporter {
  captureMessage(message: string, context: { level: 'info'; extra?: LogExtra }): unknown;
  captureException(error: unknown, context?: { extra: LogExtra }): unknown;
}

// The client arrives with its own chunk once reporting has started; until then nothing is sent.
let reporter: ErrorReporter | null = null;

export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
}

// Reporting must never take the caller down with it: a failed send only leaves a console line.
export const Logger: LoggerLike = {
  info(message, extra) {
    if (isDev) return;
    try {
      reporter?.captureMessage(message, { level: 'info', extra });
    } catch {
      console.error('error logging info message');
    }
  },
  error(error, extra) {
    if (isDev) return;
    try {
      reporter?.captureException(error, extra ? { extra } : undefined);
    } catch {
      console.error('error logging error message');
    }
  },
};

// The service client logs to the console only.
export const ConsoleLogger: LoggerLike = {
  info(message, extra) {
    console.log(message, extra);
  },
  error(error) {
    console.error(error);
  },
};
