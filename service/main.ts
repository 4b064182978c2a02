import { resolve } from 'node:path';
import { createLocalService } from './createLocalService.ts';
import { DEFAULT_HOST } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
// This machine only, unless HOST names another interface ("0.0.0.0" for every one).
const host = process.env.HOST?.trim() || DEFAULT_HOST;
// The test routes under "/__service/" are for tests; KAVIRA_TEST_ROUTES=1 switches them on by hand.
const testRoutes = process.env.KAVIRA_TEST_ROUTES === '1';
const appDir = resolve(import.meta.dirname, '..', 'dist');
const service = await createLocalService({ port, host, appDir, testRoutes });
await service.start();
console.log(`Kavira is running at ${service.url}/`);
if (testRoutes) console.log('The test routes under /__service/ are on.');

const stop = async () => {
  await service.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by `npm start`: when that process ends, however it ends, the service ends too.
if (process.send) process.on('disconnect', stop);
