/**
 * A shop's approval processes (each a name, a description, the prefix of its approval numbers and the
 * approvers by level) and the applications made under them. An application copies the process's approvers
 * into its own steps when it is made, so a process changed or deleted later leaves running applications as
 * they were. Status 0 undecided, 1 agreed, -1 refused, for a step and for the whole application.
 */
export const APPROVALS_MIGRATION = `
  CREATE TABLE approval_processes (
    id INTEGER PRIMARY KEY,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    remark TEXT NOT NULL,
    pinyin TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX approval_processes_com ON approval_processes(com_id);
  CREATE TABLE approval_process_levels (
    process_id INTEGER NOT NULL REFERENCES approval_processes(id) ON DELETE CASCADE,
    level INTEGER NOT NULL,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (process_id, level)
  );
  CREATE TABLE order_approvals (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    process_id INTEGER REFERENCES approval_processes(id) ON DELETE SET NULL,
    com_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    apply_uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1)),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX order_approvals_applicant ON order_approvals(apply_uid, created_at);
  CREATE TABLE order_approvers (
    id INTEGER PRIMARY KEY,
    approval_id INTEGER NOT NULL REFERENCES order_approvals(id) ON DELETE CASCADE,
    order_level INTEGER NOT NULL,
    uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, -1)),
    note TEXT NOT NULL DEFAULT '',
    decided_at INTEGER,
    UNIQUE (approval_id, order_level)
  );
  CREATE INDEX order_approvers_uid ON order_approvers(uid);
`

/** Emptied before a fresh seed (children first). */
export const APPROVALS_TABLES = ['order_approvers', 'order_approvals', 'approval_process_levels', 'approval_processes']
