// The database schema: nine tables and four indexes.
import { index, integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * A document points here through folderId, but no foreign key is declared, so SQLite neither
 * refuses nor follows the deletion of a folder that is in use. requireFolderId checks the folder
 * when a document is written.
 */
export const folders = sqliteTable('folders', {
  id: text('id').primaryKey(),
  name: text('name').notNull(),
  instructions: text('instructions').notNull().default(''),
  sortOrder: integer('sort_order').notNull().default(0),
  createdAt: integer('created_at').notNull(),
});

/**
 * Editing a column here does not alter a database: openDb creates tables from the migrations, so
 * each change needs one as well. A column added to the list also belongs in documents_list, or
 * reading the list goes back to the rows. The text key leaves SQLite's rowid separate, and
 * search_stale refers to documents by that rowid.
 */
export const documents = sqliteTable(
  'documents',
  {
    id: text('id').primaryKey(),
    title: text('title').notNull().default(''),
    articleTitle: text('article_title').notNull().default(''),
    content: text('content').notNull().default(''),
    plainText: text('plain_text').notNull().default(''),
    readerRef: text('reader_ref').notNull().default('default:everyday'),
    instructions: text('instructions').notNull().default(''),
    readerPace: integer('reader_pace').notNull().default(3),
    skillRef: text('skill_ref').notNull().default('default:clarity'),
    folderId: text('folder_id'),
    sortOrder: integer('sort_order').notNull().default(0),
    pinned: integer('pinned').notNull().default(0),
    wordCount: integer('word_count').notNull().default(0),
    writingSeconds: integer('writing_seconds').notNull().default(0),
    deletedAt: integer('deleted_at'),
    createdAt: integer('created_at').notNull(),
    updatedAt: integer('updated_at').notNull(),
  },
  // The list's columns, newest first: reading the list takes them from this index alone, never
  // from the rows, where they sit behind the long content and plain text.
  (t) => [
    index('documents_list').on(
      t.updatedAt,
      t.id,
      t.title,
      t.articleTitle,
      t.readerRef,
      t.instructions,
      t.readerPace,
      t.skillRef,
      t.folderId,
      t.sortOrder,
      t.pinned,
      t.wordCount,
      t.writingSeconds,
      t.createdAt,
      t.deletedAt,
    ),
  ],
);

/**
 * readerMd has no default, so a row cannot be stored without its text.
 */
export const ownReaders = sqliteTable('own_readers', {
  id: text('id').primaryKey(),
  readerMd: text('reader_md').notNull(),
  updatedAt: integer('updated_at').notNull(),
});

/**
 * The index gives one document's versions in order of time without a sort. docId is a plain
 * column, so deleting a document does not remove them by itself.
 */
export const versions = sqliteTable(
  'versions',
  {
    id: text('id').primaryKey(),
    docId: text('doc_id').notNull(),
    content: text('content').notNull(),
    wordCount: integer('word_count').notNull(),
    label: text('label').notNull().default(''),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [index('versions_doc').on(t.docId, t.createdAt)],
);

/**
 * Index entries end in the rowid, so chat_doc also fits the order by time, then rowid, that the
 * message queries use. sources holds JSON text, and its default '[]' decodes to an empty list.
 */
export const chatMessages = sqliteTable(
  'chat_messages',
  {
    id: text('id').primaryKey(),
    docId: text('doc_id').notNull(),
    role: text('role').notNull(),
    persona: text('persona').notNull().default('coach'),
    content: text('content').notNull(),
    quote: text('quote').notNull().default(''),
    sources: text('sources').notNull().default('[]'),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [index('chat_doc').on(t.docId, t.createdAt)],
);

/**
 * An integer primary key is the rowid itself, so each day has one row, and an insert that omits
 * the day gets a number from SQLite instead of failing.
 */
export const writingDays = sqliteTable('writing_days', {
  day: integer('day').primaryKey(),
  seconds: integer('seconds').notNull().default(0),
  wordsDelta: integer('words_delta').notNull().default(0),
});

/**
 * Token counts left out are stored as 0 and cannot be told from a real zero. The index is on time
 * alone, for reading a period across providers and models.
 */
export const aiUsage = sqliteTable(
  'ai_usage',
  {
    id: text('id').primaryKey(),
    provider: text('provider').notNull(),
    model: text('model').notNull(),
    inputTokens: integer('input_tokens').notNull().default(0),
    outputTokens: integer('output_tokens').notNull().default(0),
    createdAt: integer('created_at').notNull(),
  },
  (t) => [index('ai_usage_created').on(t.createdAt)],
);

/**
 * name and skillMd must be given; description, rubric and examples fall back to empty text, so
 * readers of a row meet no nulls.
 */
export const ownSkills = sqliteTable('own_skills', {
  id: text('id').primaryKey(),
  name: text('name').notNull(),
  description: text('description').notNull().default(''),
  skillMd: text('skill_md').notNull(),
  rubric: text('rubric').notNull().default(''),
  examples: text('examples').notNull().default(''),
  updatedAt: integer('updated_at').notNull(),
});

/**
 * One value per key: a plain insert of an existing key fails, so overwriting needs an update or a
 * conflict clause.
 */
export const kv = sqliteTable('kv', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
});
