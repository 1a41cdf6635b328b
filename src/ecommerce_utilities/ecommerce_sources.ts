// The frame reads the e-commerce configuration to choose its title, so it lives with the framework.
export { EcommerceConfigSource, ecommerceConfigOverride, type EcommerceConfig } from '../builder_base/models/ecommerce_config';

/** The product search source; e-commerce is off, so it only fails. */
export async function ecommerceSearchRepositoryProvider(): Promise<never> {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
}
