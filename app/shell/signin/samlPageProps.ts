/** One change of the SAML page; `navigationType` is only known on some platforms. */
export type SamlNavigation = { url?: string; navigationType?: string };

export type SamlPageProps = {
  url: string;
  onNavigation: (navigation: SamlNavigation) => void;
  testID?: string;
};
