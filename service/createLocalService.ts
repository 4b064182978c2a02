import { installAccountService } from './account/accountService.ts';
import { installGeneralFiles } from './general/generalFiles.ts';
import { installPackMedia } from './pack/media.ts';
import { installPages } from './pages/pagesService.ts';
import { installContentService } from './product/content.ts';
import { installProductService, type ProductState } from './product/productService.ts';
import { LocalService, type ServiceOptions } from './server.ts';
import { installStatsService } from './stats/statsService.ts';

export interface KaviraService extends LocalService {
  product: ProductState;
}

/** The local service with every part the app talks to. */
export async function createLocalService(options: ServiceOptions): Promise<KaviraService> {
  const service = new LocalService(options) as KaviraService;
  service.product = installProductService(service);
  installContentService(service, service.product);
  installPackMedia(service);
  installGeneralFiles(service);
  installStatsService(service);
  installAccountService(service);
  installPages(service);
  return service;
}
