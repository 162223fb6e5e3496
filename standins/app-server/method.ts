import type { Capped } from './client_caps';
import type { Db, Migration } from './db';
import type { Envelope } from './envelope';
import type { FieldSpec, Fields } from './fields';
import type { Mailbox } from './mailbox';
import type { AppServerConfig } from './options';

/** What a method answers: the envelope, or a flat body on paths that use none. */
export type Reply = Envelope | Record<string, unknown> | readonly unknown[];

export interface MethodContext<F extends Record<string, FieldSpec>> {
  /** The declared fields, parsed; nothing else of the form reaches a handler. */
  fields: Fields<F>;
  db: Db;
  now: () => number;
  mailbox: Mailbox;
  config: AppServerConfig;
  /** The caller's socket address; empty in process, without a socket. */
  client: string;
  /** Counts one `kind` issued to the caller; false, counting nothing, once its hourly cap is reached. */
  withinCap(kind: Capped): boolean;
  passwords: {
    hash(digest: string): Promise<string>;
    verify(digest: string, stored: string | null | undefined): Promise<boolean>;
  };
  ok(data?: unknown, msg?: string): Envelope;
  refuse(code: number, msg: string): Envelope;
}

export interface MethodDef<F extends Record<string, FieldSpec> = Record<string, FieldSpec>> {
  /** Relative to the API base, e.g. `Index/usrInfo`. */
  path: string;
  fields: F;
  handler(ctx: MethodContext<F>): Reply | Promise<Reply>;
}

/** A set of methods with the tables they need; one module per group. */
export interface MethodGroup {
  name: string;
  /** Whether its methods are served; always when absent. Its tables are made either way. */
  servedWhen?: (config: AppServerConfig) => boolean;
  migrations?: readonly Migration[];
  methods: readonly MethodDef<any>[];
}

export function defineMethod<const F extends Record<string, FieldSpec>>(def: MethodDef<F>): MethodDef<F> {
  return def;
}

export function defineGroup(group: MethodGroup): MethodGroup {
  return group;
}
