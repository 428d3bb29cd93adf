-- The renovation projects of members: the home being renovated, its stage, the contract, the measured
-- areas, the diary entries with their photos or design-scheme rooms, the acceptance and the guarantee.
-- Times in Unix seconds; picture lists are JSON arrays of addresses.

-- status: 0 design scheme, 1 basic construction, 2 surface layer, 3 completion acceptance, 4 after-sales.
-- `signed_at` is set once, when the owner signs the contract; `checked_at` once, when the owner accepts the
-- finished home (the project then moves on to after-sales, and the guarantee of `maintain` years starts).
CREATE TABLE projects (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name            TEXT NOT NULL,
  area            TEXT NOT NULL,
  mainimage       TEXT NOT NULL,
  teamgroup       TEXT NOT NULL,
  team_logo       TEXT NOT NULL,
  status          INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
  percentage      INTEGER NOT NULL DEFAULT 0 CHECK (percentage BETWEEN 0 AND 100),
  contract        TEXT NOT NULL DEFAULT '',
  signed_at       INTEGER,
  start_time      INTEGER NOT NULL DEFAULT 0,
  end_time        INTEGER NOT NULL DEFAULT 0,
  check_images    TEXT NOT NULL DEFAULT '[]',
  standard_images TEXT NOT NULL DEFAULT '[]',
  checked_at      INTEGER,
  maintain        INTEGER NOT NULL DEFAULT 0 CHECK (maintain >= 0),
  scheme_image    TEXT NOT NULL DEFAULT '',
  created_at      INTEGER NOT NULL
);
CREATE INDEX projects_user ON projects (user_id, id);

-- The areas measured at the house, in square metres, in the order they were measured.
CREATE TABLE project_areas (
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  name       TEXT NOT NULL,
  square     REAL NOT NULL CHECK (square >= 0),
  PRIMARY KEY (project_id, sort)
);

-- The diary of a project: what was done, at which stage. An entry has its photos (`images`), or is NULL
-- there when it presents the design scheme, whose rooms are in `project_rooms`.
CREATE TABLE project_entries (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id INTEGER NOT NULL REFERENCES projects (id) ON DELETE CASCADE,
  stage      INTEGER NOT NULL CHECK (stage BETWEEN 0 AND 4),
  name       TEXT NOT NULL,
  images     TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX project_entries_project ON project_entries (project_id, stage);

-- The rooms of a design-scheme entry with their pictures.
CREATE TABLE project_rooms (
  entry_id  INTEGER NOT NULL REFERENCES project_entries (id) ON DELETE CASCADE,
  sort      INTEGER NOT NULL,
  room_name TEXT NOT NULL,
  gallery   TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (entry_id, sort)
);
