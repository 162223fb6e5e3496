// Where shares, drafts and copies arrive instead of another app: each is
// recorded as it came, and each target ends its calls as set (done,
// cancelled, or failed with a code), until set otherwise.

export type ShareTargetName = 'chat' | 'chatNews' | 'blog' | 'sms' | 'mail' | 'clipboard';

export const SHARE_TARGETS: readonly ShareTargetName[] = [
  'chat',
  'chatNews',
  'blog',
  'sms',
  'mail',
  'clipboard',
];

export type ShareOutcome = { kind: 'done' } | { kind: 'cancelled' } | { kind: 'failed'; code: number };

/** The error code of a cancel, as the apps report it. */
export const CANCELLED_CODE = 1;

/** What arrived, as text: the fields that apply to the target. */
export interface ShareArrival {
  target: ShareTargetName;
  scene?: string;
  title?: string;
  description?: string;
  thumbnail?: string;
  link?: string;
  text?: string;
  subject?: string;
  body?: string;
  attachment?: string;
  outcome: ShareOutcome;
}

type Fields = Omit<ShareArrival, 'target' | 'outcome'>;

/** Whatever a page passed, as text. */
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class ShareTarget {
  readonly arrivals: ShareArrival[] = [];
  private readonly outcomes = new Map<ShareTargetName, ShareOutcome>();
  private readonly listeners = new Set<() => void>();

  outcome(target: ShareTargetName): ShareOutcome {
    return this.outcomes.get(target) ?? { kind: 'done' };
  }

  setOutcome(target: ShareTargetName, outcome: ShareOutcome): void {
    this.outcomes.set(target, outcome);
    this.changed();
  }

  /** Records a call and answers how it ends. */
  receive(target: ShareTargetName, fields: Partial<Record<keyof Fields, unknown>>): ShareOutcome {
    const outcome = this.outcome(target);
    const text: Fields = {};
    for (const [k, v] of Object.entries(fields)) text[k as keyof Fields] = asText(v);
    this.arrivals.push({ target, ...text, outcome });
    this.changed();
    return outcome;
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of this.listeners) fn();
  }
}
