/** Called with a control's focus event; what it does with it is the platform's. */
export type RevealOnFocus = (event: { readonly currentTarget: unknown }) => void;
