// Behaviour that every adapter of the database port must show. The checks are
// plain async functions over the port, so that they run in Node (memory
// adapter) and in the browser (web adapter) alike.
import type { DatabasePort, SqlConnection, SqlExecutor } from '../database.ts';

export interface DatabaseContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

function assert(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message);
}

/**
 * Compares through JSON, so property order counts: an exec result must list changes before
 * lastInsertRowid to match. A bigint in either value makes JSON.stringify throw, which fails the
 * check.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  // A typed array would otherwise be written as an object with index keys, {"0":0,"1":1,"2":255};
  // spreading it gives [0,1,255], so bytes compare and print as a plain list.
  const a = JSON.stringify(actual, (_k, v) => (v instanceof Uint8Array ? [...v] : v));
  const e = JSON.stringify(expected, (_k, v) => (v instanceof Uint8Array ? [...v] : v));
  assert(a === e, `${what}: got ${a}, expected ${e}`);
}

/**
 * Turns an expected failure into a value that can be inspected. The final throw stands outside the
 * try, so an unexpected success is not swallowed by the catch above it.
 */
async function rejection(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
  throw new Error('expected a failure, but the call succeeded');
}

/**
 * AUTOINCREMENT ids rise with each insert, so ordering by id returns the entries in the order in
 * which the inserts ran.
 */
async function log(db: SqlExecutor): Promise<string[]> {
  return (await db.selectObjects('SELECT what FROM log ORDER BY id')).map((r) => String(r.what));
}

const LOG_TABLE = 'CREATE TABLE log (id INTEGER PRIMARY KEY AUTOINCREMENT, what TEXT)';

/** Runs every check on files named `prefix` + a number; each check starts from a deleted file. */
export async function databaseContract(port: DatabasePort, prefix = 'contract'): Promise<DatabaseContractResult[]> {
  const names: string[] = [];
  const fresh = async (): Promise<SqlConnection> => {
    const name = `${prefix}-${names.length + 1}.sqlite`;
    // The name is recorded before the file is touched, so the cleanup at the end covers it even if
    // delete or open fails. The list's length also drives the numbering: the first call gives
    // "contract-1.sqlite", the second "contract-2.sqlite".
    names.push(name);
    await port.delete(name);
    return port.open(name);
  };
  const checks: [string, () => Promise<void>][] = [
    [
      'statements run and values round-trip through placeholders',
      async () => {
        const db = await fresh();
        await db.exec(
          'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, txt TEXT, num INTEGER, real REAL, raw BLOB)',
        );
        const first = await db.exec('INSERT INTO t (txt, num, real, raw) VALUES (?, ?, ?, ?)', [
          'سلام، کاویرا',
          -7,
          1.5,
          new Uint8Array([0, 1, 255]),
        ]);
        same(first, { changes: 1, lastInsertRowid: 1 }, 'exec result');
        // The quote and semicolon must arrive as data, not as SQL. The boolean is expected back as
        // 1, and the two columns left out as null.
        await db.exec('INSERT INTO t (txt, num) VALUES ($txt, $num)', { $txt: "it's; DROP TABLE t", $num: true });
        await db.exec('INSERT INTO t (txt) VALUES (?)', [null]);
        same(
          await db.selectObjects('SELECT txt, num, real, raw FROM t ORDER BY id'),
          [
            { txt: 'سلام، کاویرا', num: -7, real: 1.5, raw: new Uint8Array([0, 1, 255]) },
            { txt: "it's; DROP TABLE t", num: 1, real: null, raw: null },
            { txt: null, num: null, real: null, raw: null },
          ],
          'rows',
        );
        // Of the stored values -7, 1 and NULL only -7 matches, because comparing NULL with a
        // number is not true in SQL.
        same(await db.selectValue('SELECT count(*) FROM t WHERE num < ?', [0]), 1, 'selectValue');
        // An undefined result means there was no row; null would mean a row whose first column is
        // NULL.
        assert((await db.selectValue('SELECT txt FROM t WHERE id = ?', [99])) === undefined, 'no row is not undefined');
        same(await db.selectObjects('UPDATE t SET num = ? WHERE id = ?', [3, 3]), [], 'rows of an UPDATE');
        await db.close();
      },
    ],
    [
      'statements run in the order in which they were issued, failures included',
      async () => {
        const db = await fresh();
        // Nothing is awaited until the loop has issued everything, so the order can come only from
        // the connection's own queue.
        const issued: Promise<unknown>[] = [db.exec(LOG_TABLE)];
        const counts: Promise<unknown>[] = [];
        for (let i = 1; i <= 12; i++) {
          issued.push(db.exec('INSERT INTO log (what) VALUES (?)', [`w${i}`]));
          // The handler turns the expected failure into a value; without it Promise.all would
          // reject and end the check. The failed insert adds no row and must not stall the queue,
          // so the count issued right after it still sees 6.
          if (i === 6) issued.push(db.exec('INSERT INTO nowhere VALUES (1)').catch(() => 'failed'));
          // Issued directly after insert i, so it must see exactly i rows: 1 after w1, 12 after
          // w12. A read that overtook its insert, or fell behind a later one, would shift the
          // list.
          counts.push(db.selectValue('SELECT count(*) FROM log'));
        }
        await Promise.all(issued);
        same(await Promise.all(counts), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 'counts seen after each insert');
        await db.close();
      },
    ],
    [
      'a transaction holds the connection: statements issued meanwhile run after it',
      async () => {
        const db = await fresh();
        await db.exec(LOG_TABLE);
        let outsideDone = false;
        let fromInside: Promise<unknown> | null = null;
        const seenInside: unknown[] = [];
        // The transaction is deliberately not awaited here, so that the outside insert below is
        // issued while it is still pending.
        const tx = db.transaction(async (t) => {
          await t.exec("INSERT INTO log (what) VALUES ('tx-1')");
          // Awaiting this promise inside the callback would deadlock: the statement waits for the
          // transaction to end, and the transaction would wait for the statement. It is kept and
          // awaited after the transaction instead.
          fromInside = db.exec("INSERT INTO log (what) VALUES ('issued-inside')");
          // Each await yields to other work, giving a wrongly admitted statement five chances to
          // slip in. Only 'tx-1' is present, so every read must give 1.
          for (let i = 0; i < 5; i++) seenInside.push(await t.selectValue('SELECT count(*) FROM log'));
          await t.exec("INSERT INTO log (what) VALUES ('tx-2')");
          return outsideDone;
        });
        // This runs before 'issued-inside' is issued, because the callback first has to get past
        // its awaited insert. That is why 'outside' comes ahead of 'issued-inside' in the expected
        // log.
        const outside = db.exec("INSERT INTO log (what) VALUES ('outside')").then(() => {
          outsideDone = true;
        });
        // The transaction resolves to the flag as it stood when the callback returned, so true
        // would mean that the outside insert had finished before the transaction did.
        assert((await tx) === false, 'a statement issued outside ran inside the transaction');
        await outside;
        await fromInside;
        same(seenInside, [1, 1, 1, 1, 1], 'counts seen inside the transaction');
        same(await log(db), ['tx-1', 'tx-2', 'outside', 'issued-inside'], 'log order');
        await db.close();
      },
    ],
    [
      'a throwing transaction is rolled back and its error reaches the caller',
      async () => {
        const db = await fresh();
        await db.exec(LOG_TABLE);
        const tx = db.transaction(async (t) => {
          await t.exec("INSERT INTO log (what) VALUES ('lost-1')");
          await t.exec("INSERT INTO log (what) VALUES ('lost-2')");
          throw new Error('boom');
        });
        // Issued while the transaction is pending. It must wait for the rollback and survive it;
        // had it run inside, it would be undone along with the 'lost' rows.
        const after = db.exec("INSERT INTO log (what) VALUES ('after')");
        const e = await rejection(tx);
        assert(e.message === 'boom', `wrong error: ${e.message}`);
        await after;
        same(await log(db), ['after'], 'rows after the rollback');
        // A failing statement that the callback does not catch must act like a thrown error:
        // 'lost-3' had already succeeded, yet it is undone too.
        const sqlFailure = await rejection(
          db.transaction(async (t) => {
            await t.exec("INSERT INTO log (what) VALUES ('lost-3')");
            await t.exec('INSERT INTO nowhere VALUES (1)');
          }),
        );
        assert(/no such table/.test(sqlFailure.message), `wrong error: ${sqlFailure.message}`);
        same(await log(db), ['after'], 'rows after a failed statement in a transaction');
        await db.close();
      },
    ],
    [
      'transactions nest on their handle without waiting for themselves',
      async () => {
        const db = await fresh();
        await db.exec(LOG_TABLE);
        let handle: SqlExecutor | null = null;
        await db.transaction(async (t) => {
          // The handle is carried out of the callback on purpose, to be tried again once its
          // transaction has ended.
          handle = t;
          await t.exec("INSERT INTO log (what) VALUES ('outer')");
          // The inner failure is caught within the outer callback, so only the inner work is
          // undone. The outer transaction goes on, keeps 'outer' and can nest a second time.
          const inner = await rejection(
            t.transaction(async (u) => {
              await u.exec("INSERT INTO log (what) VALUES ('inner-undone')");
              throw new Error('inner');
            }),
          );
          assert(inner.message === 'inner', 'inner error lost');
          await t.transaction(async (u) => {
            await u.exec("INSERT INTO log (what) VALUES ('inner-kept')");
          });
        });
        same(await log(db), ['outer', 'inner-kept'], 'rows after nested transactions');
        // The cast is needed because TypeScript does not follow the assignment made inside the
        // callback and still takes the variable for null.
        const late = await rejection((handle as unknown as SqlExecutor).exec("INSERT INTO log (what) VALUES ('late')"));
        assert(/ended/.test(late.message), `a finished transaction's handle still ran: ${late.message}`);
        same(await log(db), ['outer', 'inner-kept'], 'rows after a late statement');
        await db.close();
      },
    ],
    [
      'failing statements reach the caller as database errors',
      async () => {
        const db = await fresh();
        const e = await rejection(db.selectObjects('SELECT * FROM missing WHERE id = ?', [1]));
        assert(e.name === 'DatabaseError' && /no such table: missing/.test(e.message), `${e.name}: ${e.message}`);
        const syntax = await rejection(db.exec('CREATE TABLE ('));
        assert(syntax.name === 'DatabaseError', `${syntax.name}: ${syntax.message}`);
        // Neither the missing table nor the syntax error may leave the connection unusable.
        same(await db.selectValue('SELECT 1 + 1'), 2, 'statement after failures');
        await db.close();
      },
    ],
    [
      'table info follows added columns',
      async () => {
        const db = await fresh();
        same(await db.tableInfo('t'), [], 'columns of a missing table');
        await db.exec('CREATE TABLE t (id INTEGER primary key autoincrement, title TEXT)');
        await db.exec("INSERT INTO t (title) VALUES ('old')");
        await db.exec('ALTER TABLE t ADD COLUMN lastOpenedPosition INTEGER  default 0');
        const info = await db.tableInfo('t');
        // The declared default comes back as its SQL text, hence '0' and not 0, whereas reading
        // the column from a row below gives the number 0.
        same(
          info.map((c) => [c.name, c.type, c.dflt_value, c.pk]),
          [
            ['id', 'INTEGER', null, 1],
            ['title', 'TEXT', null, 0],
            ['lastOpenedPosition', 'INTEGER', '0', 0],
          ],
          'columns',
        );
        same(await db.selectValue('SELECT lastOpenedPosition FROM t'), 0, 'default in an old row');
        await db.close();
      },
    ],
    [
      'one connection per file; data outlive a close',
      async () => {
        const db = await fresh();
        const again = await port.open(db.name);
        assert(again === db, 'a second open gave another connection');
        await db.exec(LOG_TABLE);
        // Left unawaited so that it is still queued when close is called; close has to let it
        // finish, which the reopened file proves by holding 'kept'.
        const beforeClose = db.exec("INSERT INTO log (what) VALUES ('kept')");
        const closing = db.close();
        // The flag must drop as soon as close is called, not when the closing promise resolves.
        assert(!db.isOpen, 'still open after close');
        const refused = await rejection(db.exec("INSERT INTO log (what) VALUES ('refused')"));
        assert(/closed/.test(refused.message), `wrong error after close: ${refused.message}`);
        await beforeClose;
        await closing;
        const reopened = await port.open(db.name);
        assert(reopened !== db && reopened.isOpen, 'reopen gave the closed connection');
        same(await log(reopened), ['kept'], 'rows after reopen');
        await reopened.close();
      },
    ],
    [
      'delete refuses an open file; close, delete and open give an empty file',
      async () => {
        const db = await fresh();
        await db.exec(LOG_TABLE);
        // The version number is kept in the file itself, not in a table. Reading 0 after the
        // reopen therefore shows that the file was replaced, while merely dropping its tables
        // would leave 20.
        await db.exec('PRAGMA user_version = 20');
        await db.exec("INSERT INTO log (what) VALUES ('x')");
        const refused = await rejection(port.delete(db.name));
        assert(/open/.test(refused.message), `wrong refusal: ${refused.message}`);
        // A refused delete must have no side effect: the open connection still works and its row
        // is still there.
        same(await log(db), ['x'], 'rows after a refused delete');
        await db.close();
        await port.delete(db.name);
        const reopened = await port.open(db.name);
        same(await reopened.selectObjects("SELECT name FROM sqlite_master WHERE type = 'table'"), [], 'tables');
        same(await reopened.selectValue('PRAGMA user_version'), 0, 'user_version');
        await reopened.close();
        await port.delete(db.name);
        await port.delete(`${prefix}-never-made.sqlite`);
        // A name that leads out of the database folder must be refused. Any error passes, as its
        // message is not looked at.
        await rejection(port.open('../escape.sqlite'));
      },
    ],
  ];
  const out: DatabaseContractResult[] = [];
  for (const [name, fn] of checks) {
    try {
      await fn();
      out.push({ name, ok: true });
    } catch (e) {
      out.push({ name, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  }
  for (const name of names) {
    // A check that failed midway may have left its file open, and delete refuses open files.
    // Opening by name gives back that same connection, or a new one if it was closed, so closing
    // it clears the way for the delete. Failures to open or delete are ignored, leaving the
    // results as they are.
    const db = await port.open(name).catch(() => null);
    await db?.close();
    await port.delete(name).catch(() => undefined);
  }
  return out;
}
