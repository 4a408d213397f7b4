export interface CatalogueItem {
  /** Any JSON value, compared by strict equality (the text "11" never equals 11). */
  id: unknown;
  name: string;
  /** Literal "\n" pairs already turned into line breaks. */
  description: string | null;
}

export interface AgencyItem {
  id: string | null;
  name: string;
  email: string | null;
}

export interface ReferenceCatalogues {
  languages: readonly CatalogueItem[];
  languageLevels: readonly CatalogueItem[];
  genders: readonly CatalogueItem[];
  areas: readonly CatalogueItem[];
  skills: readonly CatalogueItem[];
  documentTypes: readonly CatalogueItem[];
  talentStates: readonly CatalogueItem[];
  links: readonly CatalogueItem[];
  photoStates: readonly CatalogueItem[];
  texts: readonly CatalogueItem[];
  /** ISO date-time text as served, or null. */
  date: string | null;
  /** Begins with the client's own "Ninguna" entry. */
  agencies: readonly AgencyItem[];
}
