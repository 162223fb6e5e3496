// The phone's hardware back button: the last handler added hears it first;
// one that returns true takes it, else the next one does.

export type BackHandler = () => boolean;

export class BackHandlers {
  private readonly handlers: BackHandler[] = [];

  constructor(private readonly fallback: () => void = () => {}) {}

  addEventListener(fn: BackHandler): () => void {
    this.handlers.push(fn);
    return () => {
      const i = this.handlers.lastIndexOf(fn);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  press(): void {
    for (const fn of [...this.handlers].reverse()) if (fn()) return;
    this.fallback();
  }
}
