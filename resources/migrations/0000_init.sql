CREATE TABLE `ai_usage` (
	`id` text PRIMARY KEY NOT NULL,
	`provider` text NOT NULL,
	`model` text NOT NULL,
	`input_tokens` integer DEFAULT 0 NOT NULL,
	`output_tokens` integer DEFAULT 0 NOT NULL,
	`created_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `ai_usage_created` ON `ai_usage` (`created_at`);--> statement-breakpoint
CREATE TABLE `chat_messages` (
	`id` text PRIMARY KEY NOT NULL,
	`doc_id` text NOT NULL,
	`role` text NOT NULL,
	`persona` text DEFAULT 'coach' NOT NULL,
	`content` text NOT NULL,
	`quote` text DEFAULT '' NOT NULL,
	`sources` text DEFAULT '[]' NOT NULL,
	`created_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `chat_doc` ON `chat_messages` (`doc_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `documents` (
	`id` text PRIMARY KEY NOT NULL,
	`title` text DEFAULT '' NOT NULL,
	`article_title` text DEFAULT '' NOT NULL,
	`content` text DEFAULT '' NOT NULL,
	`plain_text` text DEFAULT '' NOT NULL,
	`reader_ref` text DEFAULT 'default:everyday' NOT NULL,
	`instructions` text DEFAULT '' NOT NULL,
	`skill_ref` text DEFAULT 'default:clarity' NOT NULL,
	`folder_id` text,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`pinned` integer DEFAULT 0 NOT NULL,
	`word_count` integer DEFAULT 0 NOT NULL,
	`writing_seconds` integer DEFAULT 0 NOT NULL,
	`deleted_at` integer,
	`created_at` integer NOT NULL,
	`updated_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `documents_updated` ON `documents` (`updated_at`);--> statement-breakpoint
CREATE TABLE `folders` (
	`id` text PRIMARY KEY NOT NULL,
	`name` text NOT NULL,
	`instructions` text DEFAULT '' NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL,
	`created_at` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE `kv` (
	`key` text PRIMARY KEY NOT NULL,
	`value` text NOT NULL
);
--> statement-breakpoint
CREATE TABLE `own_readers` (
	`id` text PRIMARY KEY NOT NULL,
	`reader_md` text NOT NULL,
	`updated_at` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE `own_skills` (
	`id` text PRIMARY KEY NOT NULL,
	`name` text NOT NULL,
	`description` text DEFAULT '' NOT NULL,
	`skill_md` text NOT NULL,
	`rubric` text DEFAULT '' NOT NULL,
	`examples` text DEFAULT '' NOT NULL,
	`updated_at` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE `versions` (
	`id` text PRIMARY KEY NOT NULL,
	`doc_id` text NOT NULL,
	`content` text NOT NULL,
	`word_count` integer NOT NULL,
	`label` text DEFAULT '' NOT NULL,
	`created_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `versions_doc` ON `versions` (`doc_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `writing_days` (
	`day` integer PRIMARY KEY NOT NULL,
	`seconds` integer DEFAULT 0 NOT NULL,
	`words_delta` integer DEFAULT 0 NOT NULL
);
