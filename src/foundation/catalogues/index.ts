export {
  CatalogueStore,
  catalogueStore,
  loadCatalogues,
  findById,
  findByIdOrNone,
  CataloguesNotLoadedError,
  NotInCatalogueError,
  NO_AGENCY_NAME,
  CONSTANTS_PATH,
  AGENCIES_PATH,
} from './catalogue-store';
export type { CatalogueItem, AgencyItem, ReferenceCatalogues } from './catalogue-types';
