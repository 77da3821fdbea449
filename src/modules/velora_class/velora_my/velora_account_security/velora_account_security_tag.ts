// The account-security options; the password page takes one of them with its route.

export enum Velora_AccountSecurityTag {
  VELORA_ID = 'Velora_AccountSecurityTag.VELORA_ID',
  VELORA_PHONE = 'Velora_AccountSecurityTag.VELORA_PHONE',
  VELORA_EDIT_PWD = 'Velora_AccountSecurityTag.VELORA_EDIT_PWD',
  VELORA_FORGET_PWD = 'Velora_AccountSecurityTag.VELORA_FORGET_PWD',
  VELORA_EDIT_PAY_PWD = 'Velora_AccountSecurityTag.VELORA_EDIT_PAY_PWD',
  VELORA_FORGET_PAY_PWD = 'Velora_AccountSecurityTag.VELORA_FORGET_PAY_PWD',
  VELORA_CLOSE_ACCOUNT = 'Velora_AccountSecurityTag.VELORA_CLOSE_ACCOUNT',
}

/**
 * The password page's route argument. The mode travels with it: a bare tag is the sign-in page's
 * forgotten password (signed out), or a pay-password task of the wallet; the account security page
 * passes `{ type, signedIn: true }`.
 */
export type Velora_PwdOptionArgs = Velora_AccountSecurityTag | { type: Velora_AccountSecurityTag; signedIn: true };
