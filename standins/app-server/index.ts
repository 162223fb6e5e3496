export type { Db, Migration } from './db';
export { type Envelope, illegalAccess, ok, Refusal, refuse, signError } from './envelope';
export type { FieldSpec, Fields, Optional, Parser, Spec } from './fields';
export type { Channel, CodeLanguage, IssueResult, Mailbox, MailboxMessage } from './mailbox';
export { defineGroup, defineMethod, type MethodContext, type MethodDef, type MethodGroup } from './method';
export { type AppServerOptions, appServerOptionsFromEnv } from './options';
export { allocatePersonId, newKeygen } from './persons';
export { type AppServer, createAppServer } from './server';
