import { resolve } from 'node:path';
import { createLocalService } from './createLocalService.ts';

const port = Number(process.env.PORT ?? 8080);
const appDir = resolve(import.meta.dirname, '..', 'dist');
const service = await createLocalService({ port, appDir });
await service.start();
console.log(`Kavira is running at ${service.url}/`);

const stop = async () => {
  await service.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
