/**
 * Types the account list, whose password column stays blank for `withoutPassword` accounts.
 */
export interface DemoAccount {
  email: string;
  note: string;
  withoutPassword?: boolean;
}

export const DEMO_PASSWORD: string;
export const DEMO_ACCOUNTS: readonly DemoAccount[];
export function accountLines(indent?: string): string;
