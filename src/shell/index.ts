// Public face of the shell feature for the rest of the app.
export { isRestrictedTalent, RESTRICTED_TALENT_STATES } from './dashboard/restricted-talent';
