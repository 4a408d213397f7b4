// Public face of the account feature for the rest of the app.
export { LoginScreen } from './login/login-screen';
export type { SessionUser } from './login/login-requests';
export { RegisterScreen } from './register/register-screen';
export { RegisterMode } from './register/register-mode';
export type { RegisterArgument } from './register/register-mode';
export { RecoveryScreen } from './recovery/recovery-screen';
export { OnboardingScreen } from './onboarding/onboarding-screen';
export { StandbyScreen } from './standby/standby-screen';
export { SettingsScreen } from './settings/settings-screen';
export { InfoScreen } from './info/info-screen';
