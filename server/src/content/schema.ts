/**
 * Articles gain their body (plain paragraphs, one blank line apart), a classroom video and whether a
 * title picture is drawn for the list.
 */
export const ARTICLES_MIGRATION = `
  ALTER TABLE articles ADD COLUMN body TEXT NOT NULL DEFAULT '';
  ALTER TABLE articles ADD COLUMN video_url TEXT NOT NULL DEFAULT '';
  ALTER TABLE articles ADD COLUMN has_title_image INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX articles_listing ON articles(status, info_category, created_at);
`
