/** Off the web nothing takes focus by keyboard in a scrolling row. */
export function revealOnFocus(_event: { readonly currentTarget: unknown }): void {}
