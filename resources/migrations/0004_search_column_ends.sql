-- The search index now holds each text with two U+0001 characters after it, so that every
-- character of a text begins one of its trigrams and queries of one or two characters can be
-- answered by it too. Every document the index holds in the old form is marked with -1: a search
-- of three or more characters still trusts its entries, which hold the same trigrams of the text,
-- while a shorter one reads it directly until the indexer has brought it in again. Documents
-- already marked keep their marks.
INSERT OR IGNORE INTO `search_stale` (`doc_rowid`, `changed_at`) SELECT rowid, -1 FROM `documents`;
