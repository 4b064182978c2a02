// npm run bench: how long a lesson takes to be ready on the device, against
// what its parts cost on their own (the download, the raw unzip, the raw
// database insert). Runs the app's road on the memory adapters with the real
// SQLite engine, talking to the local service over HTTP.
import { performance } from 'node:perf_hooks';
import { unzipSync } from 'fflate';
import { createLocalService } from '../service/createLocalService.ts';
import { lessonContent } from '../service/pack/pack.ts';
import { bootRoadOn } from '../src/content/road/roadTesting.ts';
import { Dia } from '../src/net/DiaManager.ts';
import { START_PATH } from '../src/net/start/AuthProvider.ts';
import { syncCatalogue } from '../src/net/start/catalogueSync.ts';
import { createMemoryPlatform, newDevice } from '../src/platform/memory/createMemoryPlatform.ts';
import { FetchHttp } from '../src/platform/memory/FetchHttp.ts';
import { MemoryDatabase } from '../src/platform/memory/MemoryDatabase.ts';
import { MemoryUnzip } from '../src/platform/memory/MemoryUnzip.ts';

const LESSONS: Array<[number, string]> = [
  [101, 'farsi'],
  [111, 'negare1'],
  [201, 'math'],
  [301, 'science1'],
];
const ROUNDS = 5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/** Inserts every item of a description as plain JSON rows: the floor for any save of it. */
async function rawInsert(description: Record<string, unknown>): Promise<void> {
  const device = newDevice();
  const db = await new MemoryDatabase(device.databases).open('bench.sqlite');
  await db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT, json TEXT)');
  await db.transaction(async (tx) => {
    for (const [kind, items] of Object.entries(description)) {
      if (!Array.isArray(items)) continue;
      for (const item of items)
        await tx.exec('INSERT INTO item (kind, json) VALUES (?, ?)', [kind, JSON.stringify(item)]);
    }
  });
  await db.close();
}

const service = await createLocalService({ port: 0, host: '127.0.0.1', quiet: true });
await service.start();
try {
  console.log(`lesson  ready(ms)  download  unzip  insert  sum-of-parts  overhead  (median of ${ROUNDS})`);
  for (const [id, type] of LESSONS) {
    const ready: number[] = [];
    const download: number[] = [];
    const unzip: number[] = [];
    const insert: number[] = [];
    const description = lessonContent(String(id), service.url) as Record<string, unknown>;
    const archiveUrl = `${service.url}/files/lessons/sublesson_${id}.zip`;
    for (let round = 0; round < ROUNDS; round++) {
      let bytes = new Uint8Array();
      download.push(
        await time(async () => {
          bytes = new Uint8Array(await (await fetch(archiveUrl)).arrayBuffer());
        }),
      );
      unzip.push(await time(async () => unzipSync(bytes)));
      insert.push(await time(() => rawInsert(description)));

      const memory = createMemoryPlatform(newDevice());
      const platform = { ...memory, http: new FetchHttp(service.url, memory.files) };
      platform.unzip = new MemoryUnzip(() => platform);
      const p = await bootRoadOn(platform);
      await new Promise<void>((resolve, reject) => {
        void Dia(p.rt).post(
          p.rt,
          START_PATH,
          [['action', 'splash']],
          reject,
          (d) => {
            void syncCatalogue(p.rt, d ?? {}).then(() => resolve(), reject);
          },
          { hasLoading: false, handleError: false, handleServerError: false },
        );
      });
      p.openPage();
      ready.push(
        await time(async () => {
          const road = await p.provider.init(p.rt, id, type, () => {}, null, id);
          const outcome = await road.finished;
          if (outcome !== 'ready') throw new Error(`lesson ${id} ended ${outcome}`);
        }),
      );
    }
    const parts = median(download) + median(unzip) + median(insert);
    const r = median(ready);
    console.log(
      [
        String(id).padEnd(6),
        r.toFixed(1).padStart(9),
        median(download).toFixed(1).padStart(9),
        median(unzip).toFixed(1).padStart(6),
        median(insert).toFixed(1).padStart(7),
        parts.toFixed(1).padStart(13),
        `${(r / parts).toFixed(2)}×`.padStart(9),
      ].join(' '),
    );
  }
} finally {
  await service.stop();
}
