// Public face of the account feature for the rest of the app.
export { LoginScreen } from './login/login-screen';
export type { SessionUser } from './login/login-reply';
export { openSupportChat, supportChatUrl, findSupportEntries } from './support-chat';
export type { SupportEntries } from './support-chat';
export { RegisterScreen } from './register/register-screen';
export { RegisterMode } from './register/register-mode';
export type { RegisterArgument } from './register/register-mode';
export { RecoveryScreen } from './recovery/recovery-screen';
