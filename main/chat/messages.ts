// Each document's conversation: the author's messages, the coach's and the reader's replies.
import { randomUUID } from 'node:crypto';
import { and, asc, desc, eq, inArray, sql } from 'drizzle-orm';
import type { ChatMessage, Persona } from '../../shared/types/chat.js';
import { getDb, type Db } from '../db/db.js';
import { chatMessages } from '../db/schema.js';
import { decodeSources } from './sources.js';

/** A message to store: `id` is optional and a `createdAt` given is replaced by now. */
export type NewMessage = Omit<ChatMessage, 'id' | 'createdAt'> & {
  id?: string;
  createdAt?: number;
};

/** The open connection or a transaction of the caller, for writes that join the caller's. */
export type DbWriter = Db | Parameters<Parameters<Db['transaction']>[0]>[0];

type Row = typeof chatMessages.$inferSelect;

// Two messages made in the same millisecond (a question and its reply) keep their insert order.
const rowid = sql`rowid`;

/** The document's whole conversation, oldest first. */
export function listMessages(docId: string): ChatMessage[] {
  return getDb()
    .select()
    .from(chatMessages)
    .where(eq(chatMessages.docId, docId))
    .orderBy(asc(chatMessages.createdAt), asc(rowid))
    .all()
    .map(toMessage);
}

/** The `n` newest messages of the document (of `persona` when given), oldest first. */
export function recentMessages(docId: string, n: number, persona?: Persona): ChatMessage[] {
  const filter =
    persona === undefined
      ? eq(chatMessages.docId, docId)
      : and(eq(chatMessages.docId, docId), eq(chatMessages.persona, persona));
  return getDb()
    .select()
    .from(chatMessages)
    .where(filter)
    .orderBy(desc(chatMessages.createdAt), desc(rowid))
    .limit(Math.max(0, Math.floor(n)))
    .all()
    .reverse()
    .map(toMessage);
}

/** Stores a message with its id or a new UUID and the current time, and returns it. */
export function addMessage(message: NewMessage): ChatMessage {
  const stored: ChatMessage = {
    id: message.id ?? randomUUID(),
    docId: message.docId,
    role: message.role,
    persona: message.persona,
    content: message.content,
    quote: message.quote,
    sources: message.sources.map(({ url, title }) => ({ url, title })),
    createdAt: Date.now(),
  };
  getDb()
    .insert(chatMessages)
    .values({ ...stored, sources: JSON.stringify(stored.sources) })
    .run();
  return stored;
}

/** Deletes every message of the document. */
export function clearMessages(docId: string): void {
  getDb().delete(chatMessages).where(eq(chatMessages.docId, docId)).run();
}

/** Deletes the reader's messages, the author's to the reader as well, of these documents. */
export function clearReaderMessages(db: DbWriter, docIds: readonly string[]): void {
  if (docIds.length === 0) return;
  db.delete(chatMessages)
    .where(and(inArray(chatMessages.docId, [...docIds]), eq(chatMessages.persona, 'reader')))
    .run();
}

function toMessage(row: Row): ChatMessage {
  return {
    id: row.id,
    docId: row.docId,
    role: row.role as ChatMessage['role'],
    persona: row.persona as Persona,
    content: row.content,
    quote: row.quote,
    sources: decodeSources(row.sources),
    createdAt: row.createdAt,
  };
}
