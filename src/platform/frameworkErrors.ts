import { logger } from './logger';

export type FrameworkErrorHandler = (error: unknown, info: { componentStack?: string | null }) => void;

let frameworkErrorHandler: FrameworkErrorHandler = (error) => logger.log('framework error: ', error);

/** The framework's error hook: start-up hands it to crash reporting. */
export function setFrameworkErrorHandler(handler: FrameworkErrorHandler): void {
  frameworkErrorHandler = handler;
}

/** A render error an error boundary caught, on its way to the hook. */
export function reportFrameworkError(error: unknown, info: { componentStack?: string | null }): void {
  frameworkErrorHandler(error, info);
}
