export {
  CatalogueStore,
  catalogueStore,
  loadCatalogues,
  findById,
  findByIdOrNone,
  NO_AGENCY_NAME,
} from './catalogue-store';
export type { CatalogueItem, AgencyItem, ReferenceCatalogues } from './catalogue-store';
