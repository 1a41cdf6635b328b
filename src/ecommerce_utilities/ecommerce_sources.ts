/** The e-commerce configuration; none in this app, which keeps the shop and language selector off. */
export type EcommerceConfig = null;

export const ecommerceConfigOverride: EcommerceConfig = null;

/** The product search source; e-commerce is off, so it only fails. */
export async function ecommerceSearchRepositoryProvider(): Promise<never> {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}
