// Permission questions: at most one per permission at a time. A question takes
// its turn among the dialogs, and whether it is put at all is decided when
// that turn comes: a permission answered meanwhile (by an earlier question,
// or set from outside) is answered with its value, not asked again. Every
// request made while the question waits gets the same answer. A page that
// closes takes its waiting requests with it: the answer reaches nobody there.

import type { PermissionName } from '../api';

export type PermissionValue = 'granted' | 'denied' | 'undecided';

export interface QuestionDeps {
  value(name: PermissionName): PermissionValue;
  /** Records the user's answer. */
  decide(name: PermissionName, granted: boolean): void;
  /** Queues something shown in turn; it calls `finish` when it is off the screen. */
  enqueue(show: (finish: () => void) => void): void;
  /** Puts the question to the user now. */
  ask(name: PermissionName, done: (granted: boolean) => void): void;
}

interface Caller {
  /** The page that asked, if any: its requests go when it closes. */
  owner?: object;
  done: (granted: boolean) => void;
}

export function permissionQuestions(deps: QuestionDeps) {
  const waiting = new Map<PermissionName, Caller[]>();

  function settle(name: PermissionName, granted: boolean): void {
    const callers = waiting.get(name) ?? [];
    waiting.delete(name);
    for (const c of callers) c.done(granted);
  }

  /** Answers with the permission's value, asking the user once if it is undecided when the turn comes. */
  function ask(name: PermissionName, done: (granted: boolean) => void, owner?: object): void {
    const callers = waiting.get(name);
    if (callers) {
      callers.push({ owner, done });
      return;
    }
    waiting.set(name, [{ owner, done }]);
    deps.enqueue((finish) => {
      const now = deps.value(name);
      if (now !== 'undecided') {
        settle(name, now === 'granted');
        finish();
        return;
      }
      let answered = false;
      deps.ask(name, (granted) => {
        if (answered) return;
        answered = true;
        deps.decide(name, granted);
        settle(name, granted);
        finish();
      });
    });
  }

  return {
    ask,
    /**
     * The page closed: its waiting requests are dropped. A question already
     * queued or shown stays, and its answer is still recorded.
     */
    drop(owner: object): void {
      for (const [name, callers] of waiting)
        waiting.set(
          name,
          callers.filter((c) => c.owner !== owner),
        );
    },
    /** The app closed: its questions and their callers are gone with the dialog queue. */
    reset: (): void => waiting.clear(),
  };
}
