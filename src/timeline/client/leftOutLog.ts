// Records left out of replies go to the log by place and ids, never by content, and each one
// once per run: the newer-posts load asks again every minute, and while the newest post is one
// the module cannot show, every answer holds it again.
import type { LeftOutRecord } from './readableRecords';

const REMEMBERED = 500;
const named = new Set<string>();

const describe = (record: LeftOutRecord) =>
  `${record.list}[${record.index}]${record.id === undefined ? '' : ` (id ${String(record.id)})`}: ${
    record.fields.length > 0 ? `unreadable ${record.fields.join(', ')}` : 'not a record'
  }`;

function isNew(source: string, record: LeftOutRecord): boolean {
  const where = record.id === undefined ? `${source} #${record.index}` : String(record.id);
  const key = `${record.list} ${where} ${record.fields.join(',')}`;
  if (named.has(key)) return false;
  if (named.size >= REMEMBERED) named.clear();
  named.add(key);
  return true;
}

/** One line for the records the reply to `source` left out that the log has not named yet. */
export function logLeftOut(source: string, reply: unknown) {
  const leftOut = (reply as { leftOut?: readonly LeftOutRecord[] } | null)?.leftOut ?? [];
  const fresh = leftOut.filter((record) => isNew(source, record));
  if (fresh.length === 0) return;
  console.log(`Left out of the reply to ${source}:`, fresh.map(describe).join('; '));
}
