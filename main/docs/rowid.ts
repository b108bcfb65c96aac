// The implicit rowid: the second key that keeps rows of the same millisecond in insert order.
import { sql } from 'drizzle-orm';

export const rowid = sql<number>`rowid`;
