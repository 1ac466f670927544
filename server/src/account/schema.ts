/**
 * Tables of the seller application and the verifications: what an applicant and a verified company gave
 * beyond the company row (contact person, identity card, business licence).
 */
export const APPLY_MIGRATION = `
  CREATE TABLE company_applications (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    contacts TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE company_verifications (
    com_id INTEGER PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
    identity_card_name TEXT NOT NULL DEFAULT '',
    identity_card_no TEXT NOT NULL DEFAULT '',
    person_submitted_at INTEGER NOT NULL DEFAULT 0,
    business_name TEXT NOT NULL DEFAULT '',
    legal_person TEXT NOT NULL DEFAULT '',
    business_license_no TEXT NOT NULL DEFAULT '',
    business_submitted_at INTEGER NOT NULL DEFAULT 0
  );
`

/** Emptied before a fresh seed (they hang off companies). */
export const APPLY_TABLES = ['company_verifications', 'company_applications']
