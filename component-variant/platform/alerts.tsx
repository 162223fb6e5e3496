// Alerts: a title, a message and buttons; a cancel-style button looks
// apart and is what the back button presses.

import { Component } from 'react';
import type { BackHandlers } from './back';

export interface AlertButton {
  /**
   * Also the React key of the button in `AlertHost`, so the texts within one alert must differ.
   */
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export class Alerts {
  private seq = 0;
  private open: OpenAlert[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(private readonly back: BackHandlers) {}

  alert(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
    const id = ++this.seq;
    // A placeholder, as the buttons are built before the back handler exists. They read the
    // variable when pressed and by then find the real remover.
    let remove = () => {};
    const entry: OpenAlert = {
      id,
      title,
      message,
      buttons: buttons.map((b) => ({
        ...b,
        // The alert's back handler and entry go first, so the caller's `onPress` may open another
        // alert with this one already gone.
        onPress: () => {
          remove();
          this.close(id);
          b.onPress?.();
        },
      })),
    };
    // Added last, so it hears the back button before older alerts and screens. Without a cancel
    // button the alert just closes and no `onPress` runs.
    remove = this.back.addEventListener(() => {
      const cancel = entry.buttons.find((b) => b.style === 'cancel');
      if (cancel) cancel.onPress?.();
      else {
        remove();
        this.close(id);
      }
      return true;
    });
    // A new array for each change, so a list handed out earlier by `list` stays as it was.
    this.open = [...this.open, entry];
    this.changed();
  }

  list(): readonly OpenAlert[] {
    return this.open;
  }

  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private close(id: number): void {
    this.open = this.open.filter((a) => a.id !== id);
    this.changed();
  }

  private changed(): void {
    // Loops over a copy, so a watcher may unsubscribe while being called.
    for (const fn of [...this.watchers]) fn();
  }
}

export class AlertHost extends Component<{ alerts: Alerts }> {
  private stop = () => {};

  override componentDidMount(): void {
    // The alerts live outside React state, so a change has to force the render.
    this.stop = this.props.alerts.onChange(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.stop();
  }

  override render() {
    return this.props.alerts.list().map((a) => (
      <div key={a.id} className="cv-alert-back">
        <div className="cv-alert" role="alertdialog" aria-label={a.title}>
          <h2>{a.title}</h2>
          <p>{a.message}</p>
          <div className="cv-alert-buttons">
            {a.buttons.map((b) => (
              <button
                key={b.text}
                type="button"
                className={b.style === 'cancel' ? 'cv-alert-cancel' : 'cv-alert-button'}
                onClick={b.onPress}
              >
                {b.text}
              </button>
            ))}
          </div>
        </div>
      </div>
    ));
  }
}
