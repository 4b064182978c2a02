import { LocalService, type ServiceOptions } from './server.ts';

/** The local service with every part the app talks to. */
export async function createLocalService(options: ServiceOptions): Promise<LocalService> {
  const service = new LocalService(options);
  return service;
}
