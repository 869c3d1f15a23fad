// The password state the account pages ask for: `falg` 1 (number or text) means a login password is set.
export interface PasswordState {
  falg: number | string
  [key: string]: unknown
}

export const hasPassword = (state: Partial<PasswordState> | null | undefined): boolean => String(state?.falg ?? '') === '1'
