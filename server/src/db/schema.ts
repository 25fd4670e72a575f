// Bumped whenever the tables change; a file made by another version is refused rather than misread.
export const SCHEMA_VERSION = 2;

/**
 * Plain CREATE statements, so this runs once, on an empty database. The UNIQUE poll_id in comments
 * keeps a poll joined to its comment at one row. The triggers keep question_totals in step:
 * answers 80 and 60 give total 140, answered 2; changing 60 to 90 first subtracts (80, 1), then
 * adds (170, 2). Subtracting from the old question and adding to the new one also covers an answer
 * moved between questions. Removing the last answer leaves a row of 0 and 0, so an average must
 * allow for answered being 0. Deleting a poll cascades to its answers and comment, but not its
 * guest.
 */
export const SCHEMA_SQL = `
CREATE TABLE accounts (
  id            INTEGER PRIMARY KEY,
  role          TEXT    NOT NULL UNIQUE,          -- which demo login the row serves
  email         TEXT    NOT NULL UNIQUE,
  name          TEXT    NOT NULL,
  password_salt BLOB    NOT NULL,
  password_hash BLOB    NOT NULL
);

CREATE TABLE api_tokens (
  id         INTEGER PRIMARY KEY,                 -- issue order: logins in one second stay ordered
  token_hash BLOB    NOT NULL UNIQUE,             -- SHA-256 of the token; the token itself is never kept
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX api_tokens_by_account ON api_tokens (account_id, id);
CREATE INDEX api_tokens_by_time ON api_tokens (created_at);

CREATE TABLE licenses (
  id         INTEGER PRIMARY KEY,
  title      TEXT    NOT NULL,
  parent_id  INTEGER REFERENCES licenses (id),    -- set on a chain unit's member units
  sort_order INTEGER NOT NULL
);

CREATE TABLE account_licenses (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  license_id INTEGER NOT NULL REFERENCES licenses (id) ON DELETE CASCADE,
  PRIMARY KEY (account_id, license_id)
) WITHOUT ROWID;

CREATE TABLE question_groups (
  id         INTEGER PRIMARY KEY,
  license_id INTEGER NOT NULL REFERENCES licenses (id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX question_groups_by_license ON question_groups (license_id, sort_order);

CREATE TABLE questions (
  id         INTEGER PRIMARY KEY,
  group_id   INTEGER NOT NULL REFERENCES question_groups (id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX questions_by_group ON questions (group_id, sort_order);

CREATE TABLE guests (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  phone TEXT NOT NULL
);

CREATE TABLE polls (
  id            INTEGER PRIMARY KEY,
  license_id    INTEGER NOT NULL REFERENCES licenses (id) ON DELETE CASCADE,
  guest_id      INTEGER NOT NULL REFERENCES guests (id),
  register_code TEXT    NOT NULL,
  score         INTEGER NOT NULL CHECK (score BETWEEN 0 AND 100), -- derived from the answers on insert
  created_at    INTEGER NOT NULL
);
CREATE INDEX polls_by_license_time ON polls (license_id, created_at DESC, id DESC);

CREATE TABLE answers (
  poll_id     INTEGER NOT NULL REFERENCES polls (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  value       INTEGER NOT NULL CHECK (value BETWEEN 0 AND 100),
  PRIMARY KEY (poll_id, question_id)
) WITHOUT ROWID;

CREATE TABLE comments (
  id         INTEGER PRIMARY KEY,
  poll_id    INTEGER NOT NULL UNIQUE REFERENCES polls (id) ON DELETE CASCADE,
  license_id INTEGER NOT NULL REFERENCES licenses (id) ON DELETE CASCADE,
  guest_id   INTEGER NOT NULL REFERENCES guests (id),
  body       TEXT    NOT NULL,
  read_at    INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_by_license_time ON comments (license_id, created_at DESC, id DESC);

-- Sum and count of each question's answers, kept by the triggers below in the writing
-- transaction, so averages and the chain overview read a few rows instead of every answer.
CREATE TABLE question_totals (
  question_id INTEGER PRIMARY KEY REFERENCES questions (id) ON DELETE CASCADE,
  total       INTEGER NOT NULL,
  answered    INTEGER NOT NULL
);

CREATE TRIGGER answers_added AFTER INSERT ON answers BEGIN
  INSERT INTO question_totals (question_id, total, answered) VALUES (NEW.question_id, NEW.value, 1)
  ON CONFLICT (question_id) DO UPDATE SET total = total + NEW.value, answered = answered + 1;
END;

CREATE TRIGGER answers_removed AFTER DELETE ON answers BEGIN
  UPDATE question_totals SET total = total - OLD.value, answered = answered - 1
  WHERE question_id = OLD.question_id;
END;

CREATE TRIGGER answers_changed AFTER UPDATE OF value, question_id ON answers BEGIN
  UPDATE question_totals SET total = total - OLD.value, answered = answered - 1
  WHERE question_id = OLD.question_id;
  INSERT INTO question_totals (question_id, total, answered) VALUES (NEW.question_id, NEW.value, 1)
  ON CONFLICT (question_id) DO UPDATE SET total = total + NEW.value, answered = answered + 1;
END;
`;
