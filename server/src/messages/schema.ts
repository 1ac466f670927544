/**
 * Station messages beyond a title and a read mark: their text and who sent them, a user (`create_uid`)
 * or a platform manager (`create_manager_id`); 0 where nobody of that kind did.
 */
export const MESSAGES_MIGRATION = `
  ALTER TABLE station_mails ADD COLUMN content TEXT NOT NULL DEFAULT '';
  ALTER TABLE station_mails ADD COLUMN create_uid INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE station_mails ADD COLUMN create_manager_id INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX station_mails_by_receiver ON station_mails(uid, is_read);
  CREATE INDEX station_mails_by_sender ON station_mails(create_uid);
  CREATE TABLE platform_managers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
`

/** Emptied before a fresh seed (the mails themselves are a base table). */
export const MESSAGES_TABLES = ['platform_managers']
