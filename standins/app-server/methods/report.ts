import { illegalAccess } from '../envelope';
import { defineGroup, defineMethod } from '../method';
import { measureRecord, type RecordRow } from '../records';
import { accountByKeygen } from '../users';

// One past record for the report window: looked up by its stamp (the report
// list's `timestamp`, never its id), within the whole account of `keygen`.

function parsedObject(text: string): Record<string, unknown> {
  const value = JSON.parse(text) as unknown;
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export const getDataDetail = defineMethod({
  path: 'Index/getDataDetail',
  fields: { stamp: 'int', keygen: 'text' },
  handler({ fields, db, ok }) {
    const account = accountByKeygen(db, fields.keygen);
    const row =
      account &&
      (db.prepare('SELECT * FROM records WHERE stamp = ? AND uid = ?').get(fields.stamp, account.uid) as
        | RecordRow
        | undefined);
    if (!row) return illegalAccess();
    const withAnalysis = measureRecord(row, { analysis: true });
    return ok({
      data: measureRecord(row, { analysis: false }),
      analysis: withAnalysis.analysis ?? {},
      resource: parsedObject(row.resource),
    });
  },
});

export const report = defineGroup({ name: 'report', methods: [getDataDetail] });
