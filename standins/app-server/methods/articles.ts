/*
 * Serves single articles from a table that its own migration creates and fills from the seed list.
 * The handler just looks up the row by id.
 */
import { articleSeeds } from '../articles_seed';
import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';

/** Public: one article by id. The refusal's text is shown as it stands, so it is plain words. */
export const getArt = defineMethod({
  path: 'Index/getArt',
  fields: { id: 'int' },
  handler({ fields, db, ok, refuse }) {
    const row = db.prepare('SELECT title, content FROM articles WHERE id = ?').get(fields.id) as
      | { title: string; content: string }
      | undefined;
    return row ? ok(row) : refuse(Refusal.notFound, 'Article not found');
  },
});

export const articles = defineGroup({
  name: 'articles',
  migrations: [
    {
      id: 'articles/1-table',
      // A function rather than SQL text, so titles and HTML are bound as parameters and need no
      // quoting. Two seeds with the same id would fail on the primary key.
      up(db) {
        db.exec('CREATE TABLE articles (id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL)');
        const insert = db.prepare('INSERT INTO articles (id, title, content) VALUES (?, ?, ?)');
        for (const a of articleSeeds) insert.run(a.id, a.title, a.content);
      },
    },
  ],
  methods: [getArt],
});
