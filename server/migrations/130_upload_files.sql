-- The bytes of each upload when the uploads are kept in the database (UPLOAD_STORE=database), so that every
-- process and machine of the service serves every upload. With the default store they stay on disk and this
-- table is empty. `uploads` keeps the record (type, size, who sent it) either way.
-- sqlite-only:
CREATE TABLE upload_files (
  name  TEXT PRIMARY KEY,
  data  BLOB NOT NULL
);
-- end
/* postgres-only:
CREATE TABLE upload_files (
  name  TEXT PRIMARY KEY,
  data  BYTEA NOT NULL
);
*/
