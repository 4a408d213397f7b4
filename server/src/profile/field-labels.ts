// The labels the app shows over the profile fields, without their units ("Peso (Kg)" → "Peso"), so a
// refusal names the field as the talent sees it. A test keeps them equal to the app's Spanish texts.

const LABELS: ReadonlyMap<string, string> = new Map([
  ['phone', 'Numero Celular'],
  ['address', 'Dirección'],
  // The app shows the networks' fields as they are written.
  ['twitter', 'twitter'],
  ['facebook', 'facebook'],
  ['instagram', 'instagram'],
  ['snapchat', 'snapchat'],
  ['youtube', 'youtube'],
  ['spotify', 'spotify'],
  ['deezer', 'deezer'],
  ['tiktok', 'tiktok'],
  ['name', 'Nombre'],
  ['lastname', 'Apellidos'],
  ['gender', 'Género'],
  ['alias', 'Apodo o Alias'],
  ['birthdate', 'Fecha de Nacimiento'],
  ['type_document_id', 'Tipo de Documento'],
  ['identification', 'Numero de Documento'],
  ['general_description', 'Descripción General'],
  ['short_description', 'Descripción Corta'],
  ['agency_id', 'Exclusividad con Agencia'],
  ['hair_colour', 'Color de Cabello'],
  ['eye_colour', 'Color de Ojos'],
  ['height', 'Estatura'],
  ['weight', 'Peso'],
  ['bust', 'Busto'],
  ['hip', 'Cadera'],
  ['waist', 'Cintura'],
  ['shirt', 'Camisa'],
  ['pants', 'Pantalón'],
  ['footwear', 'Calzado'],
  ['title', 'Título'],
  ['institution', 'Institución'],
  ['idiom', 'Idioma'],
  ['level', 'Nivel'],
]);

/** Every profile field that has a label, by its JSON key. */
export const LABELLED_FIELDS: readonly string[] = [...LABELS.keys()];

/** The label of a profile field ("Peso" for weight); a field without one is just "Campo". */
export const fieldLabel = (key: string): string => LABELS.get(key) ?? 'Campo';

/** The refusal of a value the field does not take: "Peso: valor no válido". */
export const invalidValueMessage = (key: string): string => `${fieldLabel(key)}: valor no válido`;
