// The guarded zone the whole app runs in: every uncaught error and every framework error is printed.

import { installGuardedZone, print, printError, printErrorDetail } from '../platform/ui/dev_log';

export interface VeloraErrorDetails {
  readonly error: unknown;
  /** Where the error came from (the component stack for render errors). */
  readonly stack: string | undefined;
}

export class AppInit {
  static run(): void {
    AppInit.catchException(async () => {
      const { DefaultApp } = await import('./default_app');
      await DefaultApp.run();
    });
  }

  /** Installs the error handling, then starts the callback without waiting for it. */
  static catchException(callback: () => void | Promise<void>): void {
    installGuardedZone();
    try {
      const started = callback();
      if (started instanceof Promise) started.catch((error: unknown) => AppInit.reportErrorAndLog(AppInit.makeDetails(error)));
    } catch (error) {
      AppInit.reportErrorAndLog(AppInit.makeDetails(error));
    }
  }

  /** The print hook: the line comes out marked. */
  static collectLog(line: string): void {
    print(line);
  }

  static makeDetails(error: unknown, stack?: string): VeloraErrorDetails {
    return { error, stack: stack ?? (error instanceof Error ? error.stack : undefined) };
  }

  static reportErrorAndLog(details: VeloraErrorDetails): void {
    printError(details.error);
    const own = details.error instanceof Error ? details.error.stack : undefined;
    if (details.stack !== undefined && details.stack !== own) printErrorDetail(details.stack);
  }
}
