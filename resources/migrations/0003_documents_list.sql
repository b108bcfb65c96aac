-- The document list reads its columns from one index, newest first, instead of from the rows,
-- where they sit behind the long content and plain text; it replaces the index on the update time
-- alone, which it begins with.
DROP INDEX `documents_updated`;--> statement-breakpoint
CREATE INDEX `documents_list` ON `documents` (`updated_at`,`id`,`title`,`article_title`,`reader_ref`,`instructions`,`reader_pace`,`skill_ref`,`folder_id`,`sort_order`,`pinned`,`word_count`,`writing_seconds`,`created_at`,`deleted_at`);