/*
 * Puts the local service together: one LocalService is made, and each part installs itself on it
 * in turn. Five parts hand back a state object, which is kept on the service, and some later parts
 * are given the states of earlier ones, so the order of the calls matters. The service is returned
 * without being started; the caller does that.
 */
import { type AccountState, installAccountService } from './account/accountService.ts';
import { type AttributionState, installAttributionService } from './attribution/attributionService.ts';
import { type ClassroomState, installClassroomService } from './classroom/classroomService.ts';
import { installGeneralFiles } from './general/generalFiles.ts';
import { installPackMedia } from './pack/media.ts';
import { installPages } from './pages/pagesService.ts';
import { type ContentState, installContentService } from './product/content.ts';
import { installProductService, type ProductState } from './product/productService.ts';
import { LocalService, type ServiceOptions } from './server.ts';
import { installStatsService } from './stats/statsService.ts';

export interface KaviraService extends LocalService {
  product: ProductState;
  account: AccountState;
  content: ContentState;
  attribution: AttributionState;
  classroom: ClassroomState;
}

/** The local service with every part the app talks to. */
export async function createLocalService(options: ServiceOptions): Promise<KaviraService> {
  // The cast runs ahead of the facts: the five state fields are undefined until the assignments
  // below fill them.
  const service = new LocalService(options) as KaviraService;
  service.product = installProductService(service);
  service.account = installAccountService(service);
  service.content = installContentService(service, service.product, service.account);
  // Needs the states of product, account and content, so it has to stay after all three.
  service.classroom = installClassroomService(service, service.product, service.account, service.content);
  installPackMedia(service);
  installGeneralFiles(service);
  installStatsService(service);
  installPages(service);
  service.attribution = installAttributionService(service);
  return service;
}
