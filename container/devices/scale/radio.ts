// The phone's Bluetooth radio, shared by every module that uses Bluetooth.

export type AdapterState = 'on' | 'off' | 'unsupported';

export class PhoneRadio {
  private listeners = new Set<() => void>();

  constructor(
    private state: AdapterState = 'on',
    /** iOS: the user allowed the app to use Bluetooth. */
    private allowed = true,
  ) {}

  get adapter(): AdapterState {
    return this.state;
  }

  get authorised(): boolean {
    return this.allowed;
  }

  setAdapter(state: AdapterState): void {
    if (state === this.state) return;
    this.state = state;
    this.changed();
  }

  setAuthorised(allowed: boolean): void {
    if (allowed === this.allowed) return;
    this.allowed = allowed;
    this.changed();
  }

  /** The app may use the radio now (authorisation counts on iOS only). */
  usable(ios: boolean): boolean {
    return this.state === 'on' && (!ios || this.allowed);
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
