/**
 * The seed: reference catalogues, agencies, places, demo talents and calls. Tests and the browser
 * scenarios import these constants instead of repeating literals.
 */

import { GENDERS, TALENT_STATES, PHOTO_STATES, PHOTO_TYPES, type CatalogueName } from './wire';

/**
 * One entry of a reference list. An id is unique only inside its own catalogue: 11 is both a
 * talent state and a link, so a reference needs the catalogue as well as the number.
 */
export interface CatalogueEntry {
  /** A JSON number or text (agencies); profile entries refer to skills and languages by the id's text. */
  id: number | string;
  /**
   * Names may repeat between catalogues and cannot serve as keys: "Canto" is area 94 and skill
   * 102, "Actuación" is area 92 and skill 103.
   */
  name: string;
  /**
   * What this holds depends on the catalogue: an explanation for a talent state, a path, e-mail
   * address or phone number for a link, a message for a text. Words in braces, such as {email},
   * are placeholders. A double backslash before n in the source puts a backslash and an n into the
   * string, not a line break. Leaving the field out and setting null are both allowed.
   */
  description?: string | null;
}

/** Version of the catalogues, in the form the remote configuration publishes it. */
export const SEED_CONSTANTS_DATE = '2025-01-15T09:00:00';

/**
 * Every value is text, the build number included. The date is taken from SEED_CONSTANTS_DATE
 * rather than written a second time, so changing that constant changes what is published here too.
 */
export const SEED_REMOTE_CONFIG: Readonly<Record<string, string>> = {
  zembraConstantsDate: SEED_CONSTANTS_DATE,
  // The web build's number, so the version gate passes.
  zembraVersionBuild: '1',
};

/**
 * Where this back end serves its stand-ins for the agency's own web pages (the local demo cannot
 * reach the agency's); the seed's links point here.
 */
export const STAND_IN_PAGES = {
  invoice: '/paginas/cuenta-cobro',
  contract: '/paginas/contrato',
  registration: '/registro',
} as const;

/**
 * The Record type makes the compiler demand a list for each CatalogueName and reject unknown keys,
 * so the spelling of keys such as lenguages has to follow that type. Talents and calls further
 * down refer to these ids by plain numbers or texts, which the compiler does not check: language
 * '62' at level 73 means "Inglés", "Avanzado". Renumbering an entry means changing each reference
 * by hand. In the url list only a description starting with a single slash gets the server's
 * origin in front when it is sent; the e-mail address and the phone number go out unchanged.
 */
export const CATALOGUES: Readonly<Record<CatalogueName, readonly CatalogueEntry[]>> = {
  lenguages: [
    { id: 61, name: 'Español' },
    { id: 62, name: 'Inglés' },
    { id: 63, name: 'Francés' },
    { id: 64, name: 'Portugués' },
    { id: 65, name: 'Alemán' },
    { id: 66, name: 'Italiano' },
  ],
  lenguage_levels: [
    { id: 71, name: 'Básico' },
    { id: 72, name: 'Intermedio' },
    { id: 73, name: 'Avanzado' },
    { id: 74, name: 'Nativo' },
  ],
  genders: [
    { id: 31, name: 'Hombres' },
    { id: 32, name: 'Mujeres' },
    { id: 33, name: 'No binario' },
  ],
  areas: [
    { id: 91, name: 'Modelaje' },
    { id: 92, name: 'Actuación' },
    { id: 93, name: 'Presentación' },
    { id: 94, name: 'Canto' },
    { id: 95, name: 'Protocolo y logística' },
    { id: 96, name: 'Impulso y promoción' },
  ],
  skills: [
    { id: 101, name: 'Baile' },
    { id: 102, name: 'Canto' },
    { id: 103, name: 'Actuación' },
    { id: 104, name: 'Maquillaje' },
    { id: 105, name: 'Conducción de eventos' },
    { id: 106, name: 'Fotografía' },
    { id: 107, name: 'Malabares' },
    { id: 108, name: 'Oratoria' },
    { id: 109, name: 'Natación' },
    { id: 110, name: 'Ánimo y recreación' },
  ],
  type_document: [
    { id: 1, name: 'Cédula de ciudadanía' },
    { id: 2, name: 'Cédula de extranjería' },
    { id: 3, name: 'Pasaporte' },
    { id: 4, name: 'Tarjeta de identidad' },
    { id: 5, name: 'Permiso por protección temporal' },
  ],
  talent_states: [
    { id: 10, name: 'Registrado' },
    {
      id: 11,
      name: 'Pendiente de aprobación',
      description: 'La agencia revisará tu perfil.\\nCompleta todos tus datos mientras tanto.',
    },
    { id: 12, name: 'Inactivo' },
    { id: 13, name: 'En revisión' },
    { id: 14, name: 'Suspendido' },
    { id: 15, name: 'Documentación incompleta' },
    { id: 16, name: 'Sin actividad reciente' },
    { id: 17, name: 'Restringido', description: 'Comunícate con la agencia para más información.' },
    { id: 18, name: 'Activo' },
    { id: 191, name: 'Bloqueado' },
    { id: 192, name: 'Vetado' },
  ],
  // Pages this back end serves in place of the agency's (a path is sent under its own origin).
  url: [
    { id: 11, name: 'Cuenta de cobro', description: STAND_IN_PAGES.invoice },
    { id: 12, name: 'Contrato', description: STAND_IN_PAGES.contract },
    { id: 13, name: 'Correo de convocatorias', description: 'convocatorias@morvane.example' },
    { id: 14, name: 'WhatsApp de soporte', description: '573001112233' },
  ],
  photo_state: [
    { id: 81, name: 'Pendiente de revisión' },
    { id: 82, name: 'Aprobada' },
    { id: 83, name: 'Rechazada' },
  ],
  texts: [
    {
      id: 41,
      name: 'Cuerpo del correo de postulación',
      description:
        'Hola, quiero postularme a esta convocatoria.\\nAdjunto mi perfil de Zembra Talents.\\n\\nGracias.',
    },
    {
      id: 42,
      name: 'Ayuda de la foto de referencia',
      description:
        'Sube una foto de frente, con buena luz y sin filtros.\\nLa agencia la revisará antes de aprobarla.',
    },
    {
      id: 43,
      name: 'Mensaje de soporte desde el ingreso',
      description: 'Hola, necesito ayuda para ingresar a Zembra Talents.',
    },
    {
      id: 44,
      name: 'Mensaje de soporte desde el perfil',
      description: 'Hola, soy el talento con correo {email} y necesito ayuda con mi perfil.',
    },
    {
      id: 45,
      name: 'Postulación de un talento inactivo',
      description:
        'Tu cuenta está en estado {state}. Para postularte a la convocatoria {convocatory} envía un correo a {email} con tu hoja de vida.',
    },
  ],
  multimedia: [
    { id: 201, name: 'Foto de referencia' },
    { id: 202, name: 'Book fotográfico' },
    { id: 203, name: 'Galería de eventos' },
    { id: 204, name: 'Video de presentación', description: null },
  ],
};

/**
 * An agency that calls and talent profiles can point to.
 */
export interface AgencySeed {
  /**
   * Text, unlike the numeric ids of cities and calls. ConvocationSeed.agencyId and a profile's
   * agency_id hold this same text, so '1' matches and the number 1 would not.
   */
  id: string;
  name: string;
  /**
   * Null means the agency exists but has no address. That differs from a call whose agencyId is
   * null, such as 502, which names no agency at all.
   */
  email: string | null;
}

/**
 * The seeded calls use all three ids. Removing '3', for example, would leave calls 503 and 508
 * pointing to an agency that is not in the seed.
 */
export const AGENCIES: readonly AgencySeed[] = [
  { id: '1', name: 'Morvane', email: 'convocatorias@morvane.example' },
  { id: '2', name: 'Estrella Andina Talentos', email: 'casting@estrellaandina.example' },
  // An agency without e-mail: the app then writes to the agency's general address (links entry 13).
  { id: '3', name: 'Cóndor Eventos y Logística', email: null },
];

/**
 * Cities are nested in their country and carry no country field, so the place in this tree and the
 * leading digits of the id both say where a city belongs. Moving a city to another country means
 * giving it a new id as well.
 */
export interface CountrySeed {
  id: number;
  name: string;
  /**
   * Latitude and longitude in decimal degrees, as one text with a comma and no space; south and
   * west are negative. '4.5709,-74.2973' lies 4.5709 degrees north and 74.2973 degrees west. Null
   * is allowed here and for a city, as Bucaramanga shows, so a reader must handle a place without
   * a position.
   */
  coordinates: string | null;
  /**
   * An empty list is valid, and Costa Rica has one. City ids add one digit to the country id, and
   * Colombia already uses 57001 to 57009.
   */
  cities: readonly { id: number; name: string; coordinates: string | null }[];
}

/** A city id starts with the four digits of its country id (city 57004 lies in country 5700). */
export const COUNTRIES: readonly CountrySeed[] = [
  {
    id: 5700,
    name: 'Colombia',
    coordinates: '4.5709,-74.2973',
    cities: [
      { id: 57001, name: 'Santa Marta', coordinates: '11.2408,-74.1990' },
      { id: 57002, name: 'Manizales', coordinates: '5.0703,-75.5138' },
      { id: 57003, name: 'Pereira', coordinates: '4.8133,-75.6961' },
      { id: 57004, name: 'Bogotá', coordinates: '4.7110,-74.0721' },
      { id: 57005, name: 'Medellín', coordinates: '6.2442,-75.5812' },
      { id: 57006, name: 'Cali', coordinates: '3.4516,-76.5320' },
      { id: 57007, name: 'Barranquilla', coordinates: '10.9685,-74.7813' },
      { id: 57008, name: 'Cartagena de Indias', coordinates: '10.3910,-75.4794' },
      { id: 57009, name: 'Bucaramanga', coordinates: null },
    ],
  },
  {
    id: 5100,
    name: 'Perú',
    coordinates: '-9.1900,-75.0152',
    cities: [
      { id: 51001, name: 'Lima', coordinates: '-12.0464,-77.0428' },
      { id: 51002, name: 'Arequipa', coordinates: '-16.4090,-71.5375' },
      { id: 51003, name: 'Cusco', coordinates: '-13.5319,-71.9675' },
    ],
  },
  {
    id: 5200,
    name: 'México',
    coordinates: '23.6345,-102.5528',
    cities: [
      { id: 52001, name: 'Ciudad de México', coordinates: '19.4326,-99.1332' },
      { id: 52002, name: 'Guadalajara', coordinates: '20.6597,-103.3496' },
      { id: 52003, name: 'Monterrey', coordinates: '25.6866,-100.3161' },
    ],
  },
  {
    id: 5930,
    name: 'Ecuador',
    coordinates: '-1.8312,-78.1834',
    cities: [
      { id: 59301, name: 'Quito', coordinates: '-0.1807,-78.4678' },
      { id: 59302, name: 'Guayaquil', coordinates: '-2.1710,-79.9224' },
    ],
  },
  // A country without cities yet: its city list answers 204.
  { id: 5060, name: 'Costa Rica', coordinates: '9.7489,-83.7534', cities: [] },
];

/**
 * Bogotá. Calls 501 to 512 and four of the five seeded talents use it, the demo talent among them,
 * so changing it moves them together. The street addresses and descriptions that mention Bogotá
 * are plain text and would stay behind.
 */
export const DEMO_CITY_ID = 57004;
/**
 * Medellín, home of the online-profile talent and the place of calls 513 and 514. It makes calls
 * outside the demo talent's city available; call 515, in Lima, adds one in another country.
 */
export const OTHER_CITY_ID = 57005;

/**
 * Plain text, shared by the four logins that have a password. The seed command prints it beside
 * each of their e-mails.
 */
export const SEED_PASSWORD = 'Demo1234';

/** A new talent's registration as the app sends it; the e-mail tells one registration from another. */
export const newRegistration = (email: string) => ({
  email,
  password: 'Clave2024',
  name: 'Ana',
  lastname: 'Pérez',
  phone: '3001234567',
  gender: GENDERS.female,
  residence_city_id: DEMO_CITY_ID,
});

/**
 * What is needed to sign in as a seeded talent, plus the state the account starts in. The profile
 * itself is kept in SEED_TALENTS, whose entries refer back to these objects, so an e-mail or id is
 * written only once.
 */
export interface SeedLogin {
  /**
   * The seed command pads this to 28 columns to line up the passwords. The longest seeded address
   * has 25 characters; one over 28 would still print whole but push its password to the right.
   */
  email: string;
  /** null: an online profile that has no password yet (activate it with assignPassword). */
  password: string | null;
  /**
   * The talent's id in the API: opaque and fixed, so it stays the same across resets. It is a bearer
   * credential of the demo talent, public like the demo password.
   */
  talentId: string;
  /**
   * A value of TALENT_STATES, typed as a plain number, so the compiler accepts any number here. It
   * should also be an id of the talent_states catalogue for its name to be found: 12 is "Inactivo"
   * and 17 is "Restringido".
   */
  talentState: number;
  /**
   * A note for people about what the login is good for. The seed command prints only the e-mail
   * and the password, not this text.
   */
  description: string;
}

/**
 * "as const satisfies" checks each entry against SeedLogin yet keeps the exact keys and values in
 * the type. A misspelled login name fails to compile, and demo.password is known to be text while
 * onlineProfile.password is known to be null. Annotating the constant as a Record instead would
 * lose both. The seed command walks the values in the order written here, so that is also the
 * order of its printed list.
 */
export const SEED_LOGINS = {
  demo: {
    email: 'talento@example.com',
    password: SEED_PASSWORD,
    talentId: 'q4I6z9LOhzdV8ecvFOqnnc7r',
    talentState: TALENT_STATES.active,
    description: 'demo talent, complete profile, calls in every tab',
  },
  restricted: {
    email: 'restringido@example.com',
    password: SEED_PASSWORD,
    talentId: 'NKHYmurjz0baAe_1Pw26JFHf',
    talentState: TALENT_STATES.restricted,
    description: 'restricted talent (state 17), held on the profile tab',
  },
  inactive: {
    email: 'inactivo@example.com',
    password: SEED_PASSWORD,
    talentId: '41ly9kUtYkfLhTQSijMq3bq-',
    talentState: TALENT_STATES.inactive,
    description: 'inactive talent (state 12): applying prepares an e-mail to the agency',
  },
  onlineProfile: {
    email: 'perfil.online@example.com',
    password: null,
    talentId: 'fd56g63IRJc1E2M-89jQIOms',
    talentState: TALENT_STATES.active,
    description: 'online profile without password: activate it with "Asignar Contraseña"',
  },
  incomplete: {
    email: 'incompleto@example.com',
    password: SEED_PASSWORD,
    talentId: 'QY5uPIc2bAiHAtUQuvhsL17L',
    talentState: TALENT_STATES.active,
    description: 'active talent whose contact data is missing (the contact editor opens by itself)',
  },
} as const satisfies Record<string, SeedLogin>;

/**
 * A photobook or event gallery picture of a talent. The reference photo is not listed among these;
 * it has its own field in TalentSeed.
 */
export interface PhotoSeed {
  /**
   * Fixed by hand, so it must differ across all talents, not just within one list. The demo talent
   * uses 3001 to 3005.
   */
  id: number;
  type: number;
  /**
   * A bare file name. Add it to SEED_PICTURES too: that list collects only the call logos by
   * itself and names the profile, book and gallery pictures one by one.
   */
  file: string;
  /**
   * An id of the photo_state catalogue: 81 pending, 82 approved, 83 rejected. The demo photobook
   * has one photo in each state, so every case can be seen on one screen of data.
   */
  state: number;
  /**
   * A remark on the photo, independent of its state: approved photo 3004 has one and approved
   * photo 3001 has none. The rejected photo 3003 uses it to give the reason.
   */
  observation: string | null;
  /**
   * An age rather than a date, so the photos do not grow older in the source. Sorted newest first,
   * the demo photobook runs 3002 (3 days), 3003 (12 days), 3001 (40 days), which is not the order
   * of the ids.
   */
  daysAgo: number;
}

/**
 * A talent's whole starting profile. The lists are required but may be empty, while the fields of
 * personal and contact can each be left out, so a profile can be as bare as a case needs.
 */
export interface TalentSeed {
  login: SeedLogin;
  name: string;
  lastname: string;
  /**
   * An id of the genders catalogue, or null when it is not known, as for the incomplete talent.
   */
  gender: number | null;
  residenceCityId: number;
  /**
   * A key left out means the value is not known; the incomplete talent has none of them. Scales
   * differ between the numbers: height is a fraction such as 1.7, while bust, waist and hip are
   * whole numbers such as 88, 64 and 94. The shirt size is text, but pants and footwear are
   * numbers.
   */
  personal: Partial<{
    alias: string;
    birthdate: string;
    birth_city_id: number;
    type_document_id: number;
    identification: string;
    general_description: string;
    short_description: string;
    hair_colour: string;
    eye_colour: string;
    height: number;
    weight: number;
    bust: number;
    hip: number;
    waist: number;
    shirt: string;
    pants: number;
    footwear: number;
    agency_id: string;
  }>;
  /**
   * Each key is optional. Account names are kept as typed, some with a leading @ and some without,
   * so code that builds a link from one must cope with both forms.
   */
  contact: Partial<{
    phone: string;
    address: string;
    twitter: string;
    facebook: string;
    instagram: string;
    snapchat: string;
    youtube: string;
    spotify: string;
    deezer: string;
    tiktok: string;
  }>;
  /**
   * At most one, and without an id or age of its own. The three talents that have one cover the
   * approved, pending and rejected states; the online profile and the incomplete talent have none.
   */
  referencePhoto?: { file: string; state: number; observation: string | null };
  /**
   * Ids of the skills catalogue written as text, although the catalogue itself holds numbers:
   * '101' refers to entry 101.
   */
  skills: readonly string[];
  /**
   * The two halves use different types: idiom is a language id as text, level is a lenguage_levels
   * id as a number. Idiom '64' with level 71 reads "Portugués", "Básico".
   */
  languages: readonly { idiom: string; level: number }[];
  /**
   * Here the area is a number from the areas catalogue, not text as skills are. Area 93 is
   * "Presentación".
   */
  experiences: readonly { area: number; description: string }[];
  /**
   * Each study belongs to a skill by its text id. In the demo profile both, '103' and '105', also
   * appear in the talent's skills.
   */
  education: readonly { skillId: string; title: string; institution: string }[];
  photos: readonly PhotoSeed[];
}

/**
 * One talent for each entry of SEED_LOGINS, from the fullest profile to the emptiest. The demo
 * talent fills every field and is the only one with education and photos. The others carry just
 * what their case needs, down to the incomplete one, which has a phone number, a city and a name
 * but no gender and no personal data. A new login needs an entry here as well, since nothing in
 * the types links the two lists.
 */
export const SEED_TALENTS: readonly TalentSeed[] = [
  {
    login: SEED_LOGINS.demo,
    name: 'Valentina',
    lastname: 'Núñez Gómez',
    gender: GENDERS.female,
    residenceCityId: DEMO_CITY_ID,
    personal: {
      alias: 'Vale Núñez',
      birthdate: '1996-08-14',
      birth_city_id: 57005,
      type_document_id: 1,
      identification: '1032456789',
      general_description:
        'Modelo y presentadora con seis años de experiencia en ferias, lanzamientos de marca y eventos corporativos. Me gusta el trabajo en equipo y la atención al público.',
      short_description: 'Modelo y presentadora bilingüe en Bogotá.',
      hair_colour: 'Castaño oscuro',
      eye_colour: 'Café',
      height: 1.7,
      weight: 58,
      bust: 88,
      hip: 94,
      waist: 64,
      shirt: 'S',
      pants: 8,
      footwear: 37,
      agency_id: '1',
    },
    contact: {
      phone: '3001234567',
      address: 'Calle 85 # 12-34, Chapinero',
      twitter: '@vale_nunez',
      facebook: 'valentina.nunez.modelo',
      instagram: '@vale.nunez',
      snapchat: 'valenunez',
      youtube: 'ValentinaNunezTV',
      spotify: 'valentina.nunez',
      deezer: 'valenunez',
      tiktok: '@vale.nunez',
    },
    referencePhoto: {
      file: 'perfil-valentina.png',
      state: PHOTO_STATES.approved,
      observation: 'Foto aprobada: buena luz y encuadre.',
    },
    skills: ['101', '103', '105', '108'],
    languages: [
      { idiom: '61', level: 74 },
      { idiom: '62', level: 73 },
      { idiom: '64', level: 71 },
    ],
    experiences: [
      { area: 91, description: 'Desfiles para marcas de ropa nacionales y sesiones de catálogo.' },
      { area: 93, description: 'Presentadora de lanzamientos de producto y ferias empresariales.' },
      {
        area: 96,
        description: 'Impulsadora en supermercados y activaciones de marca en centros comerciales.',
      },
    ],
    education: [
      {
        skillId: '103',
        title: 'Técnica en Actuación para Medios',
        institution: 'Escuela de Artes Escénicas de Bogotá',
      },
      {
        skillId: '105',
        title: 'Curso de Protocolo y Etiqueta',
        institution: 'Instituto Andino de Protocolo',
      },
    ],
    photos: [
      {
        id: 3001,
        type: PHOTO_TYPES.photobook,
        file: 'book-1.png',
        state: 82,
        observation: null,
        daysAgo: 40,
      },
      {
        id: 3002,
        type: PHOTO_TYPES.photobook,
        file: 'book-2.png',
        state: 81,
        observation: null,
        daysAgo: 3,
      },
      {
        id: 3003,
        type: PHOTO_TYPES.photobook,
        file: 'book-3.png',
        state: 83,
        observation: 'Foto borrosa, por favor sube una nueva.',
        daysAgo: 12,
      },
      {
        id: 3004,
        type: PHOTO_TYPES.eventGallery,
        file: 'galeria-1.png',
        state: 82,
        observation: 'Excelente foto del evento.',
        daysAgo: 20,
      },
      {
        id: 3005,
        type: PHOTO_TYPES.eventGallery,
        file: 'galeria-2.png',
        state: 81,
        observation: null,
        daysAgo: 1,
      },
    ],
  },
  {
    login: SEED_LOGINS.restricted,
    name: 'Camilo',
    lastname: 'Restrepo Ávila',
    gender: GENDERS.male,
    residenceCityId: DEMO_CITY_ID,
    personal: {
      birthdate: '1992-02-03',
      type_document_id: 1,
      identification: '80123456',
      general_description: 'Actor de teatro y animador de eventos infantiles.',
      height: 1.82,
      weight: 76,
    },
    contact: { phone: '3109876543', address: 'Carrera 7 # 45-10, Teusaquillo' },
    referencePhoto: {
      file: 'perfil-camilo.png',
      state: PHOTO_STATES.pending,
      observation: 'La agencia está revisando tu foto.',
    },
    skills: ['103', '110'],
    languages: [{ idiom: '61', level: 74 }],
    experiences: [{ area: 92, description: 'Obras de teatro independiente en Bogotá.' }],
    education: [],
    photos: [],
  },
  {
    login: SEED_LOGINS.inactive,
    name: 'Mariana',
    lastname: 'Peña Ortiz',
    gender: GENDERS.female,
    residenceCityId: DEMO_CITY_ID,
    personal: {
      birthdate: '1999-11-21',
      type_document_id: 1,
      identification: '1019876543',
      general_description: 'Impulsadora y modelo de protocolo.',
    },
    contact: { phone: '3154567890', address: 'Avenida Suba # 100-20' },
    referencePhoto: {
      file: 'perfil-mariana.png',
      state: PHOTO_STATES.rejected,
      observation: 'Foto rechazada: sube una foto de frente y sin gafas.',
    },
    skills: ['101'],
    languages: [{ idiom: '61', level: 74 }],
    experiences: [],
    education: [],
    photos: [],
  },
  {
    login: SEED_LOGINS.onlineProfile,
    name: 'Andrés',
    lastname: 'Muñoz Cárdenas',
    gender: GENDERS.male,
    residenceCityId: OTHER_CITY_ID,
    personal: { birthdate: '1994-05-30', type_document_id: 1, identification: '71234567' },
    contact: { phone: '3201239876', address: 'Calle 10 # 43-20, El Poblado' },
    skills: [],
    languages: [],
    experiences: [],
    education: [],
    photos: [],
  },
  {
    login: SEED_LOGINS.incomplete,
    name: 'Sofía',
    lastname: 'Londoño Pérez',
    gender: null,
    residenceCityId: DEMO_CITY_ID,
    personal: {},
    contact: { phone: '3012223344' },
    skills: [],
    languages: [],
    experiences: [],
    education: [],
    photos: [],
  },
];

/** Identifiers of the seeded calls, grouped by the tab they land in for the demo talent. */
export const SEED_CALLS = {
  open: ['501', '502', '503', '504'],
  applied: ['505', '506'],
  declined: ['507'],
  omitted: ['508'],
  closed: ['509', '510'],
  convened: ['511', '512'],
  otherCity: ['513', '514', '515'],
} as const;

/**
 * A call for an event. Its date is given relative to the day of seeding, so upcoming calls stay
 * upcoming and past ones stay past whenever the data is reset.
 */
export interface ConvocationSeed {
  id: number;
  name: string;
  /**
   * The seed uses two values, and they follow the date: each call with 45 has a negative
   * startInDays, and each call with 42 a positive one. Keep the pair in step when moving a call
   * across the seed day.
   */
  stateId: number;
  cityId: number;
  /**
   * The text id of an entry in AGENCIES, or null for a call without an agency, as in 502.
   */
  agencyId: string | null;
  /** Days from the seed day to the first day of the event (negative: in the past). */
  startInDays: number;
  /** Working days; null leaves "total_days_convocatory" null. */
  days: number | null;
  /**
   * Hour and minute on a 24-hour clock: [18, 30] is half past six in the evening. In each seeded
   * call the end is later than the start on the same day, the latest being 23:30.
   */
  startTime: [number, number];
  endTime: [number, number];
  /**
   * An amount for one day, going by the invoice page, which multiplies it by the days worked. Call
   * 511 at 350000 for 2 days comes to 700000 before withholdings. Null means no amount is given,
   * as in 504.
   */
  budget: number | null;
  /**
   * One row per gender wanted, with ids of the genders catalogue. Call 503 asks for 4, 2 and 1,
   * seven people in all. The list may be empty, and either field may be missing or null, so a
   * reader can rely on neither.
   */
  talentsGender: readonly { gender?: number | null; quantity?: number | null }[];
  /**
   * A file name, or null for a call without a picture. SEED_PICTURES picks up the names from here
   * and leaves out the nulls, so a new logo needs no second entry.
   */
  logoEvent: string | null;
  /**
   * The seeded codes are not built from the id in the way the pages build their fallback: call 501
   * has ZT-2501, while a call with null would be shown as ZT- and its id.
   */
  quotationCode: string | null;
  profile: string | null;
  observations: string | null;
  place: string;
  address: string;
  description: string | null;
  /** Answers of the demo talent to this call. */
  demoAnswer?: { talent?: number; agency?: number };
}

/**
 * The ids must agree with the groups in SEED_CALLS, which lists the same calls as text, and each
 * group shows in the data. Open calls have no demoAnswer; 505 and 506 have talent answer 1815, 507
 * has 1816 and 508 has 1817; 511 and 512 add agency answer 1813. Call 510 was answered with 1815
 * but is past, so it sits with 509 under closed. Call 504 leaves each nullable field except the
 * agency null and its gender list empty, which makes it the one to try when a screen must cope
 * with missing values.
 */
export const CONVOCATION_SEEDS: readonly ConvocationSeed[] = [
  {
    id: 501,
    name: 'Lanzamiento Café Montaña Azul',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '1',
    startInDays: 7,
    days: 2,
    startTime: [8, 0],
    endTime: [18, 0],
    budget: 180000,
    talentsGender: [
      { gender: 32, quantity: 2 },
      { gender: 31, quantity: 1 },
    ],
    logoEvent: 'evento-cafe.png',
    quotationCode: 'ZT-2501',
    profile: 'Modelos de protocolo con experiencia en degustaciones',
    observations: 'Buena presentación personal, puntualidad y disposición para trabajar de pie.',
    place: 'Centro de Convenciones Ágora',
    address: 'Calle 24 # 38-47, Bogotá',
    description: 'Degustación y entrega de muestras del nuevo café de origen.',
  },
  {
    id: 502,
    name: 'Casting Comercial Energía Vital',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: null,
    startInDays: 10,
    days: 1,
    startTime: [9, 30],
    endTime: [13, 0],
    budget: 250000,
    talentsGender: [
      { gender: 32, quantity: 1 },
      { gender: 31, quantity: 1 },
    ],
    logoEvent: 'evento-casting.png',
    quotationCode: 'ZT-2502',
    profile: 'Actores y actrices de 20 a 35 años, aspecto deportivo',
    observations: null,
    place: 'Estudios Río Negro',
    address: 'Carrera 68 # 22-15, Bogotá',
    description: 'Casting para comercial de televisión de una bebida hidratante.',
  },
  {
    id: 503,
    name: 'Feria de Tecnología Andina: anfitriones',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '3',
    startInDays: 14,
    days: 3,
    startTime: [10, 0],
    endTime: [19, 0],
    budget: 150000,
    talentsGender: [
      { gender: 32, quantity: 4 },
      { gender: 31, quantity: 2 },
      { gender: 33, quantity: 1 },
    ],
    logoEvent: 'evento-feria.png',
    quotationCode: 'ZT-2503',
    profile: 'Anfitriones bilingües (español e inglés)',
    observations: 'Vestuario formal negro. Se entrega almuerzo.',
    place: 'Corferias, pabellón 6',
    address: 'Carrera 37 # 24-67, Bogotá',
    description: 'Registro de visitantes y guía de recorridos.',
  },
  {
    id: 504,
    name: 'Desfile Colección Otoño Alcaparra',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '2',
    startInDays: 21,
    days: null,
    startTime: [19, 0],
    endTime: [23, 30],
    budget: null,
    talentsGender: [],
    logoEvent: null,
    quotationCode: null,
    profile: null,
    observations: null,
    place: 'Hotel Casa Medina, salón Mudéjar',
    address: 'Carrera 7 # 69A-22, Bogotá',
    description: null,
  },
  {
    id: 505,
    name: 'Activación Marca Río Claro',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '1',
    startInDays: 5,
    days: 1,
    startTime: [15, 0],
    endTime: [21, 0],
    budget: 120000,
    talentsGender: [{ gender: 32, quantity: 3 }],
    logoEvent: 'evento-activacion.png',
    quotationCode: 'ZT-2505',
    profile: 'Impulsadoras con experiencia en centros comerciales',
    observations: 'Camiseta de la marca incluida.',
    place: 'Centro Comercial Santafé',
    address: 'Calle 185 # 45-03, Bogotá',
    description: 'Activación de marca de agua mineral.',
    demoAnswer: { talent: 1815 },
  },
  {
    id: 506,
    name: 'Concierto Sinfónico Noche de Boleros',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '2',
    startInDays: 12,
    days: 1,
    startTime: [18, 30],
    endTime: [22, 30],
    budget: 200000,
    talentsGender: [],
    logoEvent: 'evento-concierto.png',
    quotationCode: 'ZT-2506',
    profile: 'Acomodadores y personal de protocolo',
    observations: 'Traje oscuro.',
    place: 'Teatro Colón',
    address: 'Calle 10 # 5-32, Bogotá',
    description: 'Atención del público en el concierto de temporada.',
    demoAnswer: { talent: 1815 },
  },
  {
    id: 507,
    name: 'Promoción Supermercados La Cosecha',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '1',
    startInDays: 8,
    days: 2,
    startTime: [8, 0],
    endTime: [17, 0],
    budget: 110000,
    talentsGender: [{ gender: 32, quantity: 6 }],
    logoEvent: 'evento-supermercado.png',
    quotationCode: 'ZT-2507',
    profile: 'Impulsadoras',
    observations: null,
    place: 'Supermercado La Cosecha, sede Norte',
    address: 'Autopista Norte # 145-20, Bogotá',
    description: null,
    demoAnswer: { talent: 1816 },
  },
  {
    id: 508,
    name: 'Evento Corporativo Banco Andino',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '3',
    startInDays: 9,
    days: 1,
    startTime: [7, 0],
    endTime: [12, 0],
    budget: 300000,
    // No gender given: the app labels the row "Personas".
    talentsGender: [{ quantity: 5 }],
    logoEvent: 'evento-banco.png',
    quotationCode: 'ZT-2508',
    profile: 'Presentadores con dicción impecable',
    observations: 'Ensayo el día anterior a las 5:00 p. m.',
    place: 'Torre Andina, auditorio principal',
    address: 'Carrera 9 # 72-21, Bogotá',
    description: 'Convención anual de asesores.',
    demoAnswer: { talent: 1817 },
  },
  {
    id: 509,
    name: 'Congreso Médico Nacional',
    stateId: 45,
    cityId: DEMO_CITY_ID,
    agencyId: '2',
    startInDays: -20,
    days: 3,
    startTime: [8, 0],
    endTime: [18, 0],
    budget: 160000,
    talentsGender: [
      { gender: 32, quantity: 5 },
      { gender: 31, quantity: 5 },
    ],
    logoEvent: 'evento-congreso.png',
    quotationCode: 'ZT-2509',
    profile: 'Personal de registro y logística',
    observations: null,
    place: 'Ágora Bogotá',
    address: 'Calle 24 # 38-47, Bogotá',
    description: null,
  },
  {
    id: 510,
    name: 'Festival Gastronómico Sabores de Colombia',
    stateId: 45,
    cityId: DEMO_CITY_ID,
    agencyId: '1',
    startInDays: -30,
    days: 2,
    startTime: [11, 0],
    endTime: [20, 0],
    budget: 140000,
    talentsGender: [{ gender: 31, quantity: 2 }],
    logoEvent: 'evento-gastronomia.png',
    quotationCode: 'ZT-2510',
    profile: 'Meseros y anfitriones',
    observations: 'Manipulación de alimentos vigente.',
    place: 'Parque de la 93',
    address: 'Calle 93A # 11A-38, Bogotá',
    description: null,
    demoAnswer: { talent: 1815 },
  },
  {
    id: 511,
    name: 'Lanzamiento Automóvil Eléctrico Ñandú',
    stateId: 42,
    cityId: DEMO_CITY_ID,
    agencyId: '1',
    startInDays: 1,
    days: 2,
    startTime: [9, 0],
    endTime: [18, 0],
    budget: 350000,
    talentsGender: [
      { gender: 32, quantity: 2 },
      { gender: 31, quantity: 2 },
    ],
    logoEvent: 'evento-automovil.png',
    quotationCode: 'ZT-2511',
    profile: 'Modelos de exhibición',
    observations: 'Maquillaje y peinado a cargo de la marca.',
    place: 'Concesionario Ñandú, calle 100',
    address: 'Calle 100 # 19-61, Bogotá',
    description: 'Exhibición del nuevo modelo eléctrico.',
    demoAnswer: { talent: 1815, agency: 1813 },
  },
  {
    id: 512,
    name: 'Gala Benéfica Fundación Esperanza',
    stateId: 45,
    cityId: DEMO_CITY_ID,
    agencyId: '2',
    startInDays: -15,
    days: 1,
    startTime: [19, 0],
    endTime: [23, 30],
    budget: 400000,
    talentsGender: [{ gender: 32, quantity: 2 }],
    logoEvent: 'evento-gala.png',
    quotationCode: 'ZT-2512',
    profile: 'Presentadora bilingüe',
    observations: 'Vestido de gala.',
    place: 'Club El Nogal',
    address: 'Carrera 7 # 78-96, Bogotá',
    description: null,
    demoAnswer: { talent: 1815, agency: 1813 },
  },
  {
    id: 513,
    name: 'Feria de las Flores: modelos de silleteros',
    stateId: 42,
    cityId: OTHER_CITY_ID,
    agencyId: '1',
    startInDays: 6,
    days: 3,
    startTime: [9, 0],
    endTime: [17, 0],
    budget: 170000,
    talentsGender: [{ gender: 32, quantity: 4 }],
    logoEvent: 'evento-flores.png',
    quotationCode: 'ZT-2513',
    profile: 'Modelos para desfile tradicional',
    observations: null,
    place: 'Parque Norte',
    address: 'Carrera 53 # 76-115, Medellín',
    description: null,
  },
  {
    id: 514,
    name: 'Convención de Moda Textil',
    stateId: 45,
    cityId: OTHER_CITY_ID,
    agencyId: '2',
    startInDays: -10,
    days: 2,
    startTime: [10, 0],
    endTime: [19, 0],
    budget: 190000,
    talentsGender: [{ gender: 32, quantity: 8 }],
    logoEvent: 'evento-moda.png',
    quotationCode: 'ZT-2514',
    profile: 'Modelos de pasarela',
    observations: null,
    place: 'Plaza Mayor',
    address: 'Calle 41 # 55-80, Medellín',
    description: null,
  },
  {
    id: 515,
    name: 'Activación Festival del Pisco',
    stateId: 42,
    cityId: 51001,
    agencyId: '1',
    startInDays: 11,
    days: 2,
    startTime: [12, 0],
    endTime: [22, 0],
    budget: 220000,
    talentsGender: [{ gender: 31, quantity: 2 }],
    logoEvent: 'evento-pisco.png',
    quotationCode: 'ZT-2515',
    profile: 'Bartenders y anfitriones',
    observations: null,
    place: 'Parque de la Exposición',
    address: 'Avenida 28 de Julio, Lima',
    description: null,
  },
];

/** File names of the seed pictures served under /static/images/. */
export const SEED_PICTURES: readonly string[] = [
  ...CONVOCATION_SEEDS.flatMap((c) => (c.logoEvent ? [c.logoEvent] : [])),
  'perfil-valentina.png',
  'perfil-camilo.png',
  'perfil-mariana.png',
  'book-1.png',
  'book-2.png',
  'book-3.png',
  'galeria-1.png',
  'galeria-2.png',
];
