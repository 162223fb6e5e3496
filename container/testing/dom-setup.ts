// lit-html's browser build creates its templates in the global document; the
// in-process host gives it one, while every page still renders into its own.
import { Window } from 'happy-dom';

const g = globalThis as { document?: unknown };
if (!g.document) g.document = new Window({ url: 'http://maravel.local/' }).document;
