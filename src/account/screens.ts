// The account screens after the onboarding. They enter the app through the screens loaded
// later (src/shell/root/later-screens.ts), so their code stays out of the first bundle.
export { LoginScreen } from './login/login-screen';
export { RegisterScreen } from './register/register-screen';
export { RecoveryScreen } from './recovery/recovery-screen';
export { StandbyScreen } from './standby/standby-screen';
export { SettingsScreen } from './settings/settings-screen';
export { InfoScreen } from './info/info-screen';
