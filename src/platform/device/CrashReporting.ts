import { Capacitor } from '@capacitor/core';
import type { StackFrame } from '@capacitor-firebase/crashlytics';
import { logger } from '@/platform/logger';
import { firebaseAvailable } from './firebaseGate';
import { redactUrlQueries } from './redact';

export interface FrameworkErrorInfo {
  /** React's component stack of the failed render. */
  componentStack?: string;
  /** Default false: the app goes on after a framework error. */
  fatal?: boolean;
}

export interface CrashReporter {
  /** Records an error the UI framework caught. Never fails. */
  recordFrameworkError(error: unknown, info?: FrameworkErrorInfo): Promise<void>;
}

export interface ErrorReport {
  message: string;
  stacktrace: StackFrame[];
}

const V8_FRAME = /^\s*at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?\s*$/;

/** The report of an error: its text without address queries and its stack frames (V8's format). */
export function errorReport(error: unknown): ErrorReport {
  const message = redactUrlQueries(
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : 'Non-error thrown',
  );
  const stacktrace: StackFrame[] = [];
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (!match) continue;
    stacktrace.push({
      functionName: match[1] || '<anonymous>',
      fileName: redactUrlQueries(match[2] ?? ''),
      lineNumber: Number(match[3]),
    });
  }
  return { message, stacktrace };
}

let webLogged = false;

/** Firebase Crashlytics on Android, loaded on first use. Crashlytics has no web SDK: there the error is only logged. */
export const firebaseCrashReporter: CrashReporter = {
  async recordFrameworkError(error, info = {}) {
    const report = errorReport(error);
    if (!Capacitor.isNativePlatform()) {
      if (!webLogged) logger.log('crash reporting: not available on the web');
      webLogged = true;
      logger.log('framework error: ', report.message);
      return;
    }
    if (!firebaseAvailable('crash reporting')) return;
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException({
        message: report.message,
        stacktrace: report.stacktrace,
        keysAndValues: [
          { key: 'fatal', value: info.fatal ?? false, type: 'boolean' },
          ...(info.componentStack
            ? [{ key: 'componentStack', value: info.componentStack.slice(0, 1000), type: 'string' as const }]
            : []),
        ],
      });
    } catch (failure) {
      logger.log('crash reporting: report not recorded: ', failure);
    }
  },
};
