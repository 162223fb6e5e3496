import { shared } from '../../../widget/script/shared_config';
import { Refusal } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { newsSeeds } from '../news_seed';

/** Public: the news of a type, with pictures of the object storage. This path answers code 0 on success. */
export const newsList = defineMethod({
  path: 'news/list',
  fields: { news_type_code: 'text' },
  handler({ fields }) {
    const data = newsSeeds
      .filter((n) => n.typeCode === fields.news_type_code)
      .map((n) => ({
        id: n.id,
        title: n.title,
        content: n.content,
        pic: shared.pictureDomain + n.picture,
      }));
    return { code: 0, msg: 'success', data };
  },
});

/** A report on an item; the reply's message is shown to the user as text. The token is kept nowhere. */
export const addReport = defineMethod({
  path: 'member/add_report',
  fields: { report_msg: 'text', report_com_id: 'text', rong_token: 'text' },
  handler({ fields, db, now, ok, refuse }) {
    const text = fields.report_msg.trim();
    if (!text) return refuse(Refusal.wrong, 'Please write what is wrong');
    db.prepare('INSERT INTO item_reports (item, text, at) VALUES (?, ?, ?)').run(
      fields.report_com_id,
      text,
      now(),
    );
    return ok('', 'Thank you, your report has been sent');
  },
});

export const news = defineGroup({
  name: 'news',
  migrations: [
    {
      id: 'news/1-item-reports',
      up(db) {
        db.exec(
          'CREATE TABLE item_reports (id INTEGER PRIMARY KEY, item TEXT NOT NULL, text TEXT NOT NULL, at INTEGER NOT NULL)',
        );
      },
    },
  ],
  methods: [newsList, addReport],
});
