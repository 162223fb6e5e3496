// Native modules: one instance per run, shared by all pages; each page gets a
// binding whose listeners and pending callbacks go away with the page.

import type { NetworkType, Platform } from '../api';
import type { Clock } from './clock';
import type { FileStore } from './files';
import type { DialogDone, DialogRequest } from './host';
import type { Transport } from './http';

export interface ModuleRun {
  platform: Platform;
  clock: Clock;
  /** Runs `fn` in a later task, in order. */
  later(fn: () => void, ms?: number): void;
  /** The container's network, for modules that talk to services themselves. */
  transport: Transport;
  /** Base of relative addresses. */
  origin: string;
  network(): NetworkType;
  /** Container files (`fs://…`): what pictures are read from and written to. */
  files: FileStore;
  /** Facilities with no outcome, for the host to show or record (a store page opened, …). */
  notify(kind: string, detail: unknown): void;
  /** A question to the user, queued with the container's dialogs; 1-based answer and any input. */
  ask(request: DialogRequest, done: DialogDone): void;
  /** The phone's location fix, given only while the location permission is granted. */
  locate(): { latitude: number; longitude: number } | undefined;
}

export interface PageBinding {
  readonly pageId: number;
  readonly platform: Platform;
  /** Calls `fn` in a later task if the page is still open. */
  deliver(fn: () => void, ms?: number): void;
  /** Runs `fn` when the page closes, reloads or the app restarts. */
  onTeardown(fn: () => void): void;
  readonly alive: boolean;
}

export interface ModuleInstance<T = unknown> {
  bind(page: PageBinding): T;
  /** The run ends (restart): drop links and timers. */
  dispose?(): void;
}

export interface ModuleDefinition<T = unknown> {
  name: string;
  /** Platforms that have the module; all when absent. */
  platforms?: Platform[];
  create(run: ModuleRun): ModuleInstance<T>;
}
