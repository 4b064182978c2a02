/*
 * Runs the shared database contract against the in-memory port, then checks what survives when a
 * second port opens the same map of files.
 */
import { describe, expect, it } from 'vitest';
import { databaseContract } from '../contracts/databaseContract.ts';
import { MemoryDatabase, type MemoryDatabaseFiles } from './MemoryDatabase.ts';

describe('memory database', () => {
  it('keeps the database port contract', async () => {
    const results = await databaseContract(new MemoryDatabase());
    expect(results.filter((r) => !r.ok)).toEqual([]);
    // An empty result list would also contain no failures, so the number of checks is tested too.
    expect(results.length).toBeGreaterThan(5);
  });

  it('hands its files to a new process, without a transaction the old one left open', async () => {
    const files: MemoryDatabaseFiles = new Map();
    const first = await new MemoryDatabase(files).open('main.sqlite');
    await first.exec('CREATE TABLE t (v TEXT)');
    await first.exec("INSERT INTO t VALUES ('committed')");
    let inside!: () => void;
    const reached = new Promise<void>((r) => {
      inside = r;
    });
    // The first process ends in the middle of a transaction and never finishes it.
    void first.transaction(async (tx) => {
      await tx.exec("INSERT INTO t VALUES ('unfinished')");
      inside();
      // This promise never settles, so the transaction stays open and the call must not be
      // awaited.
      await new Promise(() => {});
    });
    await reached;

    // Opening finds the connection outside autocommit and rolls it back, leaving only 'committed'.
    const second = await new MemoryDatabase(files).open('main.sqlite');
    expect(await second.selectObjects('SELECT v FROM t')).toEqual([{ v: 'committed' }]);
  });
});
