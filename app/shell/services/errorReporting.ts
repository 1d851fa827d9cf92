import { createCallLog, serviceLog } from './callLog';

export type ErrorReportingUser = { id: string; email?: string; name?: string };

export type ErrorReportingCall =
  | { kind: 'start'; hasApiKey: boolean }
  | { kind: 'setUser'; user: ErrorReportingUser }
  | { kind: 'notify'; name: string; message: string; context?: string };

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Error reporting: started once at load, told who is signed in, given handled failures. */
export class ErrorReporting {
  private readonly log = createCallLog<ErrorReportingCall>();
  private started = false;
  private user: ErrorReportingUser | undefined;

  /** The key is a build setting; without one the reporter still starts and only logs. */
  start(apiKey?: string): void {
    this.started = true;
    this.log.add({ kind: 'start', hasApiKey: Boolean(apiKey) });
    serviceLog('errorReporting', apiKey ? 'started' : 'started without an app key');
  }

  setUser(id: string, email?: string, name?: string): void {
    const same = this.user?.id === id && this.user.email === email && this.user.name === name;
    this.user = { id, email, name };
    // The container sets the user on every render; one record per actual change is enough.
    if (same) return;
    this.log.add({ kind: 'setUser', user: this.user });
    serviceLog('errorReporting', 'user set');
  }

  notify(error: unknown, context?: string): void {
    const { name, message } = describe(error);
    this.log.add({ kind: 'notify', name, message, context });
    serviceLog('errorReporting', `${context ? `${context}: ` : ''}${name}: ${message}`);
  }

  get isStarted(): boolean {
    return this.started;
  }

  currentUser(): ErrorReportingUser | undefined {
    return this.user;
  }

  recorded(): readonly ErrorReportingCall[] {
    return this.log.entries();
  }

  reset(): void {
    this.log.clear();
    this.started = false;
    this.user = undefined;
  }
}
