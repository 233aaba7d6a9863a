// The counts that guard one account (wrong passwords of an e-mail, codes asked for it) live here
// with their window, where a flood of requests for other keys cannot push them out as it can an
// in-memory cache. Keys are kept only as a keyed hash: no typed e-mail is stored.
export default `
CREATE TABLE limit_counts (
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (name, key_hash)
) WITHOUT ROWID;
CREATE INDEX limit_counts_expires ON limit_counts(expires_at);

-- Sizes of stored pictures, for the storage each account may keep; NULL until measured from the
-- file (pictures stored before sizes were kept are measured at the next start).
ALTER TABLE ave_fotos ADD COLUMN bytes INTEGER;
ALTER TABLE users ADD COLUMN logo_bytes INTEGER;
CREATE INDEX ave_fotos_user ON ave_fotos(user_id);
`;
