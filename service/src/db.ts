// The SQLite database: its schema as append-only migrations, opening, and prepared statements.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * The connection object is also an identity: the statement caches below and the clock offsets in
 * clock.ts are WeakMaps keyed by it. Pass on the very object open_db returned. A wrapper or a copy
 * would miss both: its statements would be compiled again and its clock offset would read as 0.
 */
export type Db = Database.Database;

// Append only: each entry runs once, in order, and PRAGMA user_version records how many have run.
// Never edit an entry that has shipped; add a new one.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id            INTEGER PRIMARY KEY,
    mobile        TEXT UNIQUE,
    password_hash TEXT,                          -- scrypt of the MD5 hex the client sends
    nickname      TEXT NOT NULL DEFAULT '',
    avatar        TEXT NOT NULL DEFAULT '',      -- '' = default; "/avatar/..." or a complete URL
    race          INTEGER NOT NULL DEFAULT 0 CHECK (race BETWEEN 0 AND 6),
    hashrate      INTEGER NOT NULL DEFAULT 0,
    token         INTEGER NOT NULL DEFAULT 0,    -- spendable balance
    total_token   INTEGER NOT NULL DEFAULT 0,    -- everything ever earned; sets the level
    barred        INTEGER NOT NULL DEFAULT 0 CHECK (barred IN (0, 1)),
    wx_unionid    TEXT UNIQUE,
    stu_id        TEXT NOT NULL DEFAULT '',
    created       TEXT NOT NULL                  -- local "YYYY-MM-DD HH:MM:SS"
  );

  CREATE TABLE sessions (
    id      TEXT PRIMARY KEY,                    -- 128-bit random hex, the ci_session cookie
    user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
    created INTEGER NOT NULL,                    -- epoch ms
    expires INTEGER NOT NULL                     -- epoch ms
  );
  CREATE INDEX sessions_expires ON sessions (expires);

  -- Stand-in for WeChat's side: the accounts its code exchange can answer with.
  CREATE TABLE wx_identities (
    unionid  TEXT PRIMARY KEY,
    openid   TEXT NOT NULL UNIQUE,
    code     TEXT NOT NULL UNIQUE,               -- the code the stand-in WeChat hands the client
    nickname TEXT NOT NULL DEFAULT '',
    avatar   TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE hashrate_balls (
    seq          INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    hashrate     INTEGER NOT NULL CHECK (hashrate > 0),
    b_level      INTEGER NOT NULL DEFAULT 0 CHECK (b_level BETWEEN 0 AND 5),
    rec_time     TEXT NOT NULL,                  -- local "YYYY-MM-DD HH:MM:SS": ripe from then on
    collected_at TEXT                            -- local time, NULL while uncollected
  );
  CREATE INDEX hashrate_balls_open ON hashrate_balls (user_id, collected_at, rec_time);

  CREATE TABLE hashrate_moves (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind    INTEGER NOT NULL,
    amount  INTEGER NOT NULL,                    -- signed: gains positive, spending negative
    created TEXT NOT NULL                        -- local "YYYY-MM-DD HH:MM:SS"
  );
  CREATE INDEX hashrate_moves_user ON hashrate_moves (user_id, id);
  `,
  `
  -- The stand-in WeChat hands out one-time codes that expire, as WeChat does, instead of a fixed
  -- code per account.
  CREATE TABLE wx_identities_v2 (
    unionid  TEXT PRIMARY KEY,
    openid   TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    avatar   TEXT NOT NULL DEFAULT ''
  );
  INSERT INTO wx_identities_v2 (unionid, openid, nickname, avatar)
    SELECT unionid, openid, nickname, avatar FROM wx_identities;
  DROP TABLE wx_identities;
  ALTER TABLE wx_identities_v2 RENAME TO wx_identities;

  CREATE TABLE wx_codes (
    code    TEXT PRIMARY KEY,                    -- 128-bit random hex
    unionid TEXT NOT NULL REFERENCES wx_identities (unionid) ON DELETE CASCADE,
    expires INTEGER NOT NULL,                    -- epoch ms
    used    INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
  );

  -- Every user has a city ID from the start, whoever creates the row.
  UPDATE users SET stu_id = printf('%d', 20260000 + id) WHERE stu_id = '';
  CREATE TRIGGER users_stu_id AFTER INSERT ON users WHEN NEW.stu_id = ''
  BEGIN
    UPDATE users SET stu_id = printf('%d', 20260000 + NEW.id) WHERE id = NEW.id;
  END;
  `,
  `
  -- ZOLT amounts are held exactly, in whole ten-thousandths (protocol/amount.ts), no longer in
  -- whole ZOLT.
  UPDATE users SET token = token * 10000, total_token = total_token * 10000;
  `,
  `
  -- Invitations: each user's own code (given when first asked for) and who invited whom.
  ALTER TABLE users ADD COLUMN invite_code TEXT;  -- 6 letters or digits
  ALTER TABLE users ADD COLUMN invited_by INTEGER REFERENCES users (id) ON DELETE SET NULL;
  CREATE UNIQUE INDEX users_invite_code ON users (invite_code);
  CREATE INDEX users_invited_by ON users (invited_by);

  -- Tasks done, for the kinds whose fact lives nowhere else (following the WeChat account, taking
  -- part in the city code, playing the mini program): one row per user and kind.
  CREATE TABLE tasks_done (
    user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    task_type TEXT NOT NULL CHECK (task_type IN ('1', '2', '3', '4', '5')),
    done_at   TEXT NOT NULL,                  -- local "YYYY-MM-DD HH:MM:SS"
    PRIMARY KEY (user_id, task_type)
  );
  `,
  `
  -- Gene sequencing: each test with its ten questions by position, the tests a user began per day
  -- (the daily allowance), and the friends whose answers matched a test above its threshold.
  CREATE TABLE gene_tests (
    seq           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    selecteds     TEXT NOT NULL DEFAULT '',      -- letters A to C joined by ","
    replace_count INTEGER NOT NULL CHECK (replace_count >= 0),
    fir_gene      INTEGER,                       -- NULL until submitted
    sec_gene      INTEGER,
    standard      INTEGER CHECK (standard BETWEEN 0 AND 100),
    submitted     TEXT,                          -- local "YYYY-MM-DD HH:MM:SS", NULL while open
    created       TEXT NOT NULL
  );
  CREATE INDEX gene_tests_user ON gene_tests (user_id, seq);

  CREATE TABLE gene_test_questions (
    test_seq    INTEGER NOT NULL REFERENCES gene_tests (seq) ON DELETE CASCADE,
    pos         INTEGER NOT NULL CHECK (pos BETWEEN 0 AND 9),
    question_id INTEGER NOT NULL,                -- number in the service's question bank
    PRIMARY KEY (test_seq, pos),
    UNIQUE (test_seq, question_id)
  );

  CREATE TABLE gene_test_days (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    day     TEXT NOT NULL,                       -- local "YYYY-MM-DD"
    taken   INTEGER NOT NULL CHECK (taken >= 0),
    PRIMARY KEY (user_id, day)
  );

  CREATE TABLE gene_matches (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    test_seq   INTEGER NOT NULL REFERENCES gene_tests (seq) ON DELETE CASCADE,
    owner_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    friend_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    match_rate INTEGER NOT NULL CHECK (match_rate BETWEEN 0 AND 100),
    reward     INTEGER NOT NULL CHECK (reward >= 0),
    created    TEXT NOT NULL,
    CHECK (owner_id <> friend_id)
  );
  -- A pair of users is paid once, whoever took whose test.
  CREATE UNIQUE INDEX gene_matches_pair ON gene_matches (min(owner_id, friend_id), max(owner_id, friend_id));
  CREATE INDEX gene_matches_owner ON gene_matches (owner_id, id);
  CREATE INDEX gene_matches_friend ON gene_matches (friend_id, id);
  `,
  `
  -- The ZOLT ledger beside the hashrate ledger: every change of users.token is one row, so a user's
  -- rows sum to the balance; gains also raise users.total_token.
  CREATE TABLE token_moves (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind    INTEGER NOT NULL,
    amount  INTEGER NOT NULL,                    -- ten-thousandths, signed: gains positive, spending negative
    created TEXT NOT NULL                        -- local "YYYY-MM-DD HH:MM:SS"
  );
  CREATE INDEX token_moves_user ON token_moves (user_id, id);

  -- City-code proposals and the amendments of bills, one kind of record; and the votes on them.
  CREATE TABLE proposals (
    seq      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,  -- the author
    bill_seq INTEGER REFERENCES proposals (seq) ON DELETE CASCADE,      -- NULL: a proposal; else the bill amended
    category INTEGER NOT NULL CHECK (category BETWEEN 1 AND 20),
    scope    INTEGER NOT NULL CHECK (scope BETWEEN 0 AND 6),            -- 0 all six races, else one race
    title    TEXT NOT NULL,                      -- as the user wrote it; answers escape the markup signs
    content  TEXT NOT NULL,                      -- as the user wrote it
    status   INTEGER NOT NULL CHECK (status IN (0, 1, 2, 3, 9, 10)),
    target   INTEGER NOT NULL DEFAULT 50 CHECK (target BETWEEN 0 AND 100),  -- support rate to reach, percent
    poundage INTEGER NOT NULL DEFAULT 0 CHECK (poundage >= 0),          -- revision fee, ZOLT ten-thousandths
    created  TEXT NOT NULL,                      -- local "YYYY-MM-DD HH:MM:SS", the filing
    ended    TEXT                                -- when it reached status 0, 3, 9 or 10; NULL while open
  );
  CREATE INDEX proposals_user ON proposals (user_id, seq);
  CREATE INDEX proposals_bill ON proposals (bill_seq);

  CREATE TABLE proposal_votes (
    proposal_seq INTEGER NOT NULL REFERENCES proposals (seq) ON DELETE CASCADE,
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    side         INTEGER NOT NULL CHECK (side IN (1, 2)),                -- 1 support, 2 against
    created      TEXT NOT NULL,
    PRIMARY KEY (proposal_seq, user_id)
  );
  CREATE INDEX proposal_votes_user ON proposal_votes (user_id, proposal_seq);
  `,
  `
  -- The hashrate pool: one round a day with its reward; each contribution; each race's total with
  -- the contribution that reached it (equal totals rank by who got there first); what settlement paid.
  CREATE TABLE pool_rounds (
    seq           INTEGER PRIMARY KEY AUTOINCREMENT,
    reward_amount INTEGER NOT NULL CHECK (reward_amount >= 0),   -- ten-thousandths of ZOLT
    ends          INTEGER NOT NULL,                              -- epoch ms
    settled       TEXT,                                          -- local time, NULL until paid
    lucky_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL
  );

  CREATE TABLE pool_contributions (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    pool_seq INTEGER NOT NULL REFERENCES pool_rounds (seq) ON DELETE CASCADE,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    race     INTEGER NOT NULL CHECK (race BETWEEN 1 AND 6),
    amount   INTEGER NOT NULL CHECK (amount >= 10),
    created  TEXT NOT NULL
  );
  CREATE INDEX pool_contributions_round ON pool_contributions (pool_seq, race, user_id);

  CREATE TABLE pool_races (
    pool_seq       INTEGER NOT NULL REFERENCES pool_rounds (seq) ON DELETE CASCADE,
    race           INTEGER NOT NULL CHECK (race BETWEEN 1 AND 6),
    hashrate_count INTEGER NOT NULL CHECK (hashrate_count >= 0),
    reached        TEXT NOT NULL,                -- local time the total was reached
    reached_by     INTEGER NOT NULL,             -- the contribution that reached it
    PRIMARY KEY (pool_seq, race)
  );

  CREATE TABLE pool_payouts (
    pool_seq INTEGER NOT NULL REFERENCES pool_rounds (seq) ON DELETE CASCADE,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    race     INTEGER NOT NULL,
    kind     INTEGER NOT NULL,                   -- the token movement kind: share or lucky star
    amount   INTEGER NOT NULL CHECK (amount >= 0),
    PRIMARY KEY (pool_seq, user_id, kind)
  );

  -- Council positions: every position a user has held, the current ones marked.
  CREATE TABLE chamber_positions (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    code    INTEGER NOT NULL CHECK (code BETWEEN 1 AND 6),
    current INTEGER NOT NULL CHECK (current IN (0, 1)),
    since   TEXT NOT NULL
  );
  CREATE INDEX chamber_positions_user ON chamber_positions (user_id, id);
  CREATE INDEX chamber_positions_code ON chamber_positions (code, current);
  `,
  `
  -- The city code's records in full: each record's picture address, the votes its rates count as
  -- 100 %, when its referendum began, and the bill a passed amendment became a version of. Pictures
  -- filed with records are kept here and served under /cityCode/picture/. No balance of ZOLT may go
  -- below zero, whoever spends it.
  ALTER TABLE proposals ADD COLUMN introduce_img TEXT NOT NULL DEFAULT '';
  ALTER TABLE proposals ADD COLUMN target_num INTEGER NOT NULL DEFAULT 0 CHECK (target_num >= 0);
  ALTER TABLE proposals ADD COLUMN referendum_at TEXT;  -- local time its referendum began
  CREATE INDEX proposals_list ON proposals (category, status, bill_seq, seq);
  CREATE TABLE proposal_pictures (
    id   INTEGER PRIMARY KEY AUTOINCREMENT,
    mime TEXT NOT NULL CHECK (mime IN ('image/jpeg', 'image/png')),
    data BLOB NOT NULL
  );
  CREATE TRIGGER users_token_not_negative BEFORE UPDATE OF token ON users WHEN NEW.token < 0
  BEGIN
    SELECT RAISE(ABORT, 'CHECK constraint failed: token >= 0');
  END;
  `,
  `
  -- The writing zone: a timeline of nodes, each leading to a branch; a branch's chapters form a
  -- tree by parent_seq, and its mainline is the chapters with a serial (1, 2, ...).
  CREATE TABLE write_branches (
    seq         INTEGER PRIMARY KEY,
    author_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title       TEXT NOT NULL,
    cover       TEXT NOT NULL,
    intro       TEXT NOT NULL,                   -- escaped user text
    node_time   TEXT NOT NULL,
    hashrate    INTEGER NOT NULL DEFAULT 0,
    recommended INTEGER NOT NULL DEFAULT 0,
    created     TEXT NOT NULL
  );
  CREATE TABLE write_nodes (
    seq        INTEGER PRIMARY KEY,
    theme      INTEGER NOT NULL,
    branch_seq INTEGER NOT NULL REFERENCES write_branches (seq) ON DELETE CASCADE,
    node_time  TEXT NOT NULL,
    node_title TEXT NOT NULL,
    node_txt   TEXT NOT NULL,
    locked     INTEGER NOT NULL CHECK (locked IN (0, 1))
  );
  CREATE TABLE write_chapters (
    seq        INTEGER PRIMARY KEY,
    branch_seq INTEGER NOT NULL REFERENCES write_branches (seq) ON DELETE CASCADE,
    parent_seq INTEGER NOT NULL DEFAULT 0,       -- 0 for a first chapter
    author_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title      TEXT NOT NULL,
    content    TEXT NOT NULL,                    -- escaped user text
    hashrate   INTEGER NOT NULL DEFAULT 0,
    author_hashrate INTEGER NOT NULL DEFAULT 0,
    serial     INTEGER NOT NULL DEFAULT 0,       -- place in the mainline; 0 outside it
    created    TEXT NOT NULL
  );
  CREATE INDEX write_chapters_branch ON write_chapters (branch_seq, serial);
  CREATE INDEX write_chapters_parent ON write_chapters (parent_seq);
  CREATE TABLE write_votes (
    seq         INTEGER PRIMARY KEY,
    chapter_seq INTEGER NOT NULL UNIQUE REFERENCES write_chapters (seq) ON DELETE CASCADE,
    title       TEXT NOT NULL,
    ends        INTEGER NOT NULL,                -- epoch ms
    status      INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 3)),
    winner      INTEGER                          -- option index once settled
  );
  CREATE TABLE write_vote_options (
    vote_seq INTEGER NOT NULL REFERENCES write_votes (seq) ON DELETE CASCADE,
    idx      INTEGER NOT NULL,
    text     TEXT NOT NULL,
    PRIMARY KEY (vote_seq, idx)
  );
  CREATE TABLE write_stakes (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    vote_seq INTEGER NOT NULL REFERENCES write_votes (seq) ON DELETE CASCADE,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    option   INTEGER NOT NULL,
    amount   INTEGER NOT NULL CHECK (amount > 0),
    created  TEXT NOT NULL
  );
  CREATE INDEX write_stakes_vote ON write_stakes (vote_seq, user_id);
  CREATE TABLE write_grades (
    chapter_seq INTEGER NOT NULL REFERENCES write_chapters (seq) ON DELETE CASCADE,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    score       INTEGER NOT NULL,
    PRIMARY KEY (chapter_seq, user_id)
  );
  CREATE TABLE write_comments (
    seq        INTEGER PRIMARY KEY AUTOINCREMENT,
    type       INTEGER NOT NULL CHECK (type IN (1, 2)),
    belong_seq INTEGER NOT NULL,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content    TEXT NOT NULL,                    -- escaped user text
    created    TEXT NOT NULL
  );
  CREATE INDEX write_comments_belong ON write_comments (type, belong_seq);
  CREATE TABLE write_supports (
    comment_seq INTEGER NOT NULL REFERENCES write_comments (seq) ON DELETE CASCADE,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (comment_seq, user_id)
  );
  `,
  `
  -- A record's vote counts by side, read from the index alone for every row of a list.
  CREATE INDEX proposal_votes_side ON proposal_votes (proposal_seq, side);
  `,
  `
  -- The treasure hunt. Each player's cards and counts; the questions users write, who answered them;
  -- the maze games, one live game per user (restarting retires it), each chosen stage with when it
  -- began and what was reported, and the ten questions a game fixes on first asking.
  CREATE TABLE hunt_players (
    user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    card_count INTEGER NOT NULL DEFAULT 0 CHECK (card_count >= 0),
    play_count INTEGER NOT NULL DEFAULT 0 CHECK (play_count >= 0),
    win_count  INTEGER NOT NULL DEFAULT 0 CHECK (win_count >= 0),
    power      INTEGER NOT NULL DEFAULT 0 CHECK (power >= 0)   -- knowledge power credited, all games
  );
  CREATE TABLE hunt_questions (
    seq       INTEGER PRIMARY KEY AUTOINCREMENT,
    author_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type      TEXT NOT NULL,                     -- its category
    title     TEXT NOT NULL,                     -- as written; answers escape the markup signs
    img       TEXT NOT NULL DEFAULT '',          -- a path of this service or a complete address
    options   TEXT NOT NULL,                     -- JSON array of the three texts A, B, C
    answer    TEXT NOT NULL CHECK (answer IN ('A', 'B', 'C')),
    status    INTEGER NOT NULL CHECK (status IN (0, 1, 2, 3)),
    time_limit INTEGER NOT NULL DEFAULT 15 CHECK (time_limit > 0),  -- seconds
    hashrate  INTEGER NOT NULL DEFAULT 0 CHECK (hashrate >= 0),
    created   TEXT NOT NULL                      -- local time of the last submission
  );
  CREATE INDEX hunt_questions_author ON hunt_questions (author_id, status, seq);
  CREATE INDEX hunt_questions_pool ON hunt_questions (type, status, seq);
  CREATE TABLE hunt_answerers (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    question_seq INTEGER NOT NULL REFERENCES hunt_questions (seq) ON DELETE CASCADE,
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created      TEXT NOT NULL
  );
  CREATE INDEX hunt_answerers_question ON hunt_answerers (question_seq, id);
  CREATE TABLE hunt_games (
    seq           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    map           TEXT NOT NULL,                 -- JSON: 10 rows of 5 points [type, base, 0, 0, fragments]
    question_type TEXT NOT NULL DEFAULT '综合',
    live          INTEGER NOT NULL DEFAULT 1 CHECK (live IN (0, 1)),
    credited      INTEGER NOT NULL DEFAULT 0 CHECK (credited >= 0),  -- knowledge power paid at the end
    created       TEXT NOT NULL
  );
  CREATE UNIQUE INDEX hunt_games_live ON hunt_games (user_id) WHERE live = 1;
  CREATE TABLE hunt_stages (
    game_seq  INTEGER NOT NULL REFERENCES hunt_games (seq) ON DELETE CASCADE,
    stage     INTEGER NOT NULL CHECK (stage BETWEEN 1 AND 10),
    point     INTEGER NOT NULL CHECK (point BETWEEN 0 AND 49),
    begun_ms  INTEGER NOT NULL,                  -- service clock, epoch ms
    sent      TEXT NOT NULL DEFAULT '',          -- the letter reported, '' before
    reported  INTEGER NOT NULL DEFAULT 0 CHECK (reported IN (0, 1)),
    right     INTEGER NOT NULL DEFAULT 0 CHECK (right IN (0, 1)),  -- the right letter, in time
    PRIMARY KEY (game_seq, stage)
  );
  CREATE TABLE hunt_game_questions (
    game_seq     INTEGER NOT NULL REFERENCES hunt_games (seq) ON DELETE CASCADE,
    pos          INTEGER NOT NULL CHECK (pos BETWEEN 0 AND 9),
    question_seq INTEGER NOT NULL REFERENCES hunt_questions (seq) ON DELETE CASCADE,
    PRIMARY KEY (game_seq, pos)
  );

  -- Future debris: periods of a hidden picture in a grid of cells, each collected fragment of a
  -- cell (the first collector marked), the guesses of the hidden text and what settlement named.
  CREATE TABLE debris_periods (
    seq      INTEGER PRIMARY KEY AUTOINCREMENT,
    rows     INTEGER NOT NULL CHECK (rows > 0),
    cols     INTEGER NOT NULL CHECK (cols > 0),
    reward   INTEGER NOT NULL DEFAULT 0 CHECK (reward >= 0),  -- hashrate
    password TEXT NOT NULL,
    picture  INTEGER NOT NULL,                   -- which of the service's puzzle pictures
    started  TEXT NOT NULL,
    ends_ms  INTEGER NOT NULL,
    settled  TEXT                                -- NULL while it runs
  );
  CREATE TABLE debris_collects (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    period_seq INTEGER NOT NULL REFERENCES debris_periods (seq) ON DELETE CASCADE,
    serial_num INTEGER NOT NULL CHECK (serial_num >= 0),
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    is_first   INTEGER NOT NULL CHECK (is_first IN (0, 1)),
    created    TEXT NOT NULL
  );
  CREATE INDEX debris_collects_cell ON debris_collects (period_seq, serial_num, id);
  CREATE INDEX debris_collects_user ON debris_collects (user_id, period_seq);
  CREATE UNIQUE INDEX debris_collects_first ON debris_collects (period_seq, serial_num) WHERE is_first = 1;
  CREATE TABLE debris_guesses (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    period_seq INTEGER NOT NULL REFERENCES debris_periods (seq) ON DELETE CASCADE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content    TEXT NOT NULL,
    created    TEXT NOT NULL
  );
  CREATE INDEX debris_guesses_period ON debris_guesses (period_seq, id);
  CREATE TABLE debris_winners (
    period_seq INTEGER NOT NULL REFERENCES debris_periods (seq) ON DELETE CASCADE,
    title      INTEGER NOT NULL CHECK (title BETWEEN 0 AND 2),  -- 竞猜王, 杰出贡献, 绝杀者
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (period_seq, title)
  );
  CREATE TRIGGER users_hashrate_not_negative BEFORE UPDATE OF hashrate ON users WHEN NEW.hashrate < 0
  BEGIN
    SELECT RAISE(ABORT, 'CHECK constraint failed: hashrate >= 0');
  END;
  `,
  `
  -- The store. Prices, freight and totals in hundredths of a ZOLT; the ledger debits them times 100.
  CREATE TABLE store_goods (
    seq            INTEGER PRIMARY KEY,
    kind           TEXT NOT NULL CHECK (kind IN ('sale', 'collection', 'custom', 'gift')),
    goods_type     INTEGER NOT NULL,
    name           TEXT NOT NULL,
    brief_name     TEXT NOT NULL,
    picture        TEXT NOT NULL,                -- file under /store/picture/ of its cover and large picture
    introduce      TEXT NOT NULL DEFAULT '',     -- markup
    original_price INTEGER NOT NULL CHECK (original_price >= 0),
    level_price    INTEGER CHECK (level_price >= 0),  -- from Lv3; NULL without one
    first_discount INTEGER CHECK (first_discount BETWEEN 1 AND 100),  -- percent on a first order; NULL none
    invite_on      INTEGER NOT NULL DEFAULT 0 CHECK (invite_on IN (0, 1)),
    freight        INTEGER NOT NULL DEFAULT 0 CHECK (freight >= 0),
    stock          INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
    week_limit     INTEGER,                      -- units per user and week; NULL no limit
    sale_slot      INTEGER CHECK (sale_slot IN (0, 1)),  -- sale items: which of two alternating weeks
    bags           INTEGER NOT NULL DEFAULT 0,   -- gift bags: how many there are
    position       INTEGER NOT NULL DEFAULT 0
  );

  -- One row: the moment the sales roll from, and the switches the development controls turn.
  CREATE TABLE store_state (
    id                   INTEGER PRIMARY KEY CHECK (id = 1),
    anchor_ms            INTEGER NOT NULL,       -- a sale week of slot 0 starts here; weeks roll on from it
    closed               INTEGER NOT NULL DEFAULT 0 CHECK (closed IN (0, 1)),
    collection_withdrawn INTEGER NOT NULL DEFAULT 0 CHECK (collection_withdrawn IN (0, 1))
  );

  CREATE TABLE store_invites (
    code      TEXT PRIMARY KEY,                  -- 6 letters or digits
    user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    goods_seq INTEGER NOT NULL REFERENCES store_goods (seq) ON DELETE CASCADE,
    UNIQUE (user_id, goods_seq)
  );
  -- Users registered with an item's invitation code.
  CREATE TABLE store_invitees (
    code    TEXT NOT NULL REFERENCES store_invites (code) ON DELETE CASCADE,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE
  );

  CREATE TABLE store_contacts (
    seq     INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    name    TEXT NOT NULL,
    mobile  TEXT NOT NULL,
    address TEXT NOT NULL
  );

  CREATE TABLE store_orders (
    seq             INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id        TEXT NOT NULL UNIQUE,
    user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    goods_seq       INTEGER NOT NULL REFERENCES store_goods (seq),
    amount          INTEGER NOT NULL CHECK (amount > 0),
    leave_msg       TEXT NOT NULL DEFAULT '',
    contact_name    TEXT NOT NULL,
    contact_mobile  TEXT NOT NULL,
    contact_address TEXT NOT NULL,
    goods_name      TEXT NOT NULL,
    goods_picture   TEXT NOT NULL,
    goods_price     INTEGER NOT NULL,
    original_price  INTEGER NOT NULL,            -- goods amount before discounts
    freight         INTEGER NOT NULL,
    actual_price    INTEGER NOT NULL CHECK (actual_price >= 0),
    created         TEXT NOT NULL,               -- local "YYYY-MM-DD HH:MM:SS"
    created_ms      INTEGER NOT NULL
  );
  CREATE INDEX store_orders_user ON store_orders (user_id, created);

  -- Hashrate packages sold through WeChat Pay; prices in hundredths of a yuan.
  CREATE TABLE pay_packages (
    seq      INTEGER PRIMARY KEY,
    content  INTEGER NOT NULL CHECK (content > 0),
    gift     INTEGER NOT NULL DEFAULT 0 CHECK (gift >= 0),
    price    INTEGER NOT NULL CHECK (price > 0),
    offer    INTEGER NOT NULL DEFAULT 0 CHECK (offer IN (0, 1)),  -- the first charge doubles the content
    position INTEGER NOT NULL DEFAULT 0
  );

  -- The service's payments: pending until the provider's signed notification credits them, once.
  CREATE TABLE pay_orders (
    seq         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    package_seq INTEGER NOT NULL REFERENCES pay_packages (seq),
    price       INTEGER NOT NULL,
    prepayid    TEXT NOT NULL UNIQUE,
    credited    TEXT                             -- local time of the credit; NULL while pending
  );

  -- The simulated WeChat Pay's side: the prepaid orders it handed out and whether each was paid.
  CREATE TABLE wx_prepays (
    prepayid     TEXT PRIMARY KEY,
    out_trade_no TEXT NOT NULL,
    total_fee    INTEGER NOT NULL,
    body         TEXT NOT NULL,
    paid         INTEGER NOT NULL DEFAULT 0 CHECK (paid IN (0, 1))
  );
  `,
  `
  -- The writing zone's authoring: covers the authors upload, each voter a settled vote paid (kind 1
  -- the winning side, 2 a drawn lucky star, in the order drawn), and the moment from which a user's
  -- sequels count toward today's allowance again (a development reset).
  CREATE TABLE write_covers (
    id   INTEGER PRIMARY KEY AUTOINCREMENT,
    data BLOB NOT NULL
  );
  CREATE TABLE write_payouts (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    vote_seq INTEGER NOT NULL REFERENCES write_votes (seq) ON DELETE CASCADE,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind     INTEGER NOT NULL CHECK (kind IN (1, 2)),
    hashrate INTEGER NOT NULL
  );
  CREATE INDEX write_payouts_vote ON write_payouts (vote_seq, kind);
  CREATE TABLE write_sequel_resets (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    since   TEXT NOT NULL
  );
  CREATE INDEX write_chapters_author ON write_chapters (author_id, created);
  `,
  `
  -- The live verification code of a number for one purpose (0 bind, 1 reset, 2 register); a new
  -- send replaces it, a right answer or the fifth wrong one removes it.
  CREATE TABLE verify_codes (
    mobile  TEXT NOT NULL,
    type    INTEGER NOT NULL CHECK (type BETWEEN 0 AND 2),
    code    TEXT NOT NULL,
    expires INTEGER NOT NULL,                    -- epoch ms
    wrong   INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (mobile, type)
  );
  -- What the simulated SMS gateway sent: the phone's inbox, and the count the send limits read.
  CREATE TABLE sms_messages (
    id     INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    text   TEXT NOT NULL,
    sent   INTEGER NOT NULL,                     -- epoch ms
    day    TEXT NOT NULL                         -- local "YYYY-MM-DD"
  );
  CREATE INDEX sms_messages_mobile ON sms_messages (mobile, id);
  -- Avatars users uploaded, served under /avatar/u/<name>.jpg.
  CREATE TABLE user_avatars (
    name    TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    jpeg    BLOB NOT NULL
  );
  `,
  `
  -- The lists' orders read from an index instead of sorted on every request: a user's bills and
  -- movements newest first, and a branch's newest chapter.
  CREATE INDEX proposals_user_created ON proposals (user_id, created);
  CREATE INDEX hashrate_moves_user_created ON hashrate_moves (user_id, created);
  CREATE INDEX token_moves_user_created ON token_moves (user_id, created);
  CREATE INDEX write_chapters_newest ON write_chapters (branch_seq, created);
  `,
];

/**
 * Brings the schema from the version the file records up to MIGRATIONS.length. All pending steps
 * and their version numbers form one unit: if any step throws, SQLite rolls back the whole run,
 * the file keeps its old version, and the error reaches open_db, which closes the connection. A
 * file already up to date runs no step.
 */
export function migrate(db: Db): void {
  // One immediate transaction that reads the version inside it: a second process starting on the
  // same new file waits for the first and then finds nothing left to do. Taking the write lock
  // also proves at start-up that the file can be written.
  db.transaction(() => {
    // The number lives in the database file itself and starts at 0 in a new one, so a fresh file
    // runs every entry from the first. `simple` makes the driver return the bare value instead of
    // a list of rows.
    const done = db.pragma('user_version', { simple: true }) as number;
    // Equal is fine and means up to date. The check has to be explicit because slicing past the
    // end of the list gives an empty list: without it, an older service would find nothing to run
    // and start quietly on tables it does not know.
    if (done > MIGRATIONS.length) {
      // The text starts with "its" because open_failure puts the file's name before it. With 16
      // recorded and 15 entries here, the operator reads "the database data/app.db cannot be used:
      // its schema 16 is newer than this service (15)". Throwing inside the transaction also ends
      // it, with nothing changed.
      throw new Error(`its schema ${done} is newer than this service (${MIGRATIONS.length})`);
    }
    // `done` is a count, so it is also the index of the first entry still to run. A file at 12
    // with 15 entries gets the entries at index 12, 13 and 14, and `i` counts 0, 1, 2 while the
    // recorded version goes to 13, 14 and 15. This is why entries may not be removed, inserted or
    // reordered: the position is the only identity a step has.
    MIGRATIONS.slice(done).forEach((step, i) => {
      // exec runs every statement in the text, one after another, which a prepared statement
      // cannot do. Steps run inside the transaction opened here, so none may contain its own BEGIN
      // or COMMIT. Some are not repeatable: the third multiplies balances by 10000, so 3 ZOLT
      // becomes 30000 units, and a second run would turn that into 300000000.
      db.exec(step);
      // The version is part of the same transaction as the step, so the two are kept or undone
      // together. The file can therefore never hold a step's changes under the old number, which
      // would make the next start run that step again.
      db.pragma(`user_version = ${done + i + 1}`); // PRAGMA takes no bound parameters; this is our own integer
    });
  }).immediate();
}

/**
 * Starts with a colon and a space because open_failure appends it straight after the original
 * message. The folder is named as well as the file because SQLite in WAL mode creates its -wal and
 * -shm files beside the database, so write access to the file alone is not enough.
 */
const WRITE_HINT = ': this service must be able to write the file and its folder (VARN_DB)';

/**
 * Turns whatever stopped the opening into one error an operator can act on: the path, the original
 * message and, for a permission or path problem, the hint above. It only builds the error; open_db
 * throws it. The result is a plain Error without a `code`, so what went wrong is told by its text.
 */
function open_failure(path: string, err: unknown): Error {
  // Both sources of failure set a string code: Node's file calls give names such as EACCES, and
  // the SQLite driver gives names such as SQLITE_CANTOPEN. An error without one, such as the
  // schema check in migrate, counts as an empty code and gets no hint.
  const code = (err as { code?: string }).code ?? '';
  // JavaScript can throw any value, so one that is not an Error is turned into text instead of
  // showing up as "undefined" in the message.
  const message = err instanceof Error ? err.message : String(err);
  // The pattern is not anchored, so it finds the word anywhere in the code. SQLITE_READONLY
  // matches, and so do its longer forms such as SQLITE_READONLY_DIRECTORY. The E... names are the
  // ones mkdirSync can raise when the folder may not be created. Other failures, such as
  // SQLITE_BUSY or SQLITE_CORRUPT, are not about write permission, and the hint would mislead
  // there.
  const hint = /READONLY|CANTOPEN|EACCES|EPERM|EROFS/.test(code) ? WRITE_HINT : '';
  return new Error(`the database ${path} cannot be used: ${message}${hint}`);
}

/**
 * Switches the file to WAL. Two processes starting on one new file may meet in the switch itself,
 * where SQLite answers busy at once instead of waiting out the busy timeout; the switch is tried
 * again for as long as that timeout.
 */
function use_wal(db: Db): void {
  // performance.now() only moves forward, so a change of the system time cannot stretch or cut the
  // wait. The 5000 ms match the busy_timeout that open_db sets; change the two together.
  const until = performance.now() + 5000;
  for (;;) {
    // The deadline is looked at only after a failure, so the switch is tried at least once however
    // slow the start is. Each pass ends in one of three ways: success returns, a final error is
    // thrown, or a short sleep leads to the next try.
    try {
      // WAL lets readers go on while another process writes. The mode is stored in the file, so
      // later openings find it already set and this returns at the first try. SQLite cannot change
      // to WAL inside a transaction, so this must stay ahead of migrate and outside its
      // transaction.
      db.pragma('journal_mode = WAL');
      return;
    } catch (err) {
      // Only a plain busy answer is worth another try, because the other process will finish its
      // switch. Any other error, a read-only file for instance, would fail the same way each time
      // and is passed on at once. After the deadline the last busy error itself is thrown, so
      // open_failure can still report SQLite's own message.
      if ((err as { code?: string }).code !== 'SQLITE_BUSY' || performance.now() > until) throw err;
      // A synchronous sleep of 20 ms. The new buffer holds 0, the value waited on is 0, and nobody
      // else has the buffer to wake it, so the wait always runs to its timeout. At that pace a
      // switch that is refused at once is tried at most about 250 times in the 5 seconds. The
      // thread is blocked meanwhile, which is acceptable only because this runs while the database
      // is being opened.
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
}

/**
 * Opens (creating the folder if needed) and migrates. `:memory:` gives a fresh private database.
 * A file that cannot be written fails here, naming the file, rather than at every later write.
 */
export function open_db(path: string): Db {
  const memory = path === ':memory:';
  // Declared outside the try so that the catch can tell whether a connection exists. It is still
  // null when creating the folder or opening the file fails.
  let db: Db | null = null;
  try {
    // The driver does not create missing folders, so this comes before the opening. With
    // `recursive`, missing parents are made too and a folder that already exists is no error. A
    // bare name such as "app.db" has the folder ".", for which nothing needs to be made.
    if (!memory) mkdirSync(dirname(path), { recursive: true });
    // Creates the file when there is none. Such a new file is empty and has version 0, so migrate
    // below gives it the full schema.
    db = new Database(path);
    if (!memory) use_wal(db);
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000'); // another process's write waits this long instead of failing
    // Last, because it needs what the lines above set up. Its immediate transaction asks for the
    // write lock at once, and the busy timeout is what makes it wait up to 5 seconds for another
    // process that is migrating the same file, instead of failing.
    migrate(db);
    return db;
  } catch (err) {
    // Gives back the file handle and its locks, since the caller receives only the error and would
    // have nothing to close. When the connection was never made, there is nothing to do.
    db?.close();
    throw open_failure(path, err);
  }
}

/**
 * Per connection, a map from the exact SQL text to its compiled statement. The outer map is weak:
 * once nothing else holds a connection, its statements can go with it, even though they refer back
 * to it. This matters for tests or tools that open many databases in one process. The inner map
 * never drops an entry while the connection lives.
 */
type Statements = WeakMap<Db, Map<string, Database.Statement>>;

/**
 * The shared lookup behind `sql` and `sql_lists`. The caller chooses the store and passes a
 * function that compiles, which runs only on a miss. Texts are compared character by character, so
 * two spellings of one query make two entries. Keep the text constant and bind the values: a user
 * id written into the SQL would add one more lasting entry for every user.
 */
function cached(
  store: Statements,
  db: Db,
  text: string,
  prepare: () => Database.Statement,
): Database.Statement {
  // The map for a connection is made on first use, so open_db has no set-up to do for the caches
  // and the connections of one process never share statements. A statement works only on the
  // connection that compiled it.
  let cache = store.get(db);
  if (!cache) {
    cache = new Map();
    store.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    // If compiling throws, for a syntax error or a table that does not exist, the line below is
    // not reached and nothing is stored. The error goes to the caller, and the next call with that
    // text compiles afresh.
    statement = prepare();
    cache.set(text, statement);
  }
  return statement;
}

/**
 * Two stores, because the row format is a setting on the statement object itself. With a single
 * store, the first `sql_lists` call for a text would switch the statement that `sql` callers of
 * the same text already use, and their rows would turn from objects into arrays.
 */
const statements: Statements = new WeakMap();
const list_statements: Statements = new WeakMap();

/** A prepared statement, compiled once per database: requests reuse it instead of parsing SQL again. */
export function sql(db: Db, text: string): Database.Statement {
  // Every caller with the same text gets the same object. Settings that stay on a statement, such
  // as `raw`, `pluck` or a permanent `bind`, must therefore not be changed by a caller, since they
  // would apply to all the others too. Pass the parameters with each run, get or all instead.
  return cached(statements, db, text, () => db.prepare(text));
}

/**
 * The same, its rows read as lists of column values in the order selected: for a lookup made on
 * nearly every request, where the driver naming each column of each row costs more than the query.
 */
export function sql_lists(db: Db, text: string): Database.Statement {
  // `raw(true)` returns the statement it was called on, so the cached object is already in list
  // mode. For "SELECT id, nickname FROM users" a row is [7, "Ann"] instead of { id: 7, nickname:
  // "Ann" }; changing the order of the columns in the SQL changes what each index means to the
  // caller. The driver accepts this mode only for statements that return rows, so an UPDATE
  // without RETURNING throws here.
  return cached(list_statements, db, text, () => db.prepare(text).raw(true));
}

/**
 * Runs `read` in one read transaction: one snapshot for all it reads, and the file's shared locks
 * taken and given back once, where each statement on its own takes and gives them back again.
 * Inside a transaction already open, it runs in that one.
 */
export function in_one_read<T>(db: Db, read: () => T): T {
  // SQLite refuses a BEGIN inside an open transaction, so nested use has to join the outer one.
  // The outer owner then decides when it ends, and no COMMIT is made here. This lets a function
  // that uses in_one_read be called from another such function or from within a write transaction.
  if (db.inTransaction) return read();
  // A plain BEGIN is deferred: it takes no lock yet, and the snapshot is fixed by the first query
  // in `read`, not by this line. Going through `sql` means BEGIN and COMMIT are also compiled once
  // per database.
  sql(db, 'BEGIN').run();
  try {
    // `read` must do all its work synchronously. A promise would be returned at its first await,
    // the COMMIT below would run at once, and the later queries would fall outside the snapshot.
    return read();
  } finally {
    // In `finally`, so the transaction also ends when `read` throws; otherwise the connection
    // would stay inside it, and later calls would take the branch above and go on reading the old
    // snapshot. For reads, COMMIT and ROLLBACK come to the same. A write made in `read` would be
    // kept even after a throw, so pass only functions that read.
    sql(db, 'COMMIT').run();
  }
}
