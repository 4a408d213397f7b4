// Public face of the account feature for the rest of the app. Its screens other than the onboarding
// are in ./screens.ts, loaded later.
export type { SessionUser } from './login/login-requests';
export { RegisterMode } from './register/register-mode';
export type { RegisterArgument } from './register/register-mode';
export { OnboardingScreen } from './onboarding/onboarding-screen';
