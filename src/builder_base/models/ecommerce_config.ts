/** The e-commerce configuration of an app; this app has none, which keeps the shop features off. */
export interface EcommerceConfig {
  readonly currencies: readonly string[];
  readonly languages: readonly string[];
}

/** The app-wide source of the e-commerce configuration; start-up overrides it to yield none. */
export class EcommerceConfigSource {
  constructor(readonly config: EcommerceConfig | null) {}
}

/** The override start-up puts in place. */
export const ecommerceConfigOverride = new EcommerceConfigSource(null);
