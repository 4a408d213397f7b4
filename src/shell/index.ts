// Public face of the shell feature for the rest of the app.
export { isRestrictedTalent, RESTRICTED_TALENT_STATES } from './dashboard/restricted-talent';
export { SplashScreen } from './splash/splash-screen';
export { PushRouter } from './push/push-router';
export { reportToken } from './push/push-requests';
