/** The legal pages, opened outside the app by the welcome page and by settings. */
export const LegalLinks = {
  termsOfUseUrl: 'https://oofla.app/terms',
  privacyPolicyUrl: 'https://oofla.app/privacy',
} as const;
