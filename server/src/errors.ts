/**
 * A refusal the client is meant to show: an HTTP status and a Spanish message. Routes throw it and the
 * error handler turns it into the reply envelope (or the plain admin error object).
 */
export class Refusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const refuse = (httpStatus: number, message: string): never => {
  throw new Refusal(httpStatus, message);
};

export const MESSAGES = {
  userNotFound: 'Usuario no encontrado',
  wrongPassword: 'Contraseña incorrecta',
  pinInvalid: 'PIN no válido',
  tooManyAttempts: 'Demasiados intentos fallidos. Intenta de nuevo en unos minutos.',
  invalidBody: 'Datos de la solicitud no válidos',
  notFound: 'Recurso no encontrado',
  internal: 'Error interno del servidor',
  bodyTooLarge: 'Solicitud demasiado grande',
  photosTooLarge: 'Foto/s demasiado grandes para su carga',
  photoLimit: 'Has alcanzado el límite de fotos',
  busy: 'Servicio ocupado, intenta de nuevo en unos segundos',
} as const;
