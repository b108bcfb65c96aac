-- A trigram index over the searched texts, so that a search finds its documents without reading
-- every plain text. It stores no copy of the texts. Saving a document only marks it in
-- search_stale (within the save's own statement); the service side indexes marked documents
-- once they have been quiet for a while, and a search reads the marked ones directly.
CREATE VIRTUAL TABLE `documents_fts` USING fts5(title, article_title, plain_text, content='', contentless_delete=1, tokenize='trigram');
--> statement-breakpoint
CREATE TABLE `search_stale` (
	`doc_rowid` integer PRIMARY KEY NOT NULL,
	`changed_at` integer NOT NULL
);
--> statement-breakpoint
INSERT INTO `search_stale` (`doc_rowid`, `changed_at`) SELECT rowid, 0 FROM `documents`;
--> statement-breakpoint
CREATE TRIGGER `documents_search_insert` AFTER INSERT ON `documents` BEGIN
	INSERT OR REPLACE INTO `search_stale` (`doc_rowid`, `changed_at`) VALUES (new.rowid, CAST(unixepoch('subsec') * 1000 AS INTEGER));
END;
--> statement-breakpoint
CREATE TRIGGER `documents_search_update` AFTER UPDATE OF `title`, `article_title`, `plain_text` ON `documents`
WHEN old.title IS NOT new.title OR old.article_title IS NOT new.article_title OR old.plain_text IS NOT new.plain_text BEGIN
	INSERT OR REPLACE INTO `search_stale` (`doc_rowid`, `changed_at`) VALUES (new.rowid, CAST(unixepoch('subsec') * 1000 AS INTEGER));
END;
--> statement-breakpoint
CREATE TRIGGER `documents_search_delete` AFTER DELETE ON `documents` BEGIN
	DELETE FROM `documents_fts` WHERE rowid = old.rowid;
	DELETE FROM `search_stale` WHERE `doc_rowid` = old.rowid;
END;
