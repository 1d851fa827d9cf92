/*
 * Holds the privacy options and records crashes under their control. reportCrashOf turns a thrown
 * value into a name, message and stack and passes them to reportCrash, where the opt-in is
 * checked, so both ways in obey the same rule. Accepted calls go to the in-memory record and to
 * the console.
 */
import { createCallLog, serviceLog } from './callLog';

export type DataCollectionLevel = 'off' | 'performance' | 'userBehavior';

export type PrivacyOptions = {
  dataCollectionLevel: DataCollectionLevel;
  crashReportingOptedIn: boolean;
};

export type MonitoringCall =
  | { kind: 'privacyOptions'; options: PrivacyOptions }
  | { kind: 'crash'; name: string; message: string; stack: string };

/** User-action monitoring: privacy options at load, crashes caught by the error boundary. */
export class Monitoring {
  private readonly log = createCallLog<MonitoringCall>();
  private options: PrivacyOptions | undefined;

  setUserPrivacyOptions(options: PrivacyOptions): void {
    this.options = { ...options };
    this.log.add({ kind: 'privacyOptions', options: this.options });
    serviceLog(
      'monitoring',
      `privacy: ${options.dataCollectionLevel}, crash reporting ${options.crashReportingOptedIn ? 'on' : 'off'}`,
    );
  }

  reportCrash(name: string, message: string, stack: string): void {
    // Until options are set, crashes are recorded; only an explicit opt-out drops them, and then
    // neither the record nor the console sees them.
    if (this.options && !this.options.crashReportingOptedIn) return;
    this.log.add({ kind: 'crash', name, message, stack });
    serviceLog('monitoring', `crash: ${name}: ${message}`);
  }

  /** Reports an error the boundary caught, whatever was thrown. */
  reportCrashOf(error: unknown): void {
    if (error instanceof Error) {
      this.reportCrash(error.name, error.message, error.stack ?? '');
    } else {
      // A thrown string has no stack: 'boom' is reported with the name Error, the message boom and
      // an empty stack.
      this.reportCrash('Error', String(error), '');
    }
  }

  privacyOptions(): PrivacyOptions | undefined {
    return this.options;
  }

  recorded(): readonly MonitoringCall[] {
    return this.log.entries();
  }

  reset(): void {
    this.log.clear();
    this.options = undefined;
  }
}

/** What the app asks of monitoring at load. */
export const APP_PRIVACY_OPTIONS: PrivacyOptions = {
  dataCollectionLevel: 'userBehavior',
  crashReportingOptedIn: true,
};
