/*
 * Compares the schema that the composed app creates in an empty memory database with a stored
 * text, so a changed table, column, type or creation order fails the test.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { composeApp } from './compose.tsx';
import { sqliteInit } from './content/db/SQL.ts';
import { createMemoryPlatform } from './platform/memory/createMemoryPlatform.ts';
import { startRuntime } from './shell/AppRuntime.ts';

/** The schema of a new database of version 20 as the app has always created it, one statement a line. */
const SCHEMA_20 = readFileSync(new URL('./fixtures/schema20.sql', import.meta.url), 'utf8');

describe('the database of the composed app', () => {
  it('is created with the tables, columns and types of version 20, in their order, statement for statement', async () => {
    const rt = startRuntime(createMemoryPlatform());
    composeApp(rt);
    const db = await sqliteInit();
    const rows = await db.selectObjects('SELECT type, name, sql FROM sqlite_master ORDER BY rowid');
    // SQLite keeps no SQL text for the indexes it makes itself, so such a row is written as a
    // comment line with its type and name.
    const schema = rows.map((r) => `${r['sql'] ?? `-- ${String(r['type'])} ${String(r['name'])}`};`).join('\n');
    expect(`${schema}\n`).toBe(SCHEMA_20);
  });
});
